// The conversation screen: one conversation's messages, read and written live. It loads the
// conversation record and the messages page by page, sends texts with pending rows, follows the
// hub (new messages, typing, seen, left), marks the conversation read, and explains in a banner
// why the member cannot write. The rules live in the store and the rule modules beside it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatInput } from './ChatInput';
import {
  WINKED_EACH_OTHER,
  canWrite,
  getBanner,
  getIsProfileDisabled,
  getPendingWinkCard,
  getShowPrivateGalleryLink,
  isShownWinkConversation,
} from './conversationRules';
import { isMsgOnNewDay, pendingOpensDay } from './messageDates';
import { areMoreMessages, createMessengerStore, type PendingEntry } from './messengerStore';
import type { MainStackParamList } from '../../services/routes';
import { Alert } from '../../components/Alert';
import { ButtonComponent } from '../../components/ButtonComponent';
import { PaginationSpinner } from '../../components/list/PaginationSpinner';
import { sortByDate } from '../../components/list/sortByDate';
import { ChatHeader } from '../../components/message/ChatHeader';
import { ChatMessage } from '../../components/message/ChatMessage';
import { ChatMessageSentPlaceholder } from '../../components/message/ChatMessageSentPlaceholder';
import {
  parseConversation,
  parseMessagePage,
  parseOneMessage,
  parseProfileMemberId,
  parseSentMessageId,
  type SingleConversationRecord,
  type MessageRecord,
} from '../../services/remote/conversationRecords';
import { WinkReply } from '../../components/message/WinkReply';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { ApiStatus, ConversationOperation, SortOrder } from '../../services/codes';
import { getPlatformName } from '../../services/device';
import { reportError } from '../../services/errorReporting';
import { encodePathSegment, handleOpenLinkEndpointWithJWT } from '../../services/links';
import { showTypingIndicatorForPerson, type TypingIndicator } from '../../services/mappings';
import { murvelaApi, type ApiResult } from '../../services/murvelaApi';
import { resetNavigationToLogin, type ResettableNavigation } from '../../services/sessionReset';
import {
  COLORS,
  NOTIFICATION_DURATION_MS,
  PRIVATE_GALLERY_LINK_HEIGHT,
  SECONDS_TO_SHOW_TYPING_NOTIFICATION,
  SHADOW_STYLE,
} from '../../services/settings';
import { useSignalRContext } from '../../services/SignalRContext';
import { getItemFromStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

export type MessengerProps = NativeStackScreenProps<MainStackParamList, 'Messenger'>;

const OLDER_END_HEIGHT = 136;
const INITIAL_ROWS = 20;

function sortNewestFirst(messages: MessageRecord[]): MessageRecord[] {
  return sortByDate(messages, 'sendDate', SortOrder.Descending);
}

function conversationPath(conversationId: number): string {
  return `/messenger/conversations/${encodePathSegment(conversationId)}`;
}

/** The app counts as in front only when the system says "active". */
function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Runs a request; a thrown failure is reported and read as no answer. */
async function request(
  path: string,
  method?: string,
  body?: unknown,
): Promise<ApiResult | undefined> {
  try {
    return await murvelaApi(path, method, body);
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

function keyOfMessage(message: MessageRecord): string {
  return String(message.messageId);
}

export function Messenger({ navigation, route }: MessengerProps) {
  const conversationId = route.params?.conversationId;
  const hasConversationId = typeof conversationId === 'number' && Number.isFinite(conversationId);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const hub = useSignalRContext();

  const [myId, setMyId] = useState<number>();
  const [accessToken, setAccessToken] = useState<string>();
  const [conversation, setConversation] = useState<SingleConversationRecord>();
  const [shownTyping, setShownTyping] = useState<TypingIndicator>();
  const [, setLongPressedMsg] = useState<MessageRecord>();
  const [notification, setNotification] = useState<string>();

  // Values the asynchronous steps read when their answers arrive.
  const latest = useRef({
    conversation: undefined as SingleConversationRecord | undefined,
    focused: false,
    alive: true,
    resetting: false,
  });
  useEffect(() => {
    latest.current.conversation = conversation;
  }, [conversation]);

  // Another conversation in the same screen starts from nothing: its own list, paging and record.
  const store = useMemo(
    () => createMessengerStore({ sortNewestFirst, conversationId }),
    [conversationId],
  );
  const [shownConversationId, setShownConversationId] = useState(conversationId);
  if (shownConversationId !== conversationId) {
    setShownConversationId(conversationId);
    setConversation(undefined);
    setShownTyping(undefined);
  }
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const listRef = useRef<FlatList<MessageRecord>>(null);
  const recordGeneration = useRef(0);

  useEffect(() => {
    const flags = latest.current;
    flags.alive = true;
    return () => {
      flags.alive = false;
    };
  }, []);

  const resetSession = useCallback(() => {
    if (latest.current.resetting || !latest.current.alive) return;
    latest.current.resetting = true;
    // The stack's typed reset takes its own route names; the reset only needs the shape.
    void resetNavigationToLogin(navigation as unknown as ResettableNavigation);
  }, [navigation]);

  // Step B: the conversation record. Only the newest request's answer is applied.
  const loadConversation = useCallback(async () => {
    if (!hasConversationId || !latest.current.focused) return;
    recordGeneration.current += 1;
    const generation = recordGeneration.current;
    const reply = await request(conversationPath(conversationId));
    if (!latest.current.alive || generation !== recordGeneration.current || !reply) return;
    if (reply.status === ApiStatus.OK) {
      const record = parseConversation(reply.result);
      if (record) setConversation(record);
      else reportError(new Error('Conversation reply without a conversation'));
    } else if (reply.status === ApiStatus.NO_AUTH) {
      resetSession();
    }
  }, [conversationId, hasConversationId, resetSession]);

  // Step E: only while the app is in front.
  const markConversationRead = useCallback(async () => {
    if (!hasConversationId || !isAppInForeground()) return;
    const reply = await request(conversationPath(conversationId), 'PUT', {
      operation: ConversationOperation.Read,
    });
    if (reply?.status === ApiStatus.NO_AUTH) resetSession();
  }, [conversationId, hasConversationId, resetSession]);

  // Step D: one page of messages.
  const loadPage = useCallback(async () => {
    if (!hasConversationId || !latest.current.focused || store.getMyId() === undefined) return;
    const { page, skip } = store.startPageLoad();
    const query = new URLSearchParams({ skip: String(skip) }).toString();
    const reply = await request(`${conversationPath(conversationId)}/messages?${query}`);
    if (!latest.current.alive) return;
    if (reply?.status === ApiStatus.OK) {
      const { markRead } = store.pageLoaded(page, parseMessagePage(reply.result));
      if (markRead) void markConversationRead();
      return;
    }
    store.pageFailed();
    if (reply?.status === ApiStatus.NO_AUTH) resetSession();
  }, [conversationId, hasConversationId, markConversationRead, resetSession, store]);

  // Step A, with B and D: every focus gain (and change of conversation while focused).
  useFocusEffect(
    useCallback(() => {
      latest.current.focused = true;
      let active = true;
      store.focusGained();
      void loadConversation();
      void (async () => {
        const profileId = parseProfileMemberId(await getItemFromStorage(StorageKeys.userProfile));
        if (profileId !== undefined) {
          store.setMyId(profileId);
          setMyId(profileId);
        }
        const token = await getItemFromStorage(StorageKeys.accessToken);
        if (token) setAccessToken(token);
        if (active) void loadPage();
      })();
      return () => {
        active = false;
        latest.current.focused = false;
      };
    }, [store, loadConversation, loadPage]),
  );

  /** The record is reloaded now when focused, else at the next focus gain anyway. */
  const reloadConversation = useCallback(() => {
    void loadConversation();
  }, [loadConversation]);

  // Step G: sending a text, and sending a failed one again.
  const sendPending = useCallback(
    async (key: number, text: string) => {
      const record = latest.current.conversation;
      const recipientId = record?.correspondence.memberId;
      if (!hasConversationId || !record || recipientId === undefined) {
        store.markFailed(key, text);
        return;
      }
      const sent = await request(`${conversationPath(conversationId)}/messages`, 'POST', {
        recipientId,
        text,
      });
      if (sent?.status !== ApiStatus.OK) {
        // It never reached the website: keep it, shown as failed, for the member to retry.
        if (latest.current.alive) store.markFailed(key, text);
        return;
      }
      const newId = parseSentMessageId(sent.result);
      // A screen left meanwhile lists nothing more, but the sent message still counts.
      const loaded =
        newId === undefined || !latest.current.alive
          ? undefined
          : await request(
              `${conversationPath(conversationId)}/messages/${encodePathSegment(newId)}`,
            );
      const message = loaded?.status === ApiStatus.OK ? parseOneMessage(loaded.result) : undefined;
      if (latest.current.alive) {
        if (message) {
          store.messageArrived(message);
          store.removePendingText(text);
          if (latest.current.conversation?.hasLeft) reloadConversation();
        } else {
          // On the website but not loaded: not a failure (a retry would send it twice).
          store.setPendingStatus(key, 'sent');
        }
      }
      letGoogleKnowLogEvent('send_message', { id: newId, type: 'text' });
    },
    [conversationId, hasConversationId, reloadConversation, store],
  );

  const handleSendNewMessage = useCallback(
    (text: string) => {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      const key = store.addPending(text);
      void sendPending(key, text);
    },
    [sendPending, store],
  );

  const handleRetry = useCallback(
    (key: number) => {
      const text = store.retryPending(key);
      if (text !== undefined) void sendPending(key, text);
    },
    [sendPending, store],
  );

  // Step H: the hub announced a message. It waits while a page is loading.
  const handledMessageEvent = useRef<unknown>(undefined);
  const { lastMessageReceived, setlastMessageReceived } = hub;
  useEffect(() => {
    const event = lastMessageReceived;
    if (!event || !hasConversationId || Number(event.conversationId) !== conversationId) return;
    if (state.loading || handledMessageEvent.current === event) return;
    handledMessageEvent.current = event;
    const messageId = event.messageId;
    const hasMessageId = messageId !== undefined && messageId !== null && `${messageId}` !== '';
    if (hasMessageId) {
      setlastMessageReceived(undefined);
      void (async () => {
        const reply = await request(
          `${conversationPath(conversationId)}/messages/${encodePathSegment(messageId)}`,
        );
        if (!latest.current.alive || !reply) return;
        if (reply.status === ApiStatus.OK) {
          const message = parseOneMessage(reply.result);
          if (!message) return;
          const { replaced, own } = store.messageArrived(message);
          if (!replaced && !own) void markConversationRead();
        } else if (reply.status === ApiStatus.NO_AUTH) {
          resetSession();
        }
      })();
    }
    setShownTyping(undefined);
    if (!hasMessageId || latest.current.conversation?.isLeft) reloadConversation();
  }, [
    lastMessageReceived,
    setlastMessageReceived,
    state.loading,
    conversationId,
    hasConversationId,
    markConversationRead,
    reloadConversation,
    resetSession,
    store,
  ]);

  // Step I: typing, taken only while focused; shown for ten seconds from its arrival.
  const { typingIndicator, setTypingIndicator } = hub;
  useFocusEffect(
    useCallback(() => {
      if (!typingIndicator) return;
      setShownTyping(typingIndicator);
      setTypingIndicator(undefined);
    }, [typingIndicator, setTypingIndicator]),
  );
  useEffect(() => {
    if (!shownTyping) return undefined;
    const left = shownTyping.timeReceived + SECONDS_TO_SHOW_TYPING_NOTIFICATION * 1000 - Date.now();
    const timer = setTimeout(
      () => setShownTyping((current) => (current === shownTyping ? undefined : current)),
      Math.max(0, left),
    );
    return () => clearTimeout(timer);
  }, [shownTyping]);

  // Step J: the correspondent saw the conversation.
  const { lastConvReadByRecipient, setLastConvReadByRecipient } = hub;
  useEffect(() => {
    if (!hasConversationId || lastConvReadByRecipient === undefined) return;
    if (Number(lastConvReadByRecipient) !== conversationId) return;
    if (store.seenByRecipient()) setLastConvReadByRecipient(undefined);
  }, [
    lastConvReadByRecipient,
    setLastConvReadByRecipient,
    conversationId,
    hasConversationId,
    state.loading,
    state.messages,
    store,
  ]);

  // Step K: the correspondent left.
  const { conversationLeftId, setConversationLeftId } = hub;
  useEffect(() => {
    if (!hasConversationId || conversationLeftId === undefined) return;
    if (Number(conversationLeftId) !== conversationId) return;
    setConversationLeftId(undefined);
    // The reload is a request; its answer sets the record later, not within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reloadConversation();
  }, [
    conversationLeftId,
    setConversationLeftId,
    conversationId,
    hasConversationId,
    reloadConversation,
  ]);

  // Derived values of the record.
  const showPrivateGalleryLink = getShowPrivateGalleryLink(conversation);
  const isProfileDisabled = getIsProfileDisabled(conversation);
  const banner = useMemo(() => getBanner(conversation), [conversation]);
  const winkCard = useMemo(
    () => getPendingWinkCard(conversation, getPlatformName()),
    [conversation],
  );

  // Step C: the header carries the correspondent.
  useEffect(() => {
    if (!conversation) return;
    const height =
      getDefaultHeaderHeight(window, false, insets.top) +
      (showPrivateGalleryLink ? PRIVATE_GALLERY_LINK_HEIGHT : 0);
    const headerStyle = { backgroundColor: COLORS.shades.white, ...SHADOW_STYLE, height };
    // The web header also takes the container styles that let the title span the header.
    const webHeaderParts = {
      headerTitleContainerStyle: { flexGrow: 1, flexShrink: 1, marginEnd: 12 },
      headerRightContainerStyle: { flexGrow: 0 },
    } as Partial<NativeStackNavigationOptions>;
    navigation.setOptions({
      ...webHeaderParts,
      headerTitleAlign: 'left',
      headerStyle: headerStyle as StyleProp<{ backgroundColor?: string }>,
      headerTitle: () => (
        <ChatHeader
          conversation={conversation}
          showPrivateGalleryLink={showPrivateGalleryLink}
          isProfileDisabled={isProfileDisabled}
        />
      ),
    });
  }, [conversation, showPrivateGalleryLink, isProfileDisabled, navigation, window, insets.top]);

  const handlePressWinkButton = useCallback(() => {
    const record = latest.current.conversation;
    if (!record) return;
    if (winkCard?.button?.action === 'startChat') {
      setConversation({ ...record, isPending: false });
      return;
    }
    const upgradeUrl = record.sendMessageAction.upgradeUrl;
    if (upgradeUrl) void handleOpenLinkEndpointWithJWT(upgradeUrl, false);
  }, [winkCard]);

  const onLongPress = useCallback((message: MessageRecord) => setLongPressedMsg(message), []);
  const notify = useCallback((text: string) => setNotification(text), []);
  const clearNotification = useCallback(() => setNotification(undefined), []);

  const onEndReached = useCallback(() => {
    if (store.getSnapshot().loading) return;
    if (store.requestNextPage()) void loadPage();
  }, [loadPage, store]);

  const recipientUsername = conversation?.correspondence.username ?? route.params?.pageTitle ?? '';
  const recipientAvatarUrl = conversation?.correspondence.avatarUrl;
  const { messages, pending, loading, receiverLastReadDate } = state;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MessageRecord>) => (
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
    ),
    [
      messages,
      recipientUsername,
      recipientAvatarUrl,
      myId,
      receiverLastReadDate,
      accessToken,
      onLongPress,
    ],
  );

  const showTyping = showTypingIndicatorForPerson(shownTyping, conversationId);
  const moreMessages = areMoreMessages(state);
  const newestEnd = (
    <NewestEnd
      typing={showTyping}
      pending={pending}
      separatorFirst={pendingOpensDay(messages)}
      onRetry={handleRetry}
    />
  );
  const showWinkedEachOther = isShownWinkConversation(conversation) && !moreMessages && !loading;
  const olderEnd = loading ? null : (
    <View
      testID="messenger.olderEnd"
      style={{
        minHeight: moreMessages || isShownWinkConversation(conversation) ? OLDER_END_HEIGHT : 0,
      }}
    >
      <PaginationSpinner showSpinner={moreMessages} />
      {showWinkedEachOther ? <WinkReply message={WINKED_EACH_OTHER} hideTitle /> : null}
    </View>
  );

  const ready = conversation !== undefined && myId !== undefined;
  const writable = hasConversationId && canWrite(conversation, myId);
  const headerHeight = getDefaultHeaderHeight(window, false, insets.top);

  let body = <View style={styles.fill} />;
  if (ready && winkCard) {
    body = (
      <View style={styles.fill}>
        <WinkReply
          message={winkCard.message}
          button={
            winkCard.button ? (
              <ButtonComponent
                testID="messenger.wink.button"
                title={winkCard.button.title}
                mode="winkButton"
                isSmall
                onPress={handlePressWinkButton}
              />
            ) : undefined
          }
        />
      </View>
    );
  } else if (ready) {
    body = (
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
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={newestEnd}
        ListFooterComponent={olderEnd}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
      />
    );
  }

  return (
    <View
      testID="messenger"
      style={[
        styles.screen,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        enabled={Platform.OS === 'ios'}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={headerHeight}
      >
        {banner ? (
          <View testID="messenger.banner">
            <Alert
              variant={banner.variant}
              iconName={banner.iconName}
              firstLine={banner.firstLine}
              secondLine={banner.secondLine}
            />
          </View>
        ) : null}
        {body}
        {writable && conversation && myId !== undefined ? (
          <ChatInput
            onSendMsg={handleSendNewMessage}
            onNotification={notify}
            resetNavigationToLogin={resetSession}
            conversation={conversation}
            myId={myId}
            setTempSentMsg={store}
          />
        ) : null}
      </KeyboardAvoidingView>
      <Snackbar
        visible={!!notification}
        onDismiss={clearNotification}
        duration={NOTIFICATION_DURATION_MS}
      >
        {notification ?? ''}
      </Snackbar>
    </View>
  );
}

/** Below the newest message: the typing icon, then the texts being sent, oldest first. */
function NewestEnd({
  typing,
  pending,
  separatorFirst,
  onRetry,
}: {
  typing: boolean;
  pending: readonly PendingEntry[];
  separatorFirst: boolean;
  onRetry: (key: number) => void;
}) {
  return (
    <View style={styles.newestEnd}>
      {typing ? (
        <View testID="messenger.typing" style={styles.typing} accessibilityLabel="Typing">
          <MaterialCommunityIcons
            name="chat-processing-outline"
            size={26}
            color={COLORS.neutral[800]}
          />
        </View>
      ) : null}
      {pending.map((entry, index) => (
        <ChatMessageSentPlaceholder
          key={entry.key}
          testID={`messenger.pending.${index}`}
          text={entry.text}
          status={entry.status}
          includeDateSeparator={index === 0 && separatorFirst}
          retryKey={entry.key}
          onRetry={onRetry}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.shades.white },
  fill: { flex: 1 },
  listContent: { paddingVertical: 8 },
  newestEnd: { paddingBottom: 4 },
  typing: { paddingLeft: 16, paddingTop: 6, paddingBottom: 2 },
});
