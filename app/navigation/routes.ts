// Route names and their parameters, for both navigators.
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The const assertion keeps each value as its own literal type. RouteName can then be a union of
 * the exact names, and typeof Routes.Messenger can index the parameter lists below; without it the
 * values would widen to string.
 */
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

/** A member's label as the website sends it. */
export interface LabelRecord {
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
  /**
   * Takes a nested target for the tabs navigator, its own notification string, both or nothing.
   */
  TabsHome: (NavigatorScreenParams<TabsParamList> & { notification?: string }) | undefined;
  /**
   * The id is required but the title is not: an address supplies only the id.
   */
  Messenger: { pageTitle?: string; conversationId: number };
  MyAccount: undefined;
  NotificationsSounds: undefined;
  Legal: undefined;
  RecipientProfile: { recipientMemberId: number; conversationId?: number };
  Search: undefined;
  LabelDedicatedScreen: { label: LabelRecord };
};
