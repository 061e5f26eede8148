/*
 * Drives the login screen in a small test navigator on a fake clock and checks what a sign-in
 * sends, in which order its steps run and which routes are left afterwards. The sign-in call, the
 * website requests, analytics and link opening are scripted or spied, while the push registration
 * runs its real code unless a test holds it back. A typical test renders the screen, scripts the
 * next sign-in answer, types, presses the button and then reads the route state, the recorded
 * requests or the error text. Answers must be scripted before the press. A remembered address and
 * a started inbox request outlive a render, so both are cleared after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FIRST_PAGE_HOLD_MS, PREPARE_AFTER_MS } from './login/homeAfterFirstPage';
import { LoginPage, usernameFieldHints } from './LoginPage';
import { forgetRequestedAddress, rememberRequestedAddress } from './navigation/signInRedirect';
import { RedirectContext } from './RedirectContext';
import { letGoogleKnowLogEvent, logLogin } from '../services/analytics';
import { apiAuth } from '../services/apiAuth';
import { ApiStatus } from '../services/codes';
import { reportError } from '../services/errorReporting';
import { OpenInAppBrowserIfPossible } from '../services/links';
import { hasNotificationPermission } from '../services/pushClient';
import { registerTokenWithClient } from '../services/pushToken';
import { Routes } from '../services/routes';
import { CLIENT_ID, IN_APP_BROWSER_BASE_URL } from '../services/settings';
import { startInboxPrefetch } from '../screens/conversationList/startInboxPrefetch';
import { START_INBOX_QUERY } from '../screens/conversationList/storedInbox';
import { advanceTime, settle, useFakeTime } from '../test/fakeTime';
import { renderInNavigator } from '../test/renderWithProviders';
import { createScriptedApi, deferred, ok } from '../test/scriptedApi';

const mockApi = createScriptedApi();
// Jest lifts this call above the imports, so the factory may run before `mockApi` has its value.
// The wrapping function reads it only when a request is made; naming `mockApi.request` directly
// here would be too early. The `mock` prefix is what lets the lifted factory refer to an outside
// variable.
jest.mock('../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));
// Without a scripted answer this returns undefined, so a test that signs in queues its own answer
// for each try it expects to reach the service.
jest.mock('../services/apiAuth', () => ({ apiAuth: jest.fn() }));
// The real registration by default (it asks the push client for permission), so that a test can
// also hold it back.
jest.mock('../services/pushToken', () => ({
  registerTokenWithClient: jest.fn(() =>
    jest.requireActual('../services/pushToken').registerTokenWithClient(),
  ),
}));
// Nothing is sent to analytics from the tests; the spies let them check the sign-in event and the
// counted tap.
jest.mock('../services/analytics', () => ({
  letGoogleKnowLogEvent: jest.fn(() => true),
  logLogin: jest.fn(),
  logScreenView: jest.fn(),
}));
// Links resolve at once and open nothing. The plain opener is a separate spy from the one that
// adds the token, so a test can tell which way a link went.
jest.mock('../services/links', () => ({
  OpenInAppBrowserIfPossible: jest.fn(async () => {}),
  handleOpenLinkEndpointWithJWT: jest.fn(async () => {}),
  getUrlToWebview: jest.fn(async () => ({ finalUrl: 'about:blank' })),
}));

/**
 * Distinctive enough that finding it anywhere in the serialised error reports can only mean the
 * password got into them.
 */
const PASSWORD = 's3cret-Passw0rd';

// The clock is faked before anything renders, so that the timers of the screen and of the sign-in
// run on it. The two default answers, a successful push registration and an empty inbox, are
// scripted after the reset; a test that needs a slow inbox puts a one-time answer in front of
// them. `INBOX_PAGE` is declared further down, which works because the hook runs after the whole
// module has been evaluated.
beforeEach(() => {
  useFakeTime();
  mockApi.reset();
  mockApi.on('PUT', '/notification/push/token', ok({}));
  mockApi.on('GET', INBOX_PAGE, ok([]));
});

afterEach(() => {
  // The inbox's first page asked for by a sign-in waits for the home tabs: none come here.
  startInboxPrefetch().take({ ...START_INBOX_QUERY });
  // A remembered address would otherwise decide where the next test's sign-in lands, and that test
  // would find neither the home tabs nor an inbox request. The tests that build nothing ahead
  // never sign in, so nothing else uses theirs up.
  forgetRequestedAddress();
  jest.useRealTimers();
});

/**
 * Matches the inbox path with whatever query follows, for scripting and counting; the exact query
 * is checked once, in the first sign-in test.
 */
const INBOX_PAGE = /^\/messenger\/conversations\/inbox\?/;

/**
 * Mounts the screen as the only route, with the redirect setter and the reconnect date setter
 * replaced by spies that are returned along with the render helpers. The extra routes have to be
 * known to the navigator because a successful sign-in resets to them. An address to land on must
 * be remembered before this call, since in the browser the screen looks at it while the page is
 * idle.
 */
async function renderLogin() {
  const setRedirectToLogin = jest.fn();
  const setSignalRconnectedDate = jest.fn();
  const Screen = (props: any) => (
    <RedirectContext.Provider value={setRedirectToLogin}>
      <LoginPage {...props} />
    </RedirectContext.Provider>
  );
  const utils = renderInNavigator([{ name: Routes.Login, component: Screen }], {
    extraRoutes: [Routes.TabsHome, Routes.Messenger],
    signalR: { setSignalRconnectedDate },
  });
  // The text fields settle their placeholders on a short timer of their own.
  await advanceTime(100);
  return { ...utils, setRedirectToLogin, setSignalRconnectedDate };
}

/**
 * The submit handler closes over both texts, so these changes must be rendered before the press;
 * `fireEvent` sees to that by running each one inside `act`.
 */
function typeDetails(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

/**
 * Plays a sign-in as far as it can go without a real wait. With the default inbox answer that is
 * all the way to the home tabs; with a deferred one it stops at the busy login screen.
 */
async function pressLogin() {
  fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
  // The move to the home tabs waits a turn after the inbox's first page is asked for.
  await advanceTime(1);
}

describe('LoginPage', () => {
  it('shows the fields, the button, the link and the visitors note', async () => {
    await renderLogin();

    expect(screen.getByPlaceholderText('Username or email address')).toBeTruthy();
    // These are the phone hints. The screen works its hints out once, when its module loads, so
    // replacing the platform inside a test does not alter the field.
    expect(screen.getByPlaceholderText('Username or email address').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      returnKeyType: 'next',
    });
    // The saved-password hint that phones and browsers alike offer to fill.
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      autoCapitalize: 'none',
      returnKeyType: 'send',
    });
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Forgotten Password?')).toBeTruthy();
    expect(screen.getByText('Not a Member?')).toBeTruthy();
    expect(
      screen.getByText('3. Never miss a message with notifications via the app.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  // Asks the function directly for each platform, because the rendered field keeps the hints of
  // the platform the module was loaded under.
  it.each([
    // A browser's e-mail input strips the blanks around the name: a plain text field there.
    ['web', { keyboardType: 'default', autoComplete: 'username' }],
    [
      'android',
      { keyboardType: 'email-address', textContentType: 'emailAddress', autoComplete: 'email' },
    ],
    [
      'ios',
      { keyboardType: 'email-address', textContentType: 'emailAddress', autoComplete: 'email' },
    ],
  ])('gives the user-name field on %s the hints %j', (os, hints) => {
    expect(usernameFieldHints(os)).toEqual(hints);
  });

  // Two deferred answers split the sign-in into stages: first the push registration is held, then
  // the inbox page. What has and has not happened is checked at each stop, which pins the order
  // and not just the end result.
  it('signs in with the fields as typed, registers for push, then resets to the home tabs once the inbox answered', async () => {
    const { navigationRef, setRedirectToLogin, setSignalRconnectedDate } = await renderLogin();
    const registration = deferred<void>();
    jest.mocked(registerTokenWithClient).mockReturnValueOnce(registration.promise);
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    const inbox = deferred();
    mockApi.once('GET', INBOX_PAGE, () => inbox.promise);

    // The blanks around the name are deliberate: the request below must carry them unchanged, as
    // the name is sent as typed.
    typeDetails('  ann@example.com ', PASSWORD);
    await pressLogin();

    expect(apiAuth).toHaveBeenCalledWith([
      ['grant_type', 'password'],
      ['username', '  ann@example.com '],
      ['password', PASSWORD],
      ['client_id', CLIENT_ID],
      ['platform', '2'],
    ]);
    // Still here until the push registration is done.
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
    expect(setSignalRconnectedDate).not.toHaveBeenCalled();
    // The prefetch starts only in the last step of the sign-in, so a request seen here would mean
    // it had overtaken the push registration.
    expect(mockApi.requestsTo(INBOX_PAGE)).toEqual([]);

    registration.resolve();
    await settle();

    // The inbox's first page, once, asked for before the home tabs are built (they take it).
    expect(mockApi.requestsTo(INBOX_PAGE, 'GET').map((request) => request.path)).toEqual([
      '/messenger/conversations/inbox?priority=1&filter=0',
    ]);
    expect(setSignalRconnectedDate).toHaveBeenCalledWith(expect.any(Date));
    expect(logLogin).toHaveBeenCalledWith('app');
    expect(setRedirectToLogin).toHaveBeenCalledWith(false);
    // The busy button stays until the inbox's answer is in: the tabs come up with their rows.
    await advanceTime(FIRST_PAGE_HOLD_MS - 1);
    // One millisecond before the hold runs out the screen must still be the login. Together with
    // the next test, which lets the full hold pass, this fixes the limit from both sides.
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
    expect(within(screen.getByTestId('login.submit')).getByRole('progressbar')).toBeTruthy();

    inbox.resolve(ok([]));
    await settle();
    // The whole route list is compared, not just the current route, so a login screen left in the
    // stack that the member could go back to would fail here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.TabsHome,
    ]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // The inbox answer is held back past the limit, so here the timer makes the move, not the
  // answer. When the answer does arrive it must find the move already done.
  it('moves to the home tabs without the inbox answer once the hold is over, and only once', async () => {
    const { navigationRef } = await renderLogin();
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    const inbox = deferred();
    mockApi.once('GET', INBOX_PAGE, () => inbox.promise);

    typeDetails('ann', PASSWORD);
    await pressLogin();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);

    await advanceTime(FIRST_PAGE_HOLD_MS);
    const home = navigationRef.getRootState()?.routes;
    expect(home?.map((route) => route.name)).toEqual([Routes.TabsHome]);
    // The late answer moves nothing again (a second reset would build the tabs anew).
    inbox.resolve(ok([]));
    await settle();
    await advanceTime(FIRST_PAGE_HOLD_MS);
    // Names alone could not show a second reset, since it would give the same single route; a
    // rebuilt route would get a new key.
    expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(
      home?.map((route) => route.key),
    );
    expect(mockApi.requestsTo(INBOX_PAGE, 'GET')).toHaveLength(1);
  });

  // The platform is replaced before rendering because the screen asks for it again at mount and at
  // submit. The inbox stays unanswered until the tabs are in place beneath the login screen.
  it('in the browser builds the home tabs beneath the busy login screen while the answer is slow, then shows those same tabs', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const { navigationRef } = await renderLogin();
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    const inbox = deferred();
    mockApi.once('GET', INBOX_PAGE, () => inbox.promise);

    typeDetails('ann', PASSWORD);
    await pressLogin();
    await advanceTime(PREPARE_AFTER_MS);
    const beneath = navigationRef.getRootState();
    expect(beneath?.routes.map((route) => route.name)).toEqual([Routes.TabsHome, Routes.Login]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
    // The spinner also shows that the login screen was kept: a newly mounted one would start with
    // `loading` false and an idle button.
    expect(within(screen.getByTestId('login.submit')).getByRole('progressbar')).toBeTruthy();

    inbox.resolve(ok([]));
    await settle();
    const shown = navigationRef.getRootState();
    // Only the login route is dropped at the answer; the home route that was beneath it becomes
    // the one in front.
    expect(shown?.routes.map((route) => route.name)).toEqual([Routes.TabsHome]);
    // The tabs built beneath, not new ones.
    expect(shown?.routes[0]?.key).toBe(beneath?.routes[0]?.key);
    expect(mockApi.requestsTo(INBOX_PAGE, 'GET')).toHaveLength(1);
    os.restore();
  });

  // Follows one set of tabs through three stages: built while idle, untouched by a refused
  // sign-in, shown by a successful one. Comparing route keys with the first snapshot proves that
  // they are the same tabs throughout.
  it('in the browser builds the home tabs beneath while the member types, keeps them through a refusal and shows them at the sign-in', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const { navigationRef } = await renderLogin();
    // Built once the page was idle, before any press, and nothing asked of the website.
    const ahead = navigationRef.getRootState();
    expect(ahead?.routes.map((route) => route.name)).toEqual([Routes.TabsHome, Routes.Login]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
    // Building the tabs ahead must not start the inbox request, because no one is signed in yet;
    // the single request counted at the end belongs to the successful try.
    expect(mockApi.requestsTo(INBOX_PAGE)).toEqual([]);

    typeDetails('ann', PASSWORD);
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.NO_AUTH, result: {} });
    await pressLogin();
    expect(screen.getByTestId('login.error')).toHaveTextContent(
      'The details you supplied were incorrect',
    );
    expect(screen.getByTestId('login.password').props.value).toBe(PASSWORD);
    expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(
      ahead?.routes.map((route) => route.key),
    );

    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    await pressLogin();
    const shown = navigationRef.getRootState();
    expect(shown?.routes.map((route) => route.name)).toEqual([Routes.TabsHome]);
    expect(shown?.routes[0]?.key).toBe(ahead?.routes[0]?.key);
    expect(mockApi.requestsTo(INBOX_PAGE, 'GET')).toHaveLength(1);
    os.restore();
  });

  // The two rows stop at different checks. On a phone the effect returns before it schedules
  // anything; in the browser with `/conversations/42` remembered, the effect runs but finds that
  // the sign-in will not open on the inbox.
  it.each([
    ['the phones', 'ios', undefined],
    ['a sign-in landing on a conversation', 'web', '/conversations/42'],
  ])('builds nothing ahead for %s', async (_name, platform, address) => {
    const os = jest.replaceProperty(Platform, 'OS', platform as 'ios');
    if (address) rememberRequestedAddress(address);
    const { navigationRef } = await renderLogin();
    // Far longer than the 100 ms after which the browser tests already find the tabs built, so a
    // late build would be seen as well.
    await advanceTime(2000);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.Login]);
    os.restore();
  });

  // Uses the real registration, which asks for the permission itself. A refusal is an ordinary
  // outcome: no token is sent, the member still reaches the home tabs and nothing is reported.
  it.each([
    [
      'permitted',
      true,
      [expect.objectContaining({ deviceId: 'test-device-id', token: 'test-push-token' })],
    ],
    ['not permitted', false, []],
  ])(
    'with notifications %s signs in and registers the push token only when allowed',
    async (_name, permitted, registrations) => {
      const { navigationRef } = await renderLogin();
      jest.mocked(hasNotificationPermission).mockResolvedValueOnce(permitted);
      jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });

      typeDetails('ann', PASSWORD);
      await pressLogin();

      expect(
        mockApi.requestsTo('/notification/push/token', 'PUT').map((request) => request.body),
      ).toEqual(registrations);
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        Routes.TabsHome,
      ]);
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  // Four statuses lead to three texts: `NO_AUTH` and `UNKNOWN` are both shown and reported as
  // wrong details, while a missing connection gets its own wording so that the member does not
  // retype a correct password.
  it.each([
    [
      'NO_NETWORK',
      ApiStatus.NO_NETWORK,
      'Internal server error. Please try again later',
      'Failed to login. Reason: 500 Internal Server Error',
    ],
    [
      'NO_AUTH',
      ApiStatus.NO_AUTH,
      'The details you supplied were incorrect',
      'Failed to login. Reason: invalid credentials',
    ],
    [
      'UNKNOWN',
      ApiStatus.UNKNOWN,
      'The details you supplied were incorrect',
      'Failed to login. Reason: invalid credentials',
    ],
    [
      'NO_CONNECTION',
      ApiStatus.NO_CONNECTION,
      'No connection. Check your network and try again',
      'Failed to login. Reason: no connection',
    ],
  ])(
    'on %s shows its text and reports it without the password',
    async (_n, status, text, message) => {
      const { navigationRef } = await renderLogin();
      jest.mocked(apiAuth).mockResolvedValueOnce({ status, result: {} });

      typeDetails('ann', PASSWORD);
      await pressLogin();

      expect(screen.getByTestId('login.error')).toHaveTextContent(text);
      expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
      // A failed sign-in ends before the later steps, so no push token is registered for someone
      // who is not signed in.
      expect(registerTokenWithClient).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledTimes(1);
      const [error, options] = jest.mocked(reportError).mock.calls[0]!;
      expect((error as Error).message).toBe(message);
      // The typed user name goes under `email` whether or not it is an address, here `ann`.
      expect(options).toEqual({ severity: 'info', metadata: { user: { email: 'ann' } } });
      // Searches the metadata and options of the report. An `Error` serialises to an empty object,
      // so its message is covered by the exact comparison above instead.
      expect(JSON.stringify(jest.mocked(reportError).mock.calls)).not.toContain(PASSWORD);
      // The fields keep their texts and the button is usable again.
      expect(screen.getByTestId('login.password').props.value).toBe(PASSWORD);
      // The button is usable only when both fields still have text and the busy state has been
      // lifted, so this checks both.
      expect(screen.getByTestId('login.submit').props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: false }),
      );
    },
  );

  // With such an address the move resets straight to that screen and returns before the prefetch
  // is started, as no home tabs would be there to take the page.
  it.each([
    ['the saved folder', '/saved'],
    ['a conversation', '/conversations/42'],
  ])('asks for no inbox page when the sign-in lands on %s', async (_name, address) => {
    rememberRequestedAddress(address);
    await renderLogin();
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });

    typeDetails('ann', PASSWORD);
    await pressLogin();

    // Shows that the sign-in really ran; otherwise the empty request list below would prove
    // nothing.
    expect(apiAuth).toHaveBeenCalledTimes(1);
    expect(mockApi.requestsTo(INBOX_PAGE)).toEqual([]);
  });

  // Three tries on the same mounted screen with the details typed once. Each failure has to
  // release the guard for the next press to get through, and each new error text replaces the one
  // before it.
  it('tells no connection apart from a refusal from one try to the next', async () => {
    const { navigationRef } = await renderLogin();
    typeDetails('ann', PASSWORD);

    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.NO_CONNECTION, result: {} });
    await pressLogin();
    expect(screen.getByTestId('login.error')).toHaveTextContent(
      'No connection. Check your network and try again',
    );
    expect(screen.queryByText('The details you supplied were incorrect')).toBeNull();

    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.NO_AUTH, result: {} });
    await pressLogin();
    expect(screen.getByTestId('login.error')).toHaveTextContent(
      'The details you supplied were incorrect',
    );

    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    await pressLogin();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.TabsHome);
  });

  // The answer is held open while two more submits come in, one by the button and one by the
  // return key. The return key does not pass through the button, so a busy button alone would not
  // stop it; the guard in the submit handler does.
  it('ignores presses and return-key submits while a sign-in is under way', async () => {
    await renderLogin();
    const answer = deferred<{ status: number; result: unknown }>();
    jest.mocked(apiAuth).mockReturnValueOnce(answer.promise as never);

    typeDetails('ann', PASSWORD);
    await pressLogin();
    await pressLogin();
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await settle();

    expect(apiAuth).toHaveBeenCalledTimes(1);

    // A refusal, not a success, ends the first try, because only a failure releases the guard and
    // leaves the login screen in place for another.
    answer.resolve({ status: ApiStatus.NO_AUTH, result: {} });
    await settle();
    expect(screen.getByTestId('login.error')).toHaveTextContent(
      'The details you supplied were incorrect',
    );

    // Once it is over, the member can try again.
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.OK, result: {} });
    await pressLogin();
    expect(apiAuth).toHaveBeenCalledTimes(2);
  });

  // The empty-field rule belongs to the button alone. The return key calls the submit handler
  // directly, so the empty name is sent and the service's answer supplies the error text.
  it('disables the button while a field is empty, but the return key still submits', async () => {
    await renderLogin();
    jest.mocked(apiAuth).mockResolvedValueOnce({ status: ApiStatus.UNKNOWN, result: {} });

    fireEvent.changeText(screen.getByTestId('login.password'), PASSWORD);
    expect(screen.getByTestId('login.submit').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );

    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await settle();

    // Looks for just this one pair among the form fields, whatever else is sent with it.
    expect(apiAuth).toHaveBeenCalledWith(expect.arrayContaining([['username', '']]));
    expect(screen.getByTestId('login.error')).toHaveTextContent(
      'The details you supplied were incorrect',
    );
  });

  it('opens the forgotten-password page without the token and counts the tap', async () => {
    await renderLogin();

    fireEvent.press(screen.getByText('Forgotten Password?'));
    await settle();

    const url = `${IN_APP_BROWSER_BASE_URL}/account/forgottenpassword`;
    expect(letGoogleKnowLogEvent).toHaveBeenCalledWith('tap_browser_view', {
      url,
      externalLink: true,
    });
    // Exactly one argument, the bare address: this is the opener without the token, and nothing
    // may be added to the link.
    expect(OpenInAppBrowserIfPossible).toHaveBeenCalledWith(url);
  });
});
