// The reference the browser benchmark measures the app against: a bare memoised inverted list of
// plain bubbles and a bare list of inbox rows, driven from the benchmark through `window.bareList`.
import { memo, useCallback, useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

interface Bubble {
  id: number;
  text: string;
  mine: boolean;
}

interface Row {
  id: number;
  name: string;
  text: string;
}

export interface BareListControls {
  open(count: number): void;
  insert(): void;
  inbox(): void;
  append(): void;
}

/**
 * Makes `window.bareList` type-check. It is optional because nothing is there until `BareList` has
 * mounted and its effect has run.
 */
declare global {
  interface Window {
    bareList?: BareListControls;
  }
}

const PAGE = 20;

/**
 * Counts down, so index 0 is the newest message, which the inverted list draws at the bottom.
 * `bubbles(1, 5)` gives ids 5, 4, 3, 2, 1, with only 3 marked as mine; a count of 0 gives an empty
 * list.
 */
function bubbles(from: number, count: number): Bubble[] {
  const list: Bubble[] = [];
  for (let id = from + count - 1; id >= from; id -= 1) {
    list.push({ id, text: `Message number ${id}, a line of plain text`, mine: id % 3 === 0 });
  }
  return list;
}

/**
 * Counts up, unlike `bubbles`: `rows(21, 20)` gives ids 21 to 40 in reading order.
 */
function rows(from: number, count: number): Row[] {
  const list: Row[] = [];
  for (let id = from; id < from + count; id += 1) {
    list.push({ id, name: `member${id}`, text: `Hello there, this is conversation ${id}` });
  }
  return list;
}

/**
 * An insert reuses the existing bubble objects, so memo can skip every row but the new one.
 */
const BubbleRow = memo(function BubbleRow({ bubble }: { bubble: Bubble }) {
  return (
    <View testID={`messenger.row.${bubble.id}`} style={[styles.bubble, bubble.mine && styles.mine]}>
      <Text>{bubble.text}</Text>
    </View>
  );
});

const InboxRow = memo(function InboxRow({ row }: { row: Row }) {
  return (
    <View testID={`inbox.row.${row.id}`} style={styles.row}>
      <Text style={styles.name}>{row.name}</Text>
      <Text numberOfLines={1}>{row.text}</Text>
    </View>
  );
});

/**
 * Keys come from the id, not the index: an insert at the front shifts each index, and index keys
 * would then tie rows to the wrong messages.
 */
const bubbleKey = (bubble: Bubble) => String(bubble.id);
const rowKey = (row: Row) => String(row.id);
const renderBubble = ({ item }: { item: Bubble }) => <BubbleRow bubble={item} />;
const renderRow = ({ item }: { item: Row }) => <InboxRow row={item} />;

function BareList() {
  const [messages, setMessages] = useState<Bubble[] | null>(null);
  const [inbox, setInbox] = useState<Row[] | null>(null);

  // Runs once, so the controls close over the first render's state. `insert` and `append`
  // therefore use updater functions to see the current list.
  useEffect(() => {
    window.bareList = {
      open: (count) => {
        setInbox(null);
        setMessages(bubbles(1, count));
      },
      insert: () =>
        setMessages((list) => {
          // Relies on newest-first order. After `open(20)` the next id is 21; with no list or an
          // empty one it is 1.
          const newest = list?.[0]?.id ?? 0;
          return [
            { id: newest + 1, text: `Message number ${newest + 1}`, mine: false },
            ...(list ?? []),
          ];
        }),
      inbox: () => {
        setMessages(null);
        setInbox(rows(1, PAGE));
      },
      append: () => setInbox((list) => [...(list ?? []), ...rows((list?.length ?? 0) + 1, PAGE)]),
    };
  }, []);

  // Stays above the early returns, since hooks must run in the same order on every render.
  const noop = useCallback(() => undefined, []);
  // Messages win over the inbox when both are set, which is why `inbox` clears them first.
  if (messages !== null) {
    return (
      <FlatList
        testID="messenger.list"
        style={styles.fill}
        inverted
        data={messages}
        keyExtractor={bubbleKey}
        renderItem={renderBubble}
        initialNumToRender={PAGE}
        onEndReached={noop}
      />
    );
  }
  if (inbox !== null) {
    return (
      <FlatList
        testID="inbox.list"
        style={styles.fill}
        data={inbox}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={12}
      />
    );
  }
  return <View testID="bare.ready" style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '80%',
    margin: 6,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#eee',
  },
  mine: { alignSelf: 'flex-end', backgroundColor: '#dde' },
  row: { height: 76, paddingHorizontal: 16, justifyContent: 'center' },
  name: { fontWeight: 'bold' },
});

AppRegistry.registerComponent('bareList', () => BareList);
AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
