/*
 * Renders the account page in a navigator with a scripted API and fake time, and checks it through
 * what the member sees, the requests sent and the profile left in storage. A test stores a profile
 * first, renders, lets the load settle, then presses or toggles and settles again before it looks.
 * Storage matters on both sides: the page shows the profile it finds there and writes status
 * changes back to it. The last group also takes over the platform and the app state events, to
 * play a member who leaves for the website and returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { MyAccount } from './MyAccount';
import { openInAppBrowser } from '../../services/browser';
import { getPlatformName } from '../../services/device';
import { leaveBreadcrumb } from '../../services/errorReporting';
import { Routes } from '../../services/routes';
import { refreshToken } from '../../services/sessionTokens';
import { COLORS } from '../../services/settings';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
// Jest lifts this call above the imports and lets its factory name outer variables that begin with
// "mock". The arrow function puts off reading mockApi until a request is made, when the constant
// has its value.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

jest.mock('../../services/sessionTokens', () => ({
  refreshToken: jest.fn(async () => ({ status: 'OK', result: {} })),
}));

/**
 * Matches the availability, online and adult mode requests alike, for tests where one answer
 * serves several of them.
 */
const STATUS = /^\/members\/1001\/status\//;

/**
 * The default member is online, available and at level 24, which the page shows as Gold. Fields
 * given by a test win, even an undefined one, which JSON then leaves out of the stored profile.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  memberId: 1001,
  username: 'anna',
  email: 'anna@murvela.test',
  avatarUrl: '/api2/pictures/avatars/1001',
  accountLevel: 24,
  isOnline: true,
  isAvailableNow: true,
  adultMode: false,
  hasPostagePaid: false,
  ...fields,
});

/**
 * The profile has to be in storage before the render, because the page loads it on opening;
 * without one it goes to the login screen. The extra routes give the session reset and the legal
 * link somewhere to land.
 */
async function renderAccount(fields: Record<string, unknown> = {}) {
  await saveItemToStorage(StorageKeys.userProfile, JSON.stringify(profile(fields)));
  const utils = renderInNavigator([{ name: Routes.MyAccount, component: MyAccount }], {
    extraRoutes: [Routes.Login, Routes.Legal],
  });
  await settle();
  return utils;
}

const switchValue = (name: string) => screen.getByTestId(`myAccount.switch.${name}`).props.value;
const toggle = (name: string, value: boolean) =>
  fireEvent(screen.getByTestId(`myAccount.switch.${name}`), 'valueChange', value);

/**
 * With nothing stored this parses the text 'null' and returns null, where parsing undefined would
 * throw.
 */
async function storedProfile() {
  return JSON.parse((await getItemFromStorage(StorageKeys.userProfile)) ?? 'null');
}

beforeEach(() => {
  mockApi.reset();
  useFakeTime();
});

// Real timers come back after each test, so fake time does not leak into code that runs later.
afterEach(() => {
  jest.useRealTimers();
});

describe('MyAccount loading', () => {
  it('forces a token refresh, then shows the stored profile', async () => {
    await renderAccount();
    expect(refreshToken).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('myAccount.username')).toHaveTextContent('anna');
    expect(switchValue('online')).toBe(true);
    expect(switchValue('availableNow')).toBe(true);
    expect(screen.getByTestId('myAccount.version')).toHaveTextContent('Version 1.0.12');
  });

  it('without a stored profile resets the session and lands on the login screen', async () => {
    const { navigationRef } = renderInNavigator(
      [{ name: Routes.MyAccount, component: MyAccount }],
      { extraRoutes: [Routes.Login] },
    );
    await settle();
    // The whole list of routes is compared: the reset must replace the account page, not put the
    // login screen on top of it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.Login]);
  });

  it('still shows the stored profile when there is no refresh token to refresh with', async () => {
    // Holds for one call, the forced refresh on opening; no result there must not stop the stored
    // profile from being shown.
    jest.mocked(refreshToken).mockResolvedValueOnce(undefined);
    await renderAccount();
    expect(screen.getByTestId('myAccount.username')).toHaveTextContent('anna');
  });
});

describe('MyAccount status switches', () => {
  it('turning Online off while available sends availability false, then online false', async () => {
    mockApi.on('PUT', STATUS, ok({}));
    await renderAccount();

    toggle('online', false);
    await settle();

    // The array comparison fixes the order as well as the content: availability goes off while the
    // member is still online, and only then online goes off.
    expect(mockApi.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/members/1001/status/availability', { status: false }],
      ['PUT', '/members/1001/status/online', { status: false }],
    ]);
    expect(switchValue('online')).toBe(false);
    expect(switchValue('availableNow')).toBe(false);
    // An offline member cannot change availability, so that switch is locked as well as off.
    expect(screen.getByTestId('myAccount.switch.availableNow').props.disabled).toBe(true);
    // The write-back keeps the fields the page does not show.
    expect(await storedProfile()).toEqual(profile({ isOnline: false, isAvailableNow: false }));
  });

  it('turning Online on sends only the online request and leaves availability as it was', async () => {
    mockApi.once('PUT', '/members/1001/status/online', ok({}));
    await renderAccount({ isOnline: false, isAvailableNow: true });
    // Stored as available but shown as off, because the member is offline. Going online brings the
    // stored true back into view, which is why no availability request is needed.
    expect(switchValue('availableNow')).toBe(false);

    toggle('online', true);
    await settle();

    expect(mockApi.requests.map((r) => [r.path, r.body])).toEqual([
      ['/members/1001/status/online', { status: true }],
    ]);
    expect(switchValue('online')).toBe(true);
    expect(switchValue('availableNow')).toBe(true);
    expect((await storedProfile()).isAvailableNow).toBe(true);
  });

  it('shows the new position while the request is under way, and the old one after a failure', async () => {
    // Keeps the request open until the test answers it, so the state in between can be looked at.
    const answer = deferred();
    mockApi.once('PUT', '/members/1001/status/availability', answer.promise);
    await renderAccount();

    toggle('availableNow', false);
    await settle();
    expect(switchValue('availableNow')).toBe(false);
    // One request under way locks the other switches too, so two status changes cannot overlap.
    expect(screen.getByTestId('myAccount.switch.online').props.disabled).toBe(true);

    // An answer that is neither OK nor NO_AUTH counts as a failure: the switch goes back, the lock
    // is lifted and the stored profile keeps its old value.
    answer.resolve(unknown());
    await settle();
    expect(switchValue('availableNow')).toBe(true);
    expect(screen.getByTestId('myAccount.switch.online').props.disabled).toBe(false);
    expect((await storedProfile()).isAvailableNow).toBe(true);
  });

  it('a status request answered NO_AUTH resets the session and forgets the pending push action', async () => {
    mockApi.once('PUT', '/members/1001/status/availability', noAuth());
    // Stored beforehand so that the reset has something to remove; otherwise the last check would
    // pass whatever the reset did.
    await saveItemToStorage(StorageKeys.pendingPushAction, '{"route":"TabsHome"}');
    const { navigationRef } = await renderAccount();

    toggle('availableNow', false);
    await settle();

    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.Login]);
    expect(await getItemFromStorage(StorageKeys.pendingPushAction)).toBeUndefined();
  });

  it('turning Adult Mode on sends nothing and opens the sheet; "Later" closes it, the switch off', async () => {
    await renderAccount();

    toggle('adultMode', true);
    await settle();
    expect(screen.getByTestId('adultModeSheet')).toBeTruthy();
    expect(screen.getByText('Adult Mode')).toBeTruthy();
    // Opening the sheet changes nothing in the profile, so the switch stays off although the
    // member pushed it on.
    expect(switchValue('adultMode')).toBe(false);

    fireEvent.press(screen.getByTestId('adultModeSheet.later'));
    // The sheet takes a moment to close, so time has to move on before it is gone from the tree.
    await advanceTime(500);
    expect(screen.queryByTestId('adultModeSheet')).toBeNull();
    expect(switchValue('adultMode')).toBe(false);
    expect(mockApi.requests).toEqual([]);
  });

  it('turning Adult Mode off sends adultmode false and keeps it off after OK', async () => {
    mockApi.once('PUT', '/members/1001/status/adultmode', ok({}));
    await renderAccount({ adultMode: true });

    toggle('adultMode', false);
    await settle();
    // A single request: turning adult mode off needs no sheet and touches neither of the other two
    // statuses.
    expect(mockApi.requests.map((r) => r.body)).toEqual([{ status: false }]);
    expect(switchValue('adultMode')).toBe(false);
    expect((await storedProfile()).adultMode).toBe(false);
  });
});

describe('MyAccount membership', () => {
  it('a standard member sees only "Get Premium Access" on a pale band with black text', async () => {
    await renderAccount({ accountLevel: 10 });
    expect(screen.getByTestId('myAccount.band')).toHaveStyle({
      backgroundColor: COLORS.membership.standard,
    });
    expect(screen.getByTestId('myAccount.username')).toHaveStyle({ color: COLORS.shades.black });
    // Searching inside the panel keeps text elsewhere on the page from deciding the checks below.
    const panel = within(screen.getByTestId('myAccount.membership'));
    expect(panel.getByText('Get Premium Access')).toBeTruthy();
    expect(panel.queryByText('Upgrade')).toBeNull();
    expect(panel.queryByText(/Membership/)).toBeNull();
  });

  // A profile without a level still gets a title and an upgrade offer, on a neutral band with
  // white text. That sets it apart from the standard level, which has black text and no title.
  it.each([
    [24, 'Gold Membership', COLORS.membership.gold],
    [undefined, 'None Membership', COLORS.neutral[200]],
  ])('level %s shows "%s" with white text and "Upgrade"', async (level, title, band) => {
    await renderAccount({ accountLevel: level });
    expect(screen.getByTestId('myAccount.band')).toHaveStyle({ backgroundColor: band });
    expect(screen.getByTestId('myAccount.username')).toHaveStyle({ color: COLORS.shades.white });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('myAccount.upgrade')).toBeTruthy();
  });

  it('a platinum member sees no "Upgrade", and the free contact dialog has no "OR" link', async () => {
    await renderAccount({ accountLevel: 30 });
    expect(screen.getByText('Platinum Membership')).toBeTruthy();
    expect(screen.queryByText('Upgrade')).toBeNull();

    fireEvent.press(screen.getByText('Learn more about Free Contact'));
    await settle();
    const dialog = within(screen.getByTestId('freeContactDialog'));
    expect(dialog.getByText('What is Free Contact?')).toBeTruthy();
    // The "OR" and the upgrade link stand or fall together: with no higher level to offer, buying
    // the add-on is the one choice left.
    expect(dialog.queryByText('OR')).toBeNull();
    expect(
      dialog.queryByText('Upgrade to a higher membership level which includes Free Contact'),
    ).toBeNull();
  });

  it('the free contact dialog logs its view and offers the upgrade to other members', async () => {
    const { logEvent } = jest.requireMock('../../services/analyticsClient');
    await renderAccount({ accountLevel: 20 });
    fireEvent.press(screen.getByText('Learn more about Free Contact'));
    await settle();
    // The event keeps the name free_postage_view although the page says Free Contact; the
    // profile's hasPostagePaid field is the same feature.
    expect(logEvent).toHaveBeenCalledWith('free_postage_view', { shown: true });
    expect(screen.getByText('OR')).toBeTruthy();
  });

  it('is left out on iOS, where the build hides the upgrade offers', async () => {
    jest.mocked(getPlatformName).mockReturnValue('ios');
    try {
      await renderAccount({ accountLevel: 10 });
      // Finding the card first proves that the page has loaded, so the missing panel is not just
      // the loading state.
      expect(screen.getByTestId('myAccount.card')).toBeTruthy();
      expect(screen.queryByTestId('myAccount.membership')).toBeNull();
    } finally {
      // mockReturnValue outlives the test, so the platform is put back even when a check fails;
      // later tests would otherwise run as iOS.
      jest.mocked(getPlatformName).mockReturnValue('android');
    }
  });

  it('Free Contact already bought shows "With Free Contact" instead of the link', async () => {
    await renderAccount({ hasPostagePaid: true });
    expect(screen.getByText('With Free Contact')).toBeTruthy();
    expect(screen.queryByText('Learn more about Free Contact')).toBeNull();
  });
});

describe('MyAccount log out', () => {
  it('without a stored refresh token sends nothing, yet ends on the login screen', async () => {
    // The API mock sees only calls made through murvelaApi; watching fetch also catches a request
    // that goes around it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await saveItemToStorage(StorageKeys.accessToken, 'header.payload.sig');
    await saveItemToStorage(StorageKeys.pendingPushAction, '{"route":"TabsHome"}');
    const { navigationRef } = await renderAccount();

    fireEvent.press(screen.getByText('Log Out'));
    await settle();

    expect(mockApi.requests).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(openInAppBrowser).not.toHaveBeenCalled();
    expect(leaveBreadcrumb).toHaveBeenCalledWith('Log out tapped');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.Login]);
    // The access token, the profile and the pending push action must all go, even though no
    // request could be sent.
    for (const key of [
      StorageKeys.accessToken,
      StorageKeys.userProfile,
      StorageKeys.pendingPushAction,
    ]) {
      expect(await getItemFromStorage(key)).toBeUndefined();
    }
    fetchSpy.mockRestore();
  });

  it('"Legal Policies" opens the legal page', async () => {
    const { navigationRef } = await renderAccount();
    await act(async () => {
      fireEvent.press(screen.getByText('Legal Policies'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Legal);
  });
});

describe('MyAccount after a page of the website', () => {
  const originalOs = Platform.OS;
  // Defined as configurable and writable so that the value can be set again, both by the next test
  // and by the restore afterwards.
  const setPlatform = (os: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  let appStateListeners: ((state: string) => void)[] = [];

  beforeEach(() => {
    appStateListeners = [];
    // Collects the listeners in place of React Native, so a test can announce an app state itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return {
        remove: () => {
          // Filtering makes a new array, so a listener that removes itself while being told of a
          // state does not make the running loop skip its neighbour.
          appStateListeners = appStateListeners.filter((held) => held !== listener);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => setPlatform(originalOs));

  const appGoesTo = async (state: string) => {
    act(() => appStateListeners.forEach((listener) => listener(state)));
    await settle();
  };

  // Each entry holds the label, the path the browser must be sent to and the steps a member takes
  // to get there. Adult mode and Free Contact go through a sheet or dialog first.
  const openers: [string, string, () => Promise<void>][] = [
    [
      '"Adult Mode Settings"',
      '/settings/adultmode',
      async () => {
        toggle('adultMode', true);
        await settle();
        fireEvent.press(screen.getByTestId('adultModeSheet.settings'));
        await settle();
      },
    ],
    [
      '"Upgrade"',
      '/upgrade',
      async () => {
        fireEvent.press(screen.getByTestId('myAccount.upgrade'));
        await settle();
      },
    ],
    [
      '"Add Free Contact"',
      '/upgrade/addaddons',
      async () => {
        fireEvent.press(screen.getByTestId('myAccount.learnFreeContact'));
        await settle();
        fireEvent.press(screen.getByTestId('freeContactDialog.add'));
        await settle();
      },
    ],
  ];

  it.each(openers)(
    'on Android %s reloads the account when the member comes back to the app, not when it opens',
    async (_name, path, openPage) => {
      setPlatform('android');
      await renderAccount();
      await openPage();
      expect(jest.mocked(openInAppBrowser).mock.calls.at(-1)?.[0]).toContain(path);
      // The one call so far is from loading the page; opening the website must not add another.
      expect(refreshToken).toHaveBeenCalledTimes(1);

      // The website says what changed there; the account shows it after the return.
      await saveItemToStorage(
        StorageKeys.userProfile,
        JSON.stringify(profile({ adultMode: true, accountLevel: 32, hasPostagePaid: true })),
      );
      // Leaving the app is not the return, so the count stays at one until the state becomes
      // active.
      await appGoesTo('background');
      expect(refreshToken).toHaveBeenCalledTimes(1);
      await appGoesTo('active');
      expect(refreshToken).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('myAccount.membership.freeContact')).toHaveTextContent(
        'With Free Contact',
      );

      // One opening earns one reload: a second trip to the background and back, with no page
      // opened in between, leaves the count at two.
      await appGoesTo('background');
      await appGoesTo('active');
      expect(refreshToken).toHaveBeenCalledTimes(2);
    },
  );

  it('on iOS the browser closing is the return', async () => {
    setPlatform('ios');
    const closed = deferred<void>();
    // Stands for a browser that stays open until the test closes it; no app state event is sent in
    // this test.
    jest.mocked(openInAppBrowser).mockReturnValueOnce(closed.promise);
    await renderAccount();
    await openers[0][2]();
    // The sheet waits for the browser, so it is still there, and nothing has been reloaded yet.
    expect(screen.getByTestId('adultModeSheet')).toBeTruthy();
    expect(refreshToken).toHaveBeenCalledTimes(1);
    closed.resolve();
    await advanceTime(500);
    expect(refreshToken).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('adultModeSheet')).toBeNull();
  });
});
