// The conversation's messages, newest at the bottom: one memoised row per message with its day
// separator and the read marker, the newest end (typing, texts being sent) and the older end
// (spinner, wink recall). Reaching the older end asks for the next page.
import { useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isMsgOnNewDay, pendingOpensDay } from './messageDates';
import type { PendingEntry } from './messengerStore';
import { NewestEnd } from './NewestEnd';
import { OlderEnd } from './OlderEnd';
import { createOlderEndGate, OLDER_END_THRESHOLD } from './olderEndReach';
import { ChatMessage, MessageListSize, MessageRowPresses, type Size } from '../../components';
import type { MessageRecord } from '../../services/remote/conversationRecords';

/** Rows drawn at once when the conversation opens: a screen's worth; the rest follow in batches. */
const INITIAL_ROWS = 12;
/**
 * Screens of rows kept drawn around the visible part (two each way): a long conversation keeps
 * about seventy rows built, not the whole list's worth.
 */
const WINDOW_SIZE = 5;

export interface MessageListProps {
  listRef: Ref<FlatList<MessageRecord>>;
  /** Newest first. */
  messages: readonly MessageRecord[];
  pending: readonly PendingEntry[];
  loading: boolean;
  moreMessages: boolean;
  winkConversation: boolean;
  typing: boolean;
  recipientUsername: string;
  recipientAvatarUrl: string | undefined;
  myId: number | undefined;
  receiverLastReadDate: number;
  accessToken: string | undefined;
  onLongPress: (message: MessageRecord) => void;
  onRetry: (key: number) => void;
  onEndReached: () => void;
}

function keyOfMessage(message: MessageRecord): string {
  return String(message.messageId);
}

function scheduleTimer(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

export function MessageList({
  listRef,
  messages,
  pending,
  loading,
  moreMessages,
  winkConversation,
  typing,
  recipientUsername,
  recipientAvatarUrl,
  myId,
  receiverLastReadDate,
  accessToken,
  onLongPress,
  onRetry,
  onEndReached,
}: MessageListProps) {
  const gate = useMemo(
    () => createOlderEndGate({ onReached: onEndReached, schedule: scheduleTimer }),
    [onEndReached],
  );
  useEffect(() => gate.dispose, [gate]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => gate.contentMeasured(height),
    [gate],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      gate.scrolled(event.nativeEvent.contentOffset.y),
    [gate],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MessageRecord>) => {
      gate.rowDrawn(index);
      return (
        <ChatMessage
          message={item}
          includeDateSeparator={isMsgOnNewDay(item, index, messages)}
          recipientUsername={recipientUsername}
          recipientAvatarUrl={recipientAvatarUrl}
          myId={myId}
          receiverLastReadDate={receiverLastReadDate}
          accessToken={accessToken}
          onLongPress={onLongPress}
        />
      );
    },
    [
      messages,
      recipientUsername,
      recipientAvatarUrl,
      myId,
      receiverLastReadDate,
      accessToken,
      onLongPress,
      gate,
    ],
  );

  // The list's two ends are kept between renders: a new element there would run every row again.
  const separatorFirst = pendingOpensDay(messages);
  const newestEnd = useMemo(
    () => (
      <NewestEnd
        typing={typing}
        pending={pending}
        separatorFirst={separatorFirst}
        onRetry={onRetry}
      />
    ),
    [typing, pending, separatorFirst, onRetry],
  );
  // The first page has its own wait; later ones show the spinner at the older end.
  const loadingOlder = loading && messages.length > 0;
  const olderEnd = useMemo(
    () =>
      loading && !loadingOlder ? null : (
        <OlderEnd
          moreMessages={moreMessages}
          loadingOlder={loadingOlder}
          winkConversation={winkConversation && !loading}
        />
      ),
    [loading, loadingOlder, moreMessages, winkConversation],
  );

  // Pictures fit into the list's own size, which a wide window does not give them.
  const [size, setSize] = useState<Size>();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      gate.laidOut(event.nativeEvent.layout.height);
      const width = Math.round(event.nativeEvent.layout.width);
      const height = Math.round(event.nativeEvent.layout.height);
      setSize((held) =>
        held?.width === width && held.height === height ? held : { width, height },
      );
    },
    [gate],
  );

  return (
    <MessageListSize.Provider value={size}>
      <MessageRowPresses messages={messages} onLongPress={onLongPress}>
        <FlatList
          ref={listRef}
          testID="messenger.list"
          style={styles.fill}
          contentContainerStyle={styles.listContent}
          inverted
          data={messages}
          keyExtractor={keyOfMessage}
          renderItem={renderItem}
          initialNumToRender={INITIAL_ROWS}
          windowSize={WINDOW_SIZE}
          onEndReached={gate.endReached}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          onEndReachedThreshold={OLDER_END_THRESHOLD}
          ListHeaderComponent={newestEnd}
          ListFooterComponent={olderEnd}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          onLayout={onLayout}
        />
      </MessageRowPresses>
    </MessageListSize.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
