// What every folder page (Inbox, Saved, Deleted) draws: the header, the list of conversations,
// the conversation menu of a long-pressed row and the page's snack bar, wired the same way for
// all three. A page gives only what is its own: its header inputs, its empty-list title, its menu
// and anything more it shows (the Deleted page's confirmation).
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FolderNotice } from './FolderNotice';
import type { ConversationFolderState } from './useConversationFolder';
import type { FolderNavigation } from './useFolderNavigation';
import { HeaderComponent, MessageThread, type HeaderComponentProps } from '../../components';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { COLORS } from '../../services/settings';
import type { FolderContextMenuProps } from '../conversationMenus/ConversationContextMenu';
import type { useMenuNotification } from '../conversationMenus/useMenuNotification';

export type FolderPagePrefix = 'inbox' | 'saved' | 'deleted';

/** The header inputs a page may add: the Inbox's filter and toggle, the Deleted page's "Empty". */
export type FolderHeaderExtras = Pick<
  HeaderComponentProps,
  | 'selectedFilter'
  | 'setSelectedFilter'
  | 'selectedFocusToggleValue'
  | 'setSelectedFocusToggle'
  | 'onPressEmptyDeleted'
>;

export interface FolderPageViewProps {
  /** The page's test id, and the start of its list's and snack bar's. */
  prefix: FolderPagePrefix;
  pageTitle: string;
  folder: ConversationFolderState;
  go: FolderNavigation;
  notifications: ReturnType<typeof useMenuNotification>;
  header?: FolderHeaderExtras;
  /** The empty list's title; none gives the list's own "No Results". */
  emptyTitle: string | undefined;
  /** The page's conversation menu, given what every folder hands it. */
  renderMenu: (menu: FolderContextMenuProps) => ReactNode;
  /** Drawn above the list and the menu, below the snack bar (dialogs of the page's own). */
  children?: ReactNode;
}

export function FolderPageView({
  prefix,
  pageTitle,
  folder,
  go,
  notifications,
  header,
  emptyTitle,
  renderMenu,
  children,
}: FolderPageViewProps) {
  // The long-pressed conversation, whose menu is open.
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const closeMenu = useCallback(() => setLongPressedConv(undefined), []);
  const { notice, setNotification, dismissNotice } = notifications;

  return (
    <View style={styles.page} testID={prefix}>
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={go.openSearch}
        onChooseFolder={go.chooseFolder}
        onPressAvatar={go.openMyAccount}
        {...header}
      />
      <MessageThread
        conversations={folder.conversations}
        isLoading={folder.isLoading}
        isLoadingMore={folder.isLoadingMore}
        convPage={folder.convPage}
        setConvPage={folder.setConvPage}
        onOpenConversation={go.openConversation}
        onLongPressConversation={setLongPressedConv}
        typingIndicator={folder.shownTyping}
        noResultText={emptyTitle}
        testIDPrefix={prefix}
      />
      {renderMenu({
        conversation: longPressedConv,
        onDismiss: closeMenu,
        resetNavigationToLogin: go.resetSession,
        setNotification,
        forceRefresh: folder.forceRefresh,
      })}
      {children}
      <FolderNotice notice={notice} dismissNotice={dismissNotice} testID={`${prefix}.snackbar`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
