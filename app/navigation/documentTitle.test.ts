/*
 * Checks how the browser tab's title is made from the screen in front and how an unread count is
 * kept at its head. formatDocumentTitle builds the whole title, retitleUnread swaps the count in a
 * finished one, and followUnreadInTitle does so each time a store reports a change. The cases use
 * plain values and a small hand-made store, so no browser or navigator is needed.
 */
import { followUnreadInTitle, formatDocumentTitle, retitleUnread } from './documentTitle';

describe('formatDocumentTitle', () => {
  // Each row gives route name, route parameters, screen options and expected title. A screen with
  // no usable name falls back to the app's name alone, and so does an unknown route, even when its
  // options carry a title. A page title of only spaces counts as no name.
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
    // The formatter takes the options first and the route second, unlike the order of the columns.
    // The unread count is left out, and these titles carry none.
    expect(formatDocumentTitle(options, { name, params })).toBe(title);
  });

  it('titles the page with the app alone before any screen is in front', () => {
    expect(formatDocumentTitle(undefined, undefined)).toBe('Murvela');
  });
});

describe('the unread count in the title', () => {
  it.each([
    [0, 'Inbox – Murvela'],
    [3, '(3) Inbox – Murvela'],
    [12, '(12) Inbox – Murvela'],
  ])('with %i unread the Inbox is titled %j', (unread, title) => {
    expect(formatDocumentTitle({}, { name: 'Inbox' }, unread)).toBe(title);
  });

  // The count before the change tells whether a leading number in brackets is the unread count or
  // part of the name. With 0 before, '(7) Bob' loses nothing and gains '(2) '; with 2 before, only
  // '(2) ' is taken off and '(7) Bob' remains.
  it.each([
    ['(2) Inbox – Murvela', 2, 3, '(3) Inbox – Murvela'],
    ['(2) Inbox – Murvela', 2, 0, 'Inbox – Murvela'],
    ['Inbox – Murvela', 0, 1, '(1) Inbox – Murvela'],
    // A correspondent whose name looks like a count keeps it.
    ['(7) Bob – Murvela', 0, 2, '(2) (7) Bob – Murvela'],
    ['(2) (7) Bob – Murvela', 2, 0, '(7) Bob – Murvela'],
  ])('%j with %i unread becoming %i reads %j', (title, before, after, expected) => {
    expect(retitleUnread(title, before, after)).toBe(expected);
  });

  it('follows a count that changes while the same screen stays in front, until stopped', () => {
    const listeners = new Set<() => void>();
    let unread = 1;
    const store = {
      getSnapshot: () => unread,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The title starts as '(1) Saved', so the first change must replace that count and not put a
    // second one in front of it.
    const doc = { title: formatDocumentTitle({}, { name: 'Saved' }, unread) };
    const stop = followUnreadInTitle(doc, store);
    const change = (count: number) => {
      // The new count is stored before the listeners run, so a listener that reads getSnapshot
      // sees it.
      unread = count;
      listeners.forEach((listener) => listener());
    };
    change(4);
    expect(doc.title).toBe('(4) Saved – Murvela');
    change(0);
    expect(doc.title).toBe('Saved – Murvela');
    stop();
    // The title had no count after 0, so a listener still attached would show up here as '(5) '.
    change(5);
    expect(doc.title).toBe('Saved – Murvela');
  });
});
