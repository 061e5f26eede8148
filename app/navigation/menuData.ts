// The conversation folders in menu order: the first four home tabs and the list header's menu.
import { Routes } from '../../services/routes';

export interface MenuEntry {
  id: number;
  name: string;
  route: 'Inbox' | 'Saved' | 'Deleted' | 'Labels';
  icon: string;
  initialParams: { pageTitle: string };
}

export const menuData: readonly MenuEntry[] = [
  {
    id: 1,
    name: 'Inbox',
    route: Routes.Inbox,
    icon: 'message-text-outline',
    initialParams: { pageTitle: 'Inbox' },
  },
  {
    id: 2,
    name: 'Saved',
    route: Routes.Saved,
    icon: 'download-box-outline',
    initialParams: { pageTitle: 'Saved' },
  },
  {
    id: 3,
    name: 'Deleted',
    route: Routes.Deleted,
    icon: 'delete-outline',
    initialParams: { pageTitle: 'Deleted' },
  },
  {
    id: 4,
    name: 'Labels',
    route: Routes.Labels,
    icon: 'label-outline',
    initialParams: { pageTitle: 'Labels' },
  },
];

export interface TabEntry {
  id: number;
  name: string;
  /** Web-app path the tab opens; empty for the messenger itself. */
  route: string;
  icon: string;
}

export const tabsData: readonly TabEntry[] = [
  { id: 1, name: 'Messenger', route: '', icon: 'message-text' },
  { id: 2, name: 'Winks', route: '/winks', icon: 'emoticon-wink' },
  { id: 3, name: 'Favourites', route: '/favourites', icon: 'star' },
  { id: 4, name: 'Search', route: '/search', icon: 'magnify' },
];
