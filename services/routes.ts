// Route names and their parameters, for both navigators. Nothing of the app's is imported here,
// so that every layer can name a route.
import type { NavigatorScreenParams } from '@react-navigation/native';

export const Routes = {
  Login: 'Login',
  TabsHome: 'TabsHome',
  Messenger: 'Messenger',
  MyAccount: 'MyAccount',
  NotificationsSounds: 'NotificationsSounds',
  Legal: 'Legal',
  RecipientProfile: 'RecipientProfile',
  Search: 'Search',
  LabelDedicatedScreen: 'LabelDedicatedScreen',
  Inbox: 'Inbox',
  Saved: 'Saved',
  Deleted: 'Deleted',
  Labels: 'Labels',
  Webview: 'Webview',
} as const;
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The label a label screen shows: its id and name, as the labels list gives them. */
export interface RouteLabel {
  id: number;
  name: string;
}

export type TabsParamList = {
  Inbox: { pageTitle?: string } | undefined;
  Saved: { pageTitle?: string } | undefined;
  Deleted: { pageTitle?: string } | undefined;
  Labels: { pageTitle?: string } | undefined;
  Webview: { urlToLoad: string };
};

export type MainStackParamList = {
  Login: undefined;
  TabsHome: (NavigatorScreenParams<TabsParamList> & { notification?: string }) | undefined;
  Messenger: { pageTitle?: string; conversationId: number };
  MyAccount: undefined;
  NotificationsSounds: undefined;
  Legal: undefined;
  RecipientProfile: { recipientMemberId: number; conversationId?: number };
  Search: undefined;
  LabelDedicatedScreen: { label: RouteLabel };
};
