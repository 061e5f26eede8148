// The conversation screen: one conversation's messages, read and written live. Its controller
// (through `useConversation`) loads the record and the pages, sends texts, follows the hub and
// marks the conversation read; this shell draws the banner, the wink card or the list, the input
// bar, the remove-message menu of a long-pressed message and the snack bar, and sets the header.
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatInput } from './ChatInput';
import { ConversationLoadFailed } from './ConversationLoadFailed';
import { conversationHeaderOptions } from './conversationHeaderOptions';
import {
  canWrite,
  getBanner,
  getIsProfileDisabled,
  getPendingWinkCard,
  getShowPrivateGalleryLink,
  isShownWinkConversation,
} from './conversationRules';
import { MessageList } from './MessageList';
import { areMoreMessages } from './messengerStore';
import { PendingWinkCard } from './PendingWinkCard';
import { RemoveMsgMenu } from './RemoveMsgMenu';
import type { ConversationControllerDeps } from './conversationController';
import { useConversation } from './useConversation';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';
import { Alert, ConnectionBar, NoticeSnackbar } from '../../components';
import { afterNextPaint } from '../../services/afterNextPaint';
import { getPlatformName } from '../../services/device';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import { isKnownMemberId } from '../../services/memberIds';
import { showTypingIndicatorForPerson } from '../../services/mappings';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { Routes, type MainStackParamList } from '../../services/routes';
import type { ResettableNavigation } from '../../services/sessionReset';
import { COLORS } from '../../services/settings';

/**
 * The stack's own screen props plus one optional callback. Messenger only passes onRecordAnswer on
 * to useConversation and never calls it itself, so leaving it out changes nothing in this
 * component.
 */
export type MessengerProps = NativeStackScreenProps<MainStackParamList, typeof Routes.Messenger> & {
  /** Hears the website's answers about the conversation's record (one request serves both). */
  onRecordAnswer?: ConversationControllerDeps['onRecordAnswer'];
};

export function Messenger({ navigation, route, onRecordAnswer }: MessengerProps) {
  const conversationId = route.params?.conversationId;
  const hasConversationId = typeof conversationId === 'number' && Number.isFinite(conversationId);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The stack's typed reset takes its own route names; the session reset only needs the shape.
  const state = useConversation(
    conversationId,
    navigation as unknown as ResettableNavigation,
    onRecordAnswer,
  );
  const { controller, conversation, myId, accessToken, shownTyping, loadFailed } = state;
  const { messages, pending, loading, receiverLastReadDate } = state;

  const [longPressedMsg, setLongPressedMsg] = useState<MessageRecord>();
  // Each notice its own: a second "Your photo was sent" gets its whole time again.
  const { notice, setNotification: notify, dismissNotice } = useMenuNotification();
  const listRef = useRef<FlatList<MessageRecord>>(null);

  // A correspondent without a usable id is shown, but nothing can be sent or opened for them.
  const knownCorrespondent = isKnownMemberId(conversation?.correspondence.memberId);
  const showPrivateGalleryLink = knownCorrespondent && getShowPrivateGalleryLink(conversation);
  const isProfileDisabled = !knownCorrespondent || getIsProfileDisabled(conversation);
  const banner = useMemo(() => getBanner(conversation), [conversation]);
  const winkCard = useMemo(
    () => getPendingWinkCard(conversation, getPlatformName()),
    [conversation],
  );
  const headerHeight = getDefaultHeaderHeight(window, false, insets.top);

  const openProfile = useCallback(
    (params: { recipientMemberId: number; conversationId: number }) =>
      navigation.navigate(Routes.RecipientProfile, params),
    [navigation],
  );

  useEffect(() => {
    if (!conversation) return;
    // Not urgent: the messages drawn with the record are painted first, the header after them
    // (until then it shows the name the conversation was opened with).
    return afterNextPaint(() =>
      startTransition(() =>
        navigation.setOptions(
          conversationHeaderOptions({
            conversation,
            showPrivateGalleryLink,
            isProfileDisabled,
            defaultHeight: headerHeight,
            onOpenProfile: openProfile,
          }),
        ),
      ),
    );
  }, [
    conversation,
    showPrivateGalleryLink,
    isProfileDisabled,
    headerHeight,
    openProfile,
    navigation,
  ]);

  const handleSendNewMessage = useCallback(
    (text: string) => {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      controller.handleSendNewMessage(text);
    },
    [controller],
  );

  const handlePressWinkButton = useCallback(() => {
    if (!conversation) return;
    if (winkCard?.button?.action === 'startChat') {
      controller.startChatting();
      return;
    }
    const upgradeUrl = conversation.sendMessageAction.upgradeUrl;
    if (upgradeUrl) void handleOpenLinkEndpointWithJWT(upgradeUrl, false);
  }, [controller, conversation, winkCard]);

  const onLongPress = useCallback((message: MessageRecord) => setLongPressedMsg(message), []);
  const markMessage = useCallback(
    (messageId: number, change: Partial<MessageRecord>) => {
      controller.markMessage(messageId, change);
    },
    [controller],
  );
  const onRetry = useCallback((key: number) => controller.retryPending(key), [controller]);
  const onEndReached = useCallback(() => controller.requestOlderPage(), [controller]);

  const ready = conversation !== undefined && myId !== undefined;
  const writable = hasConversationId && knownCorrespondent && canWrite(conversation, myId);

  let body = <View style={styles.fill} />;
  if (loadFailed) {
    body = <ConversationLoadFailed onRetry={controller.retryLoad} />;
  } else if (ready && winkCard) {
    body = <PendingWinkCard card={winkCard} onPressButton={handlePressWinkButton} />;
  } else if (ready) {
    body = (
      <MessageList
        listRef={listRef}
        messages={messages}
        pending={pending}
        loading={loading}
        moreMessages={areMoreMessages(state)}
        winkConversation={isShownWinkConversation(conversation)}
        typing={showTypingIndicatorForPerson(shownTyping, conversationId)}
        recipientUsername={conversation.correspondence.username ?? route.params?.pageTitle ?? ''}
        recipientAvatarUrl={conversation.correspondence.avatarUrl}
        myId={myId}
        receiverLastReadDate={receiverLastReadDate}
        accessToken={accessToken}
        onLongPress={onLongPress}
        onRetry={onRetry}
        onEndReached={onEndReached}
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
        <ConnectionBar />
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
        {/* Above the input bar, never over it: its buttons stay usable while a notice shows. */}
        <NoticeSnackbar
          inline
          testID="messenger.snackbar"
          text={notice?.text}
          noticeKey={notice?.id}
          onDismiss={() => notice && dismissNotice(notice.id)}
        />
        {writable && !loadFailed && conversation && myId !== undefined ? (
          <ChatInput
            onSendMsg={handleSendNewMessage}
            onNotification={notify}
            resetNavigationToLogin={controller.resetSession}
            conversation={conversation}
            myId={myId}
            setTempSentMsg={controller.pendingTexts}
            onPhotoSent={controller.showSentMessage}
          />
        ) : null}
      </KeyboardAvoidingView>
      {longPressedMsg &&
      hasConversationId &&
      knownCorrespondent &&
      conversation &&
      myId !== undefined ? (
        <RemoveMsgMenu
          longPressedMsg={longPressedMsg}
          setLongPressedMsg={setLongPressedMsg}
          setMessages={markMessage}
          myId={myId}
          recipientId={conversation.correspondence.memberId}
          conversationId={conversationId}
          resetNavigationToLogin={controller.resetSession}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.shades.white },
  fill: { flex: 1 },
});
