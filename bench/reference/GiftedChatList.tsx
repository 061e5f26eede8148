// The browser benchmark's second reference: the conversation drawn by react-native-gifted-chat, the
// usual chat list of React Native apps, with its own bubbles, days, avatars and input bar. The
// benchmark drives it through `window.bareList` as it drives the bare list's conversation.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

// The library lives in its own install folder (bench/reference/gifted), which the app's type check
// does not see and a fresh checkout does not have, so it is required rather than imported, with
// the little of its surface used here written out (its own typings predate React 19's).
interface ChatUser {
  _id: number;
  name: string;
}

interface ChatMessage {
  _id: number;
  text: string;
  createdAt: Date;
  user: ChatUser;
}

interface BubbleProps {
  currentMessage?: ChatMessage;
}

interface GiftedChatProps {
  messages: ChatMessage[];
  user: ChatUser;
  renderBubble(props: BubbleProps): ReactNode;
}

interface GiftedChatLibrary {
  GiftedChat: ComponentType<GiftedChatProps>;
  Bubble: ComponentType<BubbleProps>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GiftedChat, Bubble } = require('react-native-gifted-chat') as GiftedChatLibrary;

export interface GiftedChatControls {
  open(count: number): void;
  insert(): void;
}

const MEMBER: ChatUser = { _id: 1, name: 'anna' };
const CORRESPONDENT: ChatUser = { _id: 2, name: 'lucas' };
// Fixed times, a minute apart and all on one day, so that every run draws the same days and
// clock times.
const FIRST_SENT = Date.UTC(2026, 0, 15, 6, 0);

function message(id: number, text: string, mine: boolean): ChatMessage {
  return {
    _id: id,
    text,
    createdAt: new Date(FIRST_SENT + id * 60_000),
    user: mine ? MEMBER : CORRESPONDENT,
  };
}

/** Messages `from`..`from + count - 1`, newest first as the chat wants them. */
function messages(from: number, count: number): ChatMessage[] {
  const list: ChatMessage[] = [];
  for (let id = from + count - 1; id >= from; id -= 1) {
    list.push(message(id, `Message number ${id}, a line of plain text`, id % 3 === 0));
  }
  return list;
}

// The chat's own bubble, inside a view the benchmark finds by the app's row test id.
function renderBubble(props: BubbleProps): ReactNode {
  return (
    <View testID={`messenger.row.${props.currentMessage?._id}`} style={styles.row}>
      <Bubble {...props} />
    </View>
  );
}

function GiftedChatList() {
  const [list, setList] = useState<ChatMessage[] | null>(null);

  useEffect(() => {
    const controls: GiftedChatControls = {
      open: (count) => setList(messages(1, count)),
      insert: () =>
        setList((old) => {
          const newest = old?.[0]?._id ?? 0;
          return [message(newest + 1, `Message number ${newest + 1}`, false), ...(old ?? [])];
        }),
    };
    (window as unknown as { bareList?: GiftedChatControls }).bareList = controls;
  }, []);

  if (list === null) return <View testID="bare.ready" style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <GiftedChat messages={list} user={MEMBER} renderBubble={renderBubble} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The bubble's own container fills the rest of the message's row; so does this one around it.
  row: { flex: 1 },
});

AppRegistry.registerComponent('giftedChatList', () => GiftedChatList);
AppRegistry.runApplication('giftedChatList', { rootTag: document.getElementById('root') });
