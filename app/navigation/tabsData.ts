// The buttons of the home tab bar in order: the messenger itself and the three web tabs.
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
