// The paged conversation list of the folder pages: rows built lazily as they scroll into view,
// the next page asked for when the end comes near, a spinner while the first answer is awaited
// and the empty-list picture once it came back empty. A press or long press hands the record
// to the page, which decides where it leads.
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { areMoreConversations } from '../../services/areMoreConversations';
import { drafts } from '../../services/drafts';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { conversationRowValues, isTypingShown } from './conversationRow';
import { isNearListEnd, type ScrollMetrics } from './listEnd';
import { CONVERSATION_ROW_HEIGHT, MessengerListItem } from './MessengerListItem';
import { NoResults } from './NoResults';
import { PaginationSpinner } from './PaginationSpinner';
import type { TypingIndicator } from '../../services/mappings';
import { BOTTOM_BAR_HEIGHT, COLORS } from '../../services/settings';
import { Spinner } from '../Spinner';

export interface MessageThreadProps {
  conversations: readonly ConversationListRecord[];
  /** The page's first answer is still awaited. */
  isLoading: boolean;
  convPage: number;
  setConvPage: (page: number) => void;
  /** A row was pressed: the page opens the conversation. */
  onOpenConversation: (conversation: ConversationListRecord) => void;
  /** A row was long-pressed (right-clicked in the browser): the page opens its menu. */
  onLongPressConversation?: (conversation: ConversationListRecord) => void;
  /** The page's shown typing record. */
  typingIndicator?: TypingIndicator;
  /** Title of the empty-list picture; "No Results" when none. */
  noResultText?: string;
  /** A page after the first is on the way. */
  isLoadingMore?: boolean;
  /** First part of the list's test ids ("inbox" gives "inbox.list", "inbox.row.12"). */
  testIDPrefix?: string;
}

interface RowHandlers {
  onPress: () => void;
  onLongPress?: () => void;
}

/** One row per conversation: a page fetched after the list shifted may repeat a held one. */
function uniqueConversations(
  list: readonly ConversationListRecord[],
): readonly ConversationListRecord[] {
  const seen = new Set<number>();
  let repeated = false;
  for (const conversation of list) {
    if (seen.has(conversation.conversationId)) repeated = true;
    seen.add(conversation.conversationId);
  }
  if (!repeated) return list;
  seen.clear();
  return list.filter((conversation) => {
    if (seen.has(conversation.conversationId)) return false;
    seen.add(conversation.conversationId);
    return true;
  });
}

function findConversation(
  list: readonly ConversationListRecord[],
  conversationId: number,
): ConversationListRecord | undefined {
  return list.find((conversation) => conversation.conversationId === conversationId);
}

/** The next page is asked for within half a visible height of the end. */
const END_REACHED_THRESHOLD = 0.5;
/** The least a folder screen takes above and below its list: a one-line header and the tab bar. */
const FOLDER_CHROME_HEIGHT = 56 + BOTTOM_BAR_HEIGHT;

/**
 * Rows built with the list: as many as fill the window below the header, so the first frame
 * shows a full list and builds no row it cannot show; the rest follow.
 */
export function firstBatchRows(windowHeight: number): number {
  const listHeight = Math.max(0, windowHeight - FOLDER_CHROME_HEIGHT);
  return Math.max(1, Math.ceil(listHeight / CONVERSATION_ROW_HEIGHT));
}

const keyExtractor = (conversation: ConversationListRecord) => String(conversation.conversationId);

const getItemLayout = (
  _data: ArrayLike<ConversationListRecord> | null | undefined,
  index: number,
) => ({
  length: CONVERSATION_ROW_HEIGHT,
  offset: CONVERSATION_ROW_HEIGHT * index,
  index,
});

export function MessageThread({
  conversations,
  isLoading,
  convPage,
  setConvPage,
  onOpenConversation,
  onLongPressConversation,
  typingIndicator,
  noResultText,
  isLoadingMore = false,
  testIDPrefix = 'inbox',
}: MessageThreadProps) {
  const rows = useMemo(() => uniqueConversations(conversations), [conversations]);
  const initialRows = firstBatchRows(useWindowDimensions().height);
  // Texts the member typed in a conversation and has not sent show on its row.
  const draftTexts = useSyncExternalStore(drafts.subscribe, drafts.getSnapshot).texts;
  useEffect(() => {
    void drafts.loadSignedIn();
  }, []);
  // Rows take a long press only when the page listens, so the browser keeps its own menu else.
  const hasLongPress = onLongPressConversation !== undefined;

  // Touch handlers are made once per conversation id and read the latest values when called,
  // so rows keep the same handlers while pages are appended.
  const latest = useRef({
    conversations,
    rows,
    convPage,
    setConvPage,
    onOpenConversation,
    onLongPressConversation,
  });
  useEffect(() => {
    latest.current = {
      conversations,
      rows,
      convPage,
      setConvPage,
      onOpenConversation,
      onLongPressConversation,
    };
  });
  const handlers = useRef(new Map<number, RowHandlers>());

  const handlersFor = useCallback((conversationId: number): RowHandlers => {
    let entry = handlers.current.get(conversationId);
    if (!entry) {
      entry = {
        onPress: () => {
          const conversation = findConversation(latest.current.rows, conversationId);
          if (conversation) latest.current.onOpenConversation(conversation);
        },
        onLongPress: () => {
          const conversation = findConversation(latest.current.rows, conversationId);
          if (conversation) latest.current.onLongPressConversation?.(conversation);
        },
      };
      handlers.current.set(conversationId, entry);
    }
    return entry;
  }, []);

  const renderItem = useCallback<ListRenderItem<ConversationListRecord>>(
    ({ item }) => {
      const typing = isTypingShown(item, typingIndicator);
      const values = conversationRowValues(item, typing);
      const { onPress, onLongPress } = handlersFor(item.conversationId);
      return (
        <MessengerListItem
          {...values}
          onPress={onPress}
          onLongPress={hasLongPress ? onLongPress : undefined}
          testID={`${testIDPrefix}.row.${item.conversationId}`}
          typingTestID={typing ? `${testIDPrefix}.typing.${item.conversationId}` : undefined}
          draft={draftTexts[item.conversationId]}
        />
      );
    },
    [typingIndicator, handlersFor, testIDPrefix, hasLongPress, draftTexts],
  );

  const handleEndReached = useCallback(() => {
    // The count held, repeats included, is what the page's skip counts.
    const { conversations: held, convPage: page, setConvPage: setPage } = latest.current;
    if (held.length > 0 && areMoreConversations(held.length, page)) setPage(page + 1);
  }, []);

  // The end as the member last saw it. The end-reached event is sent once per content size, and
  // one sent while the rows were changing is lost; so each scroll and each new content size
  // asks as well (the page counter keeps a page from being asked for twice).
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const askIfNearEnd = useCallback(() => {
    if (isNearListEnd(metrics.current, END_REACHED_THRESHOLD)) handleEndReached();
  }, [handleEndReached]);
  const handleScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      askIfNearEnd();
    },
    [askIfNearEnd],
  );
  const handleLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: nativeEvent.layout.height };
  }, []);
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      askIfNearEnd();
    },
    [askIfNearEnd],
  );

  const empty = isLoading ? (
    <View testID={`${testIDPrefix}.loading`} style={styles.loading}>
      <Spinner size="large" color={COLORS.primary[700]} />
    </View>
  ) : (
    <NoResults customTitle={noResultText} testID={`${testIDPrefix}.empty`} />
  );

  // The spinner only while a later page is on the way, and the same element between renders.
  const loadingMore = isLoadingMore && rows.length > 0;
  const footer = useMemo(
    () => (loadingMore ? <PaginationSpinner showSpinner /> : null),
    [loadingMore],
  );

  return (
    <FlatList
      testID={`${testIDPrefix}.list`}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={handleEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={handleScroll}
      scrollEventThrottle={100}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSizeChange}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={10}
      windowSize={11}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: COLORS.shades.white,
  },
  emptyContent: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
});
