// The browser build's later screens (see laterScreens.tsx): each in a file of its own, fetched
// when first shown or when `preloadLaterScreens` is called after the first inbox rows.
import { lazyScreen } from './LazyScreen';

/**
 * The import sits inside an arrow function, so the page is not requested until the loader is
 * called; a plain import at the top would pull it into the code that loads first. The `then` step
 * picks the named export, so the promise gives the component itself and not the whole module.
 */
const deleted = lazyScreen('deleted', () =>
  import('../../screens/Deleted/DeletedPage').then((module) => module.DeletedPage),
);
const labelDedicated = lazyScreen('labelDedicated', () =>
  import('../../screens/LabelDedicated/LabelDedicatedScreen').then(
    (module) => module.LabelDedicatedScreen,
  ),
);
const labels = lazyScreen('labels', () =>
  import('../../screens/Labels/LabelsPage').then((module) => module.LabelsPage),
);
const legal = lazyScreen('legal', () =>
  import('../../screens/Legal/Legal').then((module) => module.Legal),
);
const messenger = lazyScreen('messenger', () =>
  import('../../screens/Messenger/Messenger').then((module) => module.Messenger),
);
const myAccount = lazyScreen('myAccount', () =>
  import('../../screens/MyAccount/MyAccount').then((module) => module.MyAccount),
);
const notificationsSounds = lazyScreen('notificationsSounds', () =>
  import('../../screens/NotificationsSounds/NotificationsSounds').then(
    (module) => module.NotificationsSounds,
  ),
);
const recipientProfile = lazyScreen('recipientProfile', () =>
  import('../../screens/RecipientProfile/RecipientProfilePage').then(
    (module) => module.RecipientProfilePage,
  ),
);
const saved = lazyScreen('saved', () =>
  import('../../screens/Saved/SavedPage').then((module) => module.SavedPage),
);
const search = lazyScreen('search', () =>
  import('../../screens/Search/Search').then((module) => module.Search),
);
const webview = lazyScreen('webview', () =>
  import('../../screens/Webview/WebviewPage').then((module) => module.WebviewPage),
);

/**
 * These names must stay the same as the exports of laterScreens.tsx, because one import path
 * serves both builds and the platform decides which of the two it gets.
 */
export const DeletedPage = deleted.Screen;
export const LabelDedicatedScreen = labelDedicated.Screen;
export const LabelsPage = labels.Screen;
export const Legal = legal.Screen;
export const Messenger = messenger.Screen;
export const MyAccount = myAccount.Screen;
export const NotificationsSounds = notificationsSounds.Screen;
export const RecipientProfilePage = recipientProfile.Screen;
export const SavedPage = saved.Screen;
export const Search = search.Screen;
export const WebviewPage = webview.Screen;

/**
 * Kept by hand: a screen declared above but left out of this list still gets exported, but the
 * preload passes it over.
 */
const all = [
  deleted,
  labelDedicated,
  labels,
  legal,
  messenger,
  myAccount,
  notificationsSounds,
  recipientProfile,
  saved,
  search,
  webview,
];

export function preloadLaterScreens(): void {
  // Calls go out in list order without waiting on one another, and nothing is returned, so a
  // caller cannot tell from here when the code has arrived.
  for (const screen of all) screen.preload();
}
