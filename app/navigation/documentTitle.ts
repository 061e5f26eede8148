// The browser tab's title for the screen in front: the screen's name (a conversation by its
// correspondent, a label's list by the label), followed by the app's name, and led by the number
// of unread conversations in the Inbox while there are any, as a messenger's tab is.
import { inboxUnread } from '../../services/inboxUnread';
import { Routes } from '../../services/routes';
import { tabsData } from './tabsData';

export const APP_TITLE = 'Murvela';

const SCREEN_TITLES: Readonly<Record<string, string>> = {
  [Routes.Login]: 'Sign in',
  [Routes.TabsHome]: 'Inbox',
  [Routes.Inbox]: 'Inbox',
  [Routes.Saved]: 'Saved',
  [Routes.Deleted]: 'Deleted',
  [Routes.Labels]: 'Labels',
  [Routes.Search]: 'Search',
  [Routes.MyAccount]: 'My Account',
  [Routes.RecipientProfile]: 'Profile',
  [Routes.Legal]: 'Legal Policies',
  [Routes.NotificationsSounds]: 'Notifications & Sounds',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function screenTitle(
  options: { title?: unknown } | undefined,
  route: { name: string; params?: unknown },
): string {
  const params = (
    typeof route.params === 'object' && route.params !== null ? route.params : {}
  ) as {
    pageTitle?: unknown;
    label?: { name?: unknown };
    urlToLoad?: unknown;
  };
  switch (route.name) {
    case Routes.Messenger:
      // The name the conversation was opened with, else the one its header shows once loaded.
      return textOf(params.pageTitle) || textOf(options?.title);
    case Routes.LabelDedicatedScreen:
      return textOf(params.label?.name) || textOf(options?.title);
    case Routes.Webview:
      return (
        tabsData.find((entry) => entry.route !== '' && entry.route === params.urlToLoad)?.name ?? ''
      );
    default:
      return SCREEN_TITLES[route.name] ?? '';
  }
}

/** "(3) Inbox – Murvela"; the title alone when nothing is unread. */
export function titleWithUnread(title: string, unread: number): string {
  return unread > 0 ? `(${unread}) ${title}` : title;
}

/** The title with the count it was given replaced by the new one. */
export function retitleUnread(title: string, before: number, after: number): string {
  const prefix = titleWithUnread('', before);
  const bare = prefix && title.startsWith(prefix) ? title.slice(prefix.length) : title;
  return titleWithUnread(bare, after);
}

/** The container's document title formatter. */
export function formatDocumentTitle(
  options: { title?: unknown } | undefined,
  route: { name: string; params?: unknown } | undefined,
  unread: number = inboxUnread.getSnapshot(),
): string {
  const title = route ? screenTitle(options, route) : '';
  return titleWithUnread(title ? `${title} – ${APP_TITLE}` : APP_TITLE, unread);
}

export interface TitledDocument {
  title: string;
}

/**
 * Keeps the count in the title when only the count changes (the navigation titles the page
 * only when the screen in front changes). Answers the way to stop.
 */
export function followUnreadInTitle(
  doc: TitledDocument,
  unread: Pick<typeof inboxUnread, 'subscribe' | 'getSnapshot'> = inboxUnread,
): () => void {
  let shown = unread.getSnapshot();
  return unread.subscribe(() => {
    const now = unread.getSnapshot();
    doc.title = retitleUnread(doc.title, shown, now);
    shown = now;
  });
}
