/*
 * Checks where a sign-in lands. An address is remembered, then taken as a navigation state and
 * compared with what the linking module gives for the same address, so the expectations follow the
 * app's own route table. The later groups take such states further: whether one shows the inbox in
 * front, and how the home tabs are stacked beneath the login screen and then revealed.
 */
import { getStateFromAddress } from './linking';
import {
  forgetRequestedAddress,
  homeBeneathLogin,
  homeRevealed,
  opensOnInbox,
  rememberRequestedAddress,
  takeStateAfterSignIn,
} from './signInRedirect';
import { Routes } from '../../services/routes';

const HOME = { index: 0, routes: [{ name: 'TabsHome' }] };

// The kept address is a module variable shared by all these tests; one left behind would change
// where the next test lands.
afterEach(() => forgetRequestedAddress());

describe('the screen after the sign-in', () => {
  it('is the home tabs when no address was asked for', () => {
    expect(takeStateAfterSignIn()).toEqual(HOME);
  });

  it.each([
    ['/conversations/42', '/conversations/42'],
    ['/conversations/42/profile/1002', '/conversations/42/profile/1002'],
    ['/labels/7', '/labels/7'],
    ['/account/legal', '/account/legal'],
    // Only the plain path is kept: a query rides along with nothing.
    ['/saved/?next=https://evil.example', '/saved'],
  ])('is the screen of the asked-for address %s, once', (asked, address) => {
    rememberRequestedAddress(asked);

    expect(takeStateAfterSignIn()).toEqual(getStateFromAddress(address));
    // The first take cleared the address, so the second falls back to the home tabs.
    expect(takeStateAfterSignIn()).toEqual(HOME);
  });

  it.each([
    'https://evil.example/conversations/42',
    '//evil.example/conversations/42',
    'javascript:alert(1)',
    '/conversations/abc',
    '/conversations/42/../../account',
    '/login',
    '/nowhere',
  ])('ignores the asked-for address %j: the home tabs', (asked) => {
    rememberRequestedAddress(asked);
    expect(takeStateAfterSignIn()).toEqual(HOME);
  });

  it('keeps only the latest asked-for address, and a bad one replaces a good one', () => {
    rememberRequestedAddress('/conversations/42');
    rememberRequestedAddress('/account');
    expect(takeStateAfterSignIn()).toEqual(getStateFromAddress('/account'));

    rememberRequestedAddress('/conversations/42');
    // A refused address is stored as undefined rather than skipped, so it wipes the good one kept
    // just before.
    rememberRequestedAddress('//evil.example');
    expect(takeStateAfterSignIn()).toEqual(HOME);
  });

  it('forgets the asked-for address when the session ends', () => {
    rememberRequestedAddress('/conversations/42');
    forgetRequestedAddress();
    expect(takeStateAfterSignIn()).toEqual(HOME);
  });
});

describe('whether the screen after the sign-in shows the inbox in front', () => {
  // HOME carries no nested tab state, so its front tab is undefined, which counts as the inbox.
  // The conversation case is false because the front route itself is not the home tabs.
  it.each([
    ['the home tabs as they start', HOME, true],
    ['the inbox address', getStateFromAddress('/'), true],
    ['another folder', getStateFromAddress('/saved'), false],
    ['a label', getStateFromAddress('/labels/7'), false],
    ['a conversation over the inbox', getStateFromAddress('/conversations/42'), false],
    ['the account', getStateFromAddress('/account/legal'), false],
  ])('%s: %p', (_name, state, expected) => {
    expect(opensOnInbox(state!)).toBe(expected);
  });
});

describe('the home tabs built beneath the login screen', () => {
  const login = { key: 'Login-1', name: Routes.Login };

  it('keeps the login screen in front, then shows the same tabs without it', () => {
    // With no address kept, the home state has one route, so the login is appended at index 1 and
    // stays in front.
    const beneath = homeBeneathLogin(takeStateAfterSignIn(), login);
    expect(beneath).toEqual({ index: 1, routes: [{ name: Routes.TabsHome }, login] });
    // The same stack once the navigation has given the tabs a key and a nested state. The revealed
    // state must hold this very route, because the key is what keeps the built screen from being
    // built again.
    const built = [{ key: 'TabsHome-2', name: Routes.TabsHome, state: { index: 0 } }, login];
    expect(homeRevealed(built)).toEqual({ index: 0, routes: [built[0]] });
  });

  // Without the login, the first list is empty and the second begins with the search screen, so
  // neither has home tabs to reveal.
  it.each([
    ['only the login screen', [login]],
    ['another screen first', [{ key: 'Search-3', name: Routes.Search }, login]],
  ])('shows nothing of its own when the stack holds %s', (_name, routes) => {
    expect(homeRevealed(routes)).toBeUndefined();
  });
});
