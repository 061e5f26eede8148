/*
 * Checks the browser tab's title for a table of routes, with their params and screen options, and
 * for no route at all. A known screen gives its name, a dash and the app's name; a route that
 * yields no name gives the app's name alone.
 */
import { formatDocumentTitle } from './documentTitle';

describe('formatDocumentTitle', () => {
  // Columns are route name, params, options and expected title. A blank pageTitle of three spaces
  // trims to nothing, and with no options title the app's name is left alone. Elsewhere has an
  // options title, yet it is ignored, because the fixed table is the sole source for routes
  // without a case of their own.
  it.each([
    ['Login', undefined, {}, 'Sign in – Murvela'],
    ['TabsHome', undefined, {}, 'Inbox – Murvela'],
    ['Inbox', { pageTitle: 'Inbox' }, {}, 'Inbox – Murvela'],
    ['Saved', { pageTitle: 'Saved' }, {}, 'Saved – Murvela'],
    ['Deleted', undefined, {}, 'Deleted – Murvela'],
    ['Labels', undefined, {}, 'Labels – Murvela'],
    ['Search', undefined, { title: '' }, 'Search – Murvela'],
    ['MyAccount', undefined, { title: 'My Account' }, 'My Account – Murvela'],
    ['RecipientProfile', { recipientMemberId: 4 }, { title: 'Profile' }, 'Profile – Murvela'],
    ['Legal', undefined, {}, 'Legal Policies – Murvela'],
    ['NotificationsSounds', undefined, {}, 'Notifications & Sounds – Murvela'],
    ['Webview', { urlToLoad: '/winks' }, {}, 'Winks – Murvela'],
    ['Webview', { urlToLoad: '/favourites' }, {}, 'Favourites – Murvela'],
    ['Webview', { urlToLoad: '/search' }, {}, 'Search – Murvela'],
    ['Webview', { urlToLoad: '/elsewhere' }, {}, 'Murvela'],
    [
      'Messenger',
      { conversationId: 4, pageTitle: 'RosaLee' },
      { title: 'RosaLee' },
      'RosaLee – Murvela',
    ],
    // Opened from its address: the name comes with the loaded record.
    ['Messenger', { conversationId: 4 }, { title: '' }, 'Murvela'],
    ['Messenger', { conversationId: 4 }, { title: 'RosaLee' }, 'RosaLee – Murvela'],
    ['Messenger', { conversationId: 4, pageTitle: '   ' }, {}, 'Murvela'],
    ['LabelDedicatedScreen', { label: { id: 1, name: 'Friends' } }, {}, 'Friends – Murvela'],
    ['LabelDedicatedScreen', { label: { id: 1, name: '' } }, {}, 'Murvela'],
    ['Elsewhere', undefined, { title: 'Whatever' }, 'Murvela'],
  ])('%s with %j and options %j is titled %j', (name, params, options, title) => {
    // The table puts the name first so that test titles read well; the function itself takes the
    // options first.
    expect(formatDocumentTitle(options, { name, params })).toBe(title);
  });

  it('titles the page with the app alone before any screen is in front', () => {
    expect(formatDocumentTitle(undefined, undefined)).toBe('Murvela');
  });
});
