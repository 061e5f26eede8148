/*
 * Runs the start-up steps and the foreground watcher against a full set of fake dependencies, with
 * no real device call. The fakes note their calls in one shared list, which lets a test check the
 * order across different dependencies. They also keep the listeners they are given, so a test can
 * play the platform and send app state changes, opened notifications or new push tokens. Because
 * much of the work is asynchronous, most tests flush pending promises before they look at the
 * results.
 */
import { createForegroundWatcher, runStartupSteps, type StartupDeps } from './startupSteps';
import { ApiStatus } from '../services/codes';
import { flushPromises } from '../test/fakeTime';

/**
 * Builds a fresh set of fakes for each call, so no calls or listeners carry over between tests.
 * The defaults describe an untroubled Android start: app active, no launch notification, hub
 * connected and no stored access token. Overrides are spread last and replace a fake completely,
 * so an overridden one no longer writes to the calls list unless it does so itself.
 */
function makeDeps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const appStateListeners: ((state: string) => void)[] = [];
  let openedListener: ((data: Record<string, unknown> | undefined) => void) | undefined;
  let tokenListener: ((token: string) => void) | undefined;
  // Makes a fake that notes its name when it is called, not when its promise settles. The calls
  // list therefore shows the order in which steps start.
  const record =
    <T>(name: string, value?: T) =>
    (..._args: unknown[]) => {
      calls.push(name);
      return value as T;
    };
  const deps: StartupDeps = {
    os: 'android',
    isTestEnvironment: false,
    clearTray: jest.fn(record('clearTray', Promise.resolve())),
    hasPresentedNotifications: jest.fn(async () => false),
    currentAppState: () => 'active',
    watchAppState: jest.fn((listener) => {
      // App state listeners are collected in an array, because on iOS two of them are registered.
      // The other two events keep only the latest listener.
      calls.push('watchAppState');
      appStateListeners.push(listener);
      return () => {};
    }),
    runGate: jest.fn(record('runGate')),
    getLaunchNotificationData: jest.fn(
      record('getLaunchNotificationData', Promise.resolve(undefined)),
    ),
    onNotificationOpened: jest.fn((listener) => {
      calls.push('onNotificationOpened');
      openedListener = listener;
      return () => {};
    }),
    getPushToken: jest.fn(record('getPushToken', Promise.resolve('device-token'))),
    onPushTokenChange: jest.fn((listener) => {
      calls.push('onPushTokenChange');
      tokenListener = listener;
      return () => {};
    }),
    saveItem: jest.fn(async () => {}),
    getItem: jest.fn(async () => undefined),
    requestPushPermissionIos: jest.fn(record('requestPushPermissionIos', Promise.resolve())),
    requestPushPermissionAndroid: jest.fn(
      record('requestPushPermissionAndroid', Promise.resolve(true)),
    ),
    getTrackingStatus: jest.fn(async () => 'undetermined'),
    requestTracking: jest.fn(async () => 'granted'),
    setAnalyticsCollectionEnabled: jest.fn(),
    logEvent: jest.fn(record('logEvent', true)),
    handlePushNotificationData: jest.fn(() => true),
    refresh: jest.fn(),
    isTokenExpired: jest.fn(() => false),
    refreshToken: jest.fn(async () => ({ status: ApiStatus.OK })),
    getHubState: jest.fn(() => 'Connected'),
    requestNewHubConnection: jest.fn(),
    report: jest.fn(),
    ...overrides,
  };
  return {
    deps,
    calls,
    // Sends the state to every registered listener, as the platform would, so on iOS both the
    // foreground watcher and the tracking step receive it.
    changeAppState: (state: string) => appStateListeners.forEach((listener) => listener(state)),
    // Does nothing when no listener is registered yet, so a test that expects an effect also
    // proves that the registration took place.
    openNotification: (data?: Record<string, unknown>) => openedListener?.(data),
    changeToken: (token: string) => tokenListener?.(token),
  };
}

describe('start-up steps', () => {
  it('start in order on Android', async () => {
    const { deps, calls } = makeDeps();
    runStartupSteps(deps);
    await flushPromises();
    // Compares the whole list, so an extra, missing or moved step fails the test. Fakes that do
    // not record, such as saveItem, stay out of it and are checked on their own below.
    expect(calls).toEqual([
      'clearTray',
      'watchAppState',
      'runGate',
      'getLaunchNotificationData',
      'onNotificationOpened',
      'getPushToken',
      'onPushTokenChange',
      'requestPushPermissionAndroid',
      'logEvent',
    ]);
    expect(deps.logEvent).toHaveBeenCalledWith('startup', {
      item: 'App Startup',
      description: ['Before token and login', 'Testing environment check: false', 'android'],
    });
    expect(deps.saveItem).toHaveBeenCalledWith('pns_testing_display_token', 'device-token');
  });

  it('on iOS ask through the push client and watch app state for tracking', async () => {
    const { deps, calls, changeAppState } = makeDeps({ os: 'ios', isTestEnvironment: true });
    runStartupSteps(deps);
    await flushPromises();
    expect(calls).toContain('requestPushPermissionIos');
    expect(calls).not.toContain('requestPushPermissionAndroid');
    // One registration belongs to the foreground watcher and the other to the tracking request,
    // which waits for the app to be active.
    expect(calls.filter((call) => call === 'watchAppState')).toHaveLength(2);
    expect(deps.logEvent).toHaveBeenCalledWith(
      'startup',
      expect.objectContaining({
        description: ['Before token and login', 'Testing environment check: true', 'ios'],
      }),
    );
    // The tracking question is put only after this change. The default fakes answer 'undetermined'
    // and then 'granted', so collection ends up enabled.
    changeAppState('active');
    await flushPromises();
    expect(deps.requestTracking).toHaveBeenCalled();
    expect(deps.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);
  });

  // Columns: the tracking status, whether the member is asked, and whether collection is switched
  // on. Of these rows only 'unavailable' leads to a request, and it still enables collection when
  // the answer is 'unavailable' again. The statuses 'limited' and 'blocked' switch collection off
  // without asking.
  it.each([
    ['granted', false, true],
    ['limited', false, false],
    ['blocked', false, false],
    ['unavailable', true, true],
  ])('tracking status %s: asked %p, collection %p', async (status, asked, enabled) => {
    const { deps, changeAppState } = makeDeps({
      os: 'ios',
      getTrackingStatus: jest.fn(async () => status),
      requestTracking: jest.fn(async () => status),
    });
    runStartupSteps(deps);
    // Sent straight after the start with no flush between, so the tracking listener has to be
    // registered synchronously.
    changeAppState('active');
    await flushPromises();
    expect(jest.mocked(deps.requestTracking).mock.calls.length > 0).toBe(asked);
    expect(deps.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(enabled);
  });

  it('store the launch notification as the pending action', async () => {
    const data = { action: '3', actiondata: '12' };
    const { deps } = makeDeps({ getLaunchNotificationData: jest.fn(async () => data) });
    runStartupSteps(deps);
    await flushPromises();
    expect(deps.handlePushNotificationData).toHaveBeenCalledWith(data);
    // At launch the action is only stored; no rebuild is asked for, unlike for a notification
    // opened while the app runs.
    expect(deps.refresh).not.toHaveBeenCalled();
  });

  it('store an opened notification and rebuild; an event without data does nothing', async () => {
    const { deps, openNotification } = makeDeps();
    runStartupSteps(deps);
    // An event without data must return before the rebuild, so the single refresh counted at the
    // end belongs to the second event.
    openNotification(undefined);
    expect(deps.refresh).not.toHaveBeenCalled();
    openNotification({ action: '1' });
    expect(deps.handlePushNotificationData).toHaveBeenCalledWith({ action: '1' });
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('store every new push token', async () => {
    const { deps, changeToken } = makeDeps();
    runStartupSteps(deps);
    changeToken('next-token');
    await flushPromises();
    // Checks the last call, because the token fetched at start-up is saved under the same key as
    // well and may come first.
    expect(deps.saveItem).toHaveBeenLastCalledWith('pns_testing_display_token', 'next-token');
  });

  it('go on when platform calls fail, reporting each failure', async () => {
    // Two fakes reject and the third throws at once. Both kinds of failure must be caught, or a
    // throw would stop the steps that come after it.
    const { deps } = makeDeps({
      clearTray: jest.fn(() => Promise.reject(new Error('tray'))),
      getLaunchNotificationData: jest.fn(() => Promise.reject(new Error('launch'))),
      getPushToken: jest.fn(() => {
        throw new Error('token');
      }),
    });
    runStartupSteps(deps);
    await flushPromises();
    expect(deps.runGate).toHaveBeenCalled();
    expect(deps.logEvent).toHaveBeenCalled();
    // The messages are sorted because the order in which failures are reported is not part of the
    // rule; what counts is that each is reported exactly once.
    expect(
      jest
        .mocked(deps.report)
        .mock.calls.map(([e]) => (e as Error).message)
        .sort(),
    ).toEqual(['launch', 'token', 'tray']);
  });
});

describe('return to the foreground', () => {
  // Creates the watcher alone, without the other start-up steps. The start value is what
  // currentAppState answers, and so the state the first change is compared with.
  function watcherWith(overrides: Partial<StartupDeps>, start = 'background') {
    const { deps } = makeDeps({ currentAppState: () => start, ...overrides });
    return { deps, watcher: createForegroundWatcher(deps) };
  }

  // Only a move into 'active' from another state counts as a return. A repeated 'active' does
  // nothing, and neither does going from 'background' to 'inactive'.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('from %s to %s runs the reactions: %p', async (from, to, runs) => {
    // The hub is disconnected and the system is Android, so reaction A leaves a visible trace
    // whenever the reactions run. Clearing the tray serves as the second sign.
    const { deps, watcher } = watcherWith({ getHubState: () => 'Disconnected' }, from);
    watcher.onChange(to);
    await flushPromises();
    expect(jest.mocked(deps.requestNewHubConnection).mock.calls.length > 0).toBe(runs);
    expect(jest.mocked(deps.clearTray).mock.calls.length > 0).toBe(runs);
  });

  // The watcher starts at 'active', so the move to 'background' runs nothing but must be
  // remembered. The next change is then seen as a return and clears the tray once; compared with
  // the starting state, it would have been ignored.
  it('judges each change by the state before it', async () => {
    const { deps, watcher } = watcherWith({}, 'active');
    watcher.onChange('background');
    watcher.onChange('active');
    await flushPromises();
    expect(deps.clearTray).toHaveBeenCalledTimes(1);
  });

  // Each of the three watchers breaks one condition: the hub is connected, the system is iOS, or
  // there is no hub state at all. No access token is stored by default, so reaction B cannot ask
  // for a connection here either.
  it('reaction A asks for a new hub connection only on Android while disconnected', async () => {
    const connected = watcherWith({ getHubState: () => 'Connected' });
    connected.watcher.onChange('active');
    const ios = watcherWith({ os: 'ios', getHubState: () => 'Disconnected' });
    ios.watcher.onChange('active');
    const none = watcherWith({ getHubState: () => undefined });
    none.watcher.onChange('active');
    await flushPromises();
    expect(connected.deps.requestNewHubConnection).not.toHaveBeenCalled();
    expect(ios.deps.requestNewHubConnection).not.toHaveBeenCalled();
    expect(none.deps.requestNewHubConnection).not.toHaveBeenCalled();
  });

  // Notifications left in the tray point to news that arrived while the app was away. One refresh
  // is expected, and the tray is still cleared.
  it('reaction B rebuilds the interface when the tray still shows notifications', async () => {
    const { deps, watcher } = watcherWith({ hasPresentedNotifications: jest.fn(async () => true) });
    watcher.onChange('active');
    await flushPromises();
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    expect(deps.clearTray).toHaveBeenCalledTimes(1);
  });

  // The last two columns say whether the token is refreshed and whether a new hub connection
  // follows. A connection is asked for only after a refresh that answers OK. In the last row the
  // expiry check would say expired, but with nothing stored there is nothing to refresh.
  it.each([
    ['an expired token refreshed', 'tok', true, { status: ApiStatus.OK }, true, true],
    [
      'an expired token whose refresh fails',
      'tok',
      true,
      { status: ApiStatus.NO_AUTH },
      true,
      false,
    ],
    ['a valid token', 'tok', false, { status: ApiStatus.OK }, false, false],
    ['no token', undefined, true, { status: ApiStatus.OK }, false, false],
  ])('reaction B with %s', async (_name, stored, expired, answer, refreshes, rebuilds) => {
    // On iOS reaction A stays silent, so a request for a hub connection seen in these rows can
    // only come from the token refresh.
    const { deps, watcher } = watcherWith({
      os: 'ios',
      getItem: jest.fn(async () => stored),
      isTokenExpired: () => expired,
      refreshToken: jest.fn(async () => answer),
    });
    watcher.onChange('active');
    await flushPromises();
    expect(jest.mocked(deps.refreshToken).mock.calls.length > 0).toBe(refreshes);
    expect(jest.mocked(deps.requestNewHubConnection).mock.calls.length > 0).toBe(rebuilds);
  });
});
