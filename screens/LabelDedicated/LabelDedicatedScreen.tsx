// The conversations that carry one label. It pages and refreshes like the Inbox, but a new
// message reloads it only for a conversation it holds; a long press offers to take the label
// off that conversation.
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { labelEmptyTitle, labelListQuery } from './labelScreenRules';
import { MessageThread } from '../../components';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { MainStackParamList, Routes } from '../../services/routes';
import { COLORS } from '../../services/settings';
import { FolderNotice } from '../conversationList/FolderNotice';
import { useFolderPage } from '../conversationList/useFolderPage';
import { LabelDSContextMenu } from '../conversationMenus/LabelDSContextMenu';

/**
 * Partial, because a route can arrive without its label; the code below has to cope with an
 * undefined one.
 */
type LabelScreenParams = Partial<MainStackParamList[typeof Routes.LabelDedicatedScreen]>;

export function LabelDedicatedScreen() {
  const route = useRoute();
  const label = (route.params as LabelScreenParams | undefined)?.label;
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();

  const query = useMemo(() => labelListQuery(label), [label]);
  // The header names the label (the navigator's title), so the page's own title goes unused.
  const { go, notifications, folder } = useFolderPage(label?.name ?? '', {
    query,
    newMessages: 'held',
    reloadOnReadByRecipient: false,
  });
  // Each notice its own, so a second "Label removed" gets its whole time again.
  const { notice, setNotification, dismissNotice } = notifications;

  return (
    <View style={styles.page} testID="labelScreen">
      <MessageThread
        conversations={folder.conversations}
        isLoading={folder.isLoading}
        isLoadingMore={folder.isLoadingMore}
        convPage={folder.convPage}
        setConvPage={folder.setConvPage}
        onOpenConversation={go.openConversation}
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
          resetNavigationToLogin={go.resetSession}
          setNotification={setNotification}
          forceRefresh={folder.forceRefresh}
        />
      ) : null}
      <FolderNotice notice={notice} dismissNotice={dismissNotice} testID="labelScreen.snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
