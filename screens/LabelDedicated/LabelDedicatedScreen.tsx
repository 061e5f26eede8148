// The conversations that carry one label. It pages and refreshes like the Inbox, but a new
// message reloads it only for a conversation it holds; a long press offers to take the label
// off that conversation.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { labelEmptyTitle, labelListQuery } from './labelScreenRules';
import { MessageThread, useSnackbarAnnouncement } from '../../components';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { Routes, type MainStackParamList } from '../../services/routes';
import { resetNavigationToLogin } from '../../services/sessionReset';
import { COLORS, NOTIFICATION_DURATION_MS } from '../../services/settings';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { LabelDSContextMenu } from '../conversationMenus/LabelDSContextMenu';

type LabelScreenParams = Partial<MainStackParamList[typeof Routes.LabelDedicatedScreen]>;

export function LabelDedicatedScreen() {
  // Loosely typed: the screen navigates into the main stack and resets its root.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  const label = (route.params as LabelScreenParams | undefined)?.label;
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const [notification, setNotification] = useState<string>();
  useSnackbarAnnouncement(notification);

  const handleNoAuth = useCallback(() => {
    void resetNavigationToLogin(navigation);
  }, [navigation]);
  const handleOpenConversation = useCallback(
    (conversation: ConversationListRecord) =>
      navigation.navigate(Routes.Messenger, {
        pageTitle: conversation.correspondence.username,
        conversationId: conversation.conversationId,
      }),
    [navigation],
  );

  const query = useMemo(() => labelListQuery(label), [label]);
  const folder = useConversationFolder({
    query,
    routeParams: route.params,
    newMessages: 'held',
    reloadOnReadByRecipient: false,
    onNoAuth: handleNoAuth,
  });

  return (
    <View style={styles.page} testID="labelScreen">
      <MessageThread
        conversations={folder.conversations}
        isLoading={folder.isLoading}
        isLoadingMore={folder.isLoadingMore}
        convPage={folder.convPage}
        setConvPage={folder.setConvPage}
        onOpenConversation={handleOpenConversation}
        onLongPressConversation={setLongPressedConv}
        typingIndicator={folder.shownTyping}
        noResultText={labelEmptyTitle(label)}
        testIDPrefix="labelScreen"
      />
      {longPressedConv ? (
        <LabelDSContextMenu
          conversation={longPressedConv}
          labelId={label?.id}
          onDismiss={() => setLongPressedConv(undefined)}
          resetNavigationToLogin={handleNoAuth}
          setNotification={setNotification}
          forceRefresh={folder.forceRefresh}
        />
      ) : null}
      <Snackbar
        testID="labelScreen.snackbar"
        visible={Boolean(notification)}
        duration={NOTIFICATION_DURATION_MS}
        onDismiss={() => setNotification(undefined)}
      >
        {notification ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
