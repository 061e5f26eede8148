// The conversation folders in menu order: the first four home tabs and the list header's menu.
// Plain data beside the route names, so the navigators and the kit's header read the same table.
import { Routes } from './routes';

export interface MenuEntry {
  id: number;
  name: string;
  route: typeof Routes.Inbox | typeof Routes.Saved | typeof Routes.Deleted | typeof Routes.Labels;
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
