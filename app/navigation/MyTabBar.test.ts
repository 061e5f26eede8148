/*
 * Checks which tab bar button belongs to the tab screen in front, using hand-built navigation
 * states.
 */
import { buttonIndexFor } from './MyTabBar';

/**
 * Index 1 puts the named tab in front, with the inbox behind it.
 */
const tabs = (name: string, params?: object) => ({
  index: 1,
  routes: [
    { key: 'Inbox-1', name: 'Inbox' },
    { key: `${name}-1`, name, params },
  ],
});

describe('buttonIndexFor', () => {
  // Button 0 is also the fallback: /upgrade matches no tab, so the search gives -1, which becomes
  // 0.
  it.each([
    ['a folder', tabs('Saved'), 0],
    ['the labels', tabs('Labels'), 0],
    ['the Winks page', tabs('Webview', { urlToLoad: '/winks' }), 1],
    ['the Favourites page', tabs('Webview', { urlToLoad: '/favourites' }), 2],
    ['the Search page', tabs('Webview', { urlToLoad: '/search' }), 3],
    ['a web view of another page', tabs('Webview', { urlToLoad: '/upgrade' }), 0],
    ['a web view without a page', tabs('Webview'), 0],
    ['the inbox', { index: 0, routes: [{ key: 'Inbox-1', name: 'Inbox' }] }, 0],
  ])('selects for %s button %i', (_what, state, index) => {
    expect(buttonIndexFor(state as never)).toBe(index);
  });
});
