/*
 * Pins down the translation between browser addresses and navigation states in both directions.
 * One table of address and state pairs drives the two main tests, so a new screen needs a single
 * row to be checked each way. Further cases cover what must be refused: malformed paths give no
 * state, while routes with unusable params fall back to the inbox address. The last group tests
 * the linking object handed to the navigation container, where being signed in or out decides
 * whether the address is looked at.
 */
import {
  createLinking,
  getAddressForRoute,
  getAddressFromState,
  getStateFromAddress,
  INBOX_STATE,
  isSignedOutState,
  LOGIN_STATE,
  parseAddressId,
  signedInState,
  type LinkRoute,
  type LinkState,
} from './linking';

/**
 * Builds the home tabs with one tab inside. Route names here are plain strings, not the `Routes`
 * constants, so a changed constant value makes these tests fail. The inner state has no index, as
 * in the states the parser builds.
 */
const home = (tab: string, params?: Record<string, unknown>): LinkRoute => ({
  name: 'TabsHome',
  state: { routes: [params ? { name: tab, params } : { name: tab }] },
});

/** Every screen's address and the state it stands for, the screens behind it included. */
const ADDRESSES: [string, LinkState][] = [
  ['/', { routes: [home('Inbox')] }],
  ['/saved', { routes: [home('Saved')] }],
  ['/deleted', { routes: [home('Deleted')] }],
  ['/labels', { routes: [home('Labels')] }],
  ['/web/winks', { routes: [home('Webview', { urlToLoad: '/winks' })] }],
  ['/web/favourites', { routes: [home('Webview', { urlToLoad: '/favourites' })] }],
  ['/web/search', { routes: [home('Webview', { urlToLoad: '/search' })] }],
  ['/login', { routes: [{ name: 'Login' }] }],
  [
    '/conversations/42',
    { index: 1, routes: [home('Inbox'), { name: 'Messenger', params: { conversationId: 42 } }] },
  ],
  [
    '/conversations/42/profile/1002',
    {
      index: 2,
      routes: [
        home('Inbox'),
        { name: 'Messenger', params: { conversationId: 42 } },
        { name: 'RecipientProfile', params: { recipientMemberId: 1002, conversationId: 42 } },
      ],
    },
  ],
  [
    '/profile/1002',
    {
      index: 1,
      routes: [home('Inbox'), { name: 'RecipientProfile', params: { recipientMemberId: 1002 } }],
    },
  ],
  [
    '/labels/7',
    {
      index: 1,
      routes: [
        home('Labels'),
        { name: 'LabelDedicatedScreen', params: { label: { id: 7, name: '' } } },
      ],
    },
  ],
  ['/search', { index: 1, routes: [home('Inbox'), { name: 'Search' }] }],
  ['/account', { index: 1, routes: [home('Inbox'), { name: 'MyAccount' }] }],
  [
    '/account/legal',
    { index: 2, routes: [home('Inbox'), { name: 'MyAccount' }, { name: 'Legal' }] },
  ],
  [
    '/account/notifications',
    { index: 2, routes: [home('Inbox'), { name: 'MyAccount' }, { name: 'NotificationsSounds' }] },
  ],
];

describe('the app addresses', () => {
  // `toEqual` compares the whole stack, so a missing screen behind the front one fails too:
  // `/account/legal` must give the inbox, then the account, then the legal page, with index 2.
  it.each(ADDRESSES)('%s gives its screen and the screens behind it', (address, state) => {
    expect(getStateFromAddress(address)).toEqual(state);
  });

  // The way back reads only the focused route. A profile gives `/conversations/42/profile/1002`
  // because its own params hold the conversation id; without that id the same member gives
  // `/profile/1002`.
  it.each(ADDRESSES)('the screen of %s gives that address back', (address, state) => {
    expect(getAddressFromState(state)).toBe(address);
  });

  // Unlike the table's states, this one has keys, extra params and a nested tab state whose index
  // matters.
  it('gives each screen as the app holds it (route keys, extra params, a live stack) its address', () => {
    const live = {
      key: 'stack-1',
      index: 2,
      routes: [
        {
          key: 'TabsHome-1',
          name: 'TabsHome',
          state: { key: 'tab-1', index: 1, routes: [{ name: 'Inbox' }, { name: 'Saved' }] },
        },
        { key: 'm-1', name: 'Messenger', params: { conversationId: 5, pageTitle: 'RosaLee' } },
        {
          key: 'l-1',
          name: 'LabelDedicatedScreen',
          params: { label: { id: 3, name: 'Friends', count: 4 } },
        },
      ],
    };
    // Index 2 puts the label in front; its id alone makes the address, and the name and count are
    // ignored.
    expect(getAddressFromState(live)).toBe('/labels/3');
    expect(getAddressFromState({ ...live, index: 1 })).toBe('/conversations/5');
    // Index 0 leads into the home tabs, whose own index 1 picks Saved. The routes after the
    // focused one must not count.
    expect(getAddressFromState({ ...live, index: 0 })).toBe('/saved');
    // The home tabs before their navigator has a state of its own show the inbox.
    expect(getAddressFromState({ routes: [{ name: 'TabsHome' }] })).toBe('/');
  });

  // The expected states for the query and the fragment come from parsing the bare address, so a
  // `pageTitle` in the query must not reach the params.
  it.each([
    ['a trailing slash', '/saved/', { routes: [home('Saved')] }],
    ['a query', '/conversations/42?pageTitle=Mallory', getStateFromAddress('/conversations/42')],
    ['a fragment', '/account#top', getStateFromAddress('/account')],
  ])('ignores %s', (_what, address, state) => {
    expect(getStateFromAddress(address)).toEqual(state);
  });

  it.each([
    '',
    'conversations/42',
    '//evil.example/conversations/42',
    '/\\evil.example',
    'https://evil.example/',
    'javascript:alert(1)',
    '/Saved',
    '/inbox',
    '/unknown',
    '/conversations',
    '/conversations/',
    '/conversations/abc',
    '/conversations/12.5',
    '/conversations/1e3',
    '/conversations/-4',
    '/conversations/0',
    '/conversations/007',
    '/conversations/0x10',
    '/conversations/%34%32',
    '/conversations/%2F..%2Faccount',
    '/conversations/ 42',
    '/conversations/99999999999999999999',
    '/conversations/42/extra',
    '/conversations/42/profile',
    '/conversations/42/profile/x',
    '/conversations/42/../../account',
    '/conversations/./42',
    '/conversations//42',
    '/profile/abc',
    '/labels/1.5',
    '/labels/7/more',
    '/web/upgrade',
    '/web/https:%2F%2Fevil.example',
    '/web',
    '/login/extra',
  ])('%j names no screen', (address) => {
    // Refusals happen at different steps: `/Saved` and `/conversations/12.5` fail the lower-case
    // letters and digits check on segments, `/conversations/1e3` and `/conversations/007` pass it
    // but fail the id check, and `/inbox` is well formed yet matches no screen. The parser answers
    // undefined here; turning that into the inbox is left to `signedInState`.
    expect(getStateFromAddress(address)).toBeUndefined();
  });

  it.each([
    [
      'a conversation without a whole-number id',
      { name: 'Messenger', params: { conversationId: '42' } },
    ],
    ['a conversation with a fraction', { name: 'Messenger', params: { conversationId: 1.5 } }],
    ['a web view of another page', { name: 'Webview', params: { urlToLoad: '//evil.example' } }],
    ['a profile without a member', { name: 'RecipientProfile', params: { conversationId: 4 } }],
    ['a label without an id', { name: 'LabelDedicatedScreen', params: { label: { name: 'x' } } }],
    ['a route the app does not have', { name: 'Elsewhere' }],
  ])('gives the inbox address for %s', (_what, route) => {
    // Ids in params must be positive whole numbers of number type, so the string '42' is not
    // converted. A profile that has only a conversation id gives the inbox, not that conversation.
    expect(getAddressForRoute(route)).toBe('/');
  });

  // 9007199254740991 is the largest safe integer; one more still has 16 digits and passes the
  // pattern, so the safe integer check has to refuse it. `Number` would read '+4' and '4 ' as 4,
  // which is why the pattern comes first.
  it.each([
    ['42', 42],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['0', undefined],
    ['+4', undefined],
    ['4 ', undefined],
    [undefined, undefined],
  ])('reads the id %j as %j', (text, id) => {
    expect(parseAddressId(text)).toBe(id);
  });
});

describe('createLinking', () => {
  // `/login` does parse to a state, but one with the login screen in front, so it is swapped for
  // the inbox just as an unknown address is.
  it.each([
    ['/conversations/42', getStateFromAddress('/conversations/42')],
    ['/login', INBOX_STATE],
    ['/conversations/abc', INBOX_STATE],
    ['/nowhere', INBOX_STATE],
  ])('shows a signed-in member %s as its screen, never the login screen', (address, state) => {
    const linking = createLinking({ isSignedOut: () => false });
    expect(linking.getStateFromPath!(address, undefined)).toEqual(state);
    expect(signedInState(address)).toEqual(state);
  });

  it.each(['/', '/conversations/42', '/account', '/nowhere'])(
    'shows a signed-out member the login screen for %s',
    (address) => {
      const linking = createLinking({ isSignedOut: () => true });
      // The signed-out answer comes before any parsing, so even `/nowhere` gives the login screen
      // here and not the inbox.
      expect(linking.getStateFromPath!(address, undefined)).toEqual(LOGIN_STATE);
    },
  );

  // Only the route at the index counts, or the last one when there is no index. A state that does
  // not exist yet is not taken for signed out.
  it.each([
    ['the login screen alone', { routes: [{ name: 'Login' }] }, true],
    [
      'the login screen in front of home tabs built beneath it',
      { index: 1, routes: [{ name: 'TabsHome' }, { name: 'Login' }] },
      true,
    ],
    ['the home tabs', { routes: [{ name: 'TabsHome' }] }, false],
    [
      'a conversation over the home tabs',
      { index: 1, routes: [{ name: 'TabsHome' }, { name: 'Messenger' }] },
      false,
    ],
    ['no state yet', undefined, false],
  ])('takes %s for signed out: %s', (_name, state, signedOut) => {
    expect(isSignedOutState(state)).toBe(signedOut);
  });

  it('writes the address of the screen in front', () => {
    const linking = createLinking({ isSignedOut: () => false });
    // The cast only satisfies the library's state type. The label sits at index 1 over the Labels
    // tab, so the address comes from its id and not from the tab beneath.
    expect(linking.getPathFromState!(getStateFromAddress('/labels/7') as never, undefined)).toBe(
      '/labels/7',
    );
  });
});
