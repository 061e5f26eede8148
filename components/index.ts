// The catalogue of the interface kit: screens and the app import the kit from here only, so a
// component can move inside components/ without touching its users. Files inside components/
// import each other directly, never through this file, so the catalogue makes no cycles.
export { Alert, type AlertProps } from './Alert';
export { BottomMenu, type BottomMenuProps } from './BottomMenu';
export { BottomSheet, springBottomSheet, type BottomSheetProps } from './BottomSheet';
export { BulletItemText, type BulletItemTextProps } from './BulletItemText';
export { ButtonComponent, type ButtonComponentProps } from './ButtonComponent';
export type { ButtonComponentMode } from './buttonAppearance';
export { ConnectionBar, type ConnectionBarProps } from './ConnectionBar';
export { CustomDialog, type CustomDialogProps, type DialogVariant } from './CustomDialog';
export { CustomToggle, type CustomToggleProps } from './CustomToggle';
export { DropMenu, type DropMenuProps } from './DropMenu';
export { ExternalLink, handlePressLink, type ExternalLinkProps } from './ExternalLink';
export { InternalLink, type InternalLinkProps } from './InternalLink';
export { KitIcon, kitPaperSettings, type KitIconProps } from './KitIcon';
export { useAnnouncement, useSnackbarAnnouncement } from './useAnnouncement';
export { useOpenings } from './useOpenings';
export { MenuItemWIcon, type MenuItemWIconProps } from './MenuItemWIcon';
export {
  NoticeSnackbar,
  type NoticeSnackbarAction,
  type NoticeSnackbarProps,
} from './NoticeSnackbar';
export { ProfileThumb, type ProfileThumbProps } from './ProfileThumb';
export { profileThumbMeasures } from './profileThumbMeasures';
export { Spacer, type SpacerProps } from './Spacer';
export { StyledDivider, type StyledDividerProps } from './StyledDivider';
export { toggleData, type ToggleEntry } from './toggleData';
export {
  READABLE_WIDTH,
  columnWidth,
  isWideWindow,
  useColumnWidth,
  useIsWideWindow,
} from './wideWindow';

// Conversation lists.
export {
  conversationRowValues,
  isTypingShown,
  TYPING_CAPTION,
  type ConversationRowValues,
} from './list/conversationRow';
export { filterIconData, type FilterIconEntry } from './list/filterIconData';
export { FiltersDropMenu, type FiltersDropMenuProps } from './list/FiltersDropMenu';
export { filtersData, type FilterEntry } from './list/filtersData';
export { HeaderComponent, type HeaderComponentProps } from './list/HeaderComponent';
export { MessageThread, type MessageThreadProps } from './list/MessageThread';
export {
  CONVERSATION_ROW_HEIGHT,
  MessengerListItem,
  ROW_PRESS_DELAY_MS,
  type MessengerListItemProps,
  type MessengerListItemVariant,
} from './list/MessengerListItem';
export {
  NO_RESULTS_BODY,
  NO_RESULTS_TITLE,
  NoResults,
  type NoResultsProps,
} from './list/NoResults';
export { PaginationSpinner, type PaginationSpinnerProps } from './list/PaginationSpinner';
export { LoadFailedNotice, type LoadFailedNoticeProps } from './LoadFailedNotice';
export { Spinner, type SpinnerProps } from './Spinner';
export { sortByDate } from './list/sortByDate';
export { readStoredProfileThumb } from './list/storedProfileThumb';

// Messages.
export { calculateAspectRatioFit, type Size } from './message/calculateAspectRatioFit';
export { ChatBubble } from './message/ChatBubble';
export { ChatDateSeparator } from './message/ChatDateSeparator';
export { ChatHeader } from './message/ChatHeader';
export { ChatMessage } from './message/ChatMessage';
export { ChatMessageSentPlaceholder } from './message/ChatMessageSentPlaceholder';
export { MessageListSize } from './message/MessageListSize';
export { MessageRowPresses } from './message/MessageRowPresses';
export { PhotoViewer, type PhotoViewerProps } from './message/PhotoViewer';
export { GrantGalleryAccessBubble } from './message/GrantGalleryAccessBubble';
export { VideoMessageBubble } from './message/VideoMessageBubble';
export { WinkReply } from './message/WinkReply';
