// The screens that the first inbox row does not need. Phones take them with the rest of the
// app, read from the device; the browser build loads each from a file of its own when it is
// first shown, or after the first inbox rows (laterScreens.web.tsx). The conversation is among
// them: its code is in by the time a member who sees the inbox opens one.
export { DeletedPage } from '../../screens/Deleted/DeletedPage';
export { LabelDedicatedScreen } from '../../screens/LabelDedicated/LabelDedicatedScreen';
export { LabelsPage } from '../../screens/Labels/LabelsPage';
export { Legal } from '../../screens/Legal/Legal';
export { Messenger } from '../../screens/Messenger/Messenger';
export { MyAccount } from '../../screens/MyAccount/MyAccount';
export { NotificationsSounds } from '../../screens/NotificationsSounds/NotificationsSounds';
export { RecipientProfilePage } from '../../screens/RecipientProfile/RecipientProfilePage';
export { SavedPage } from '../../screens/Saved/SavedPage';
export { Search } from '../../screens/Search/Search';
export { WebviewPage } from '../../screens/Webview/WebviewPage';

/** Loads the later screens' code ahead of their first showing; nothing to do on phones. */
export function preloadLaterScreens(): void {}
