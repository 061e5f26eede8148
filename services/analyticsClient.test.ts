/*
 * Runs the real analytics client against mocked native and web SDKs and checks which SDK it loads,
 * what it sends and how it behaves when an SDK is absent or fails. A test first sets the platform
 * and the build settings, then calls `load` for a new client, and only then makes calls. The SDK
 * mocks note each load in a shared list, so a test can also prove that nothing was loaded.
 * Modules, environment and phone settings are reset before each test, because the client keeps its
 * opened SDK for as long as its module lives.
 */
import { Platform } from 'react-native';

// The client itself is under test here, so any mock registered for it has to be lifted.
jest.unmock('./analyticsClient');

// Which SDK modules a test made the client load, in order.
const mockLoaded: string[] = [];

// The factory runs when the module is first required after a reset, not when it is declared, so
// the push marks a real load. Jest lets a hoisted factory use an outer variable only if its name
// starts with `mock`.
jest.mock('@react-native-firebase/analytics', () => {
  mockLoaded.push('native');
  return {
    getAnalytics: jest.fn(() => ({ sdk: 'native' })),
    logEvent: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    logLogin: jest.fn(async () => undefined),
    logSearch: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  };
});

jest.mock('firebase/app', () => {
  mockLoaded.push('web-app');
  return { initializeApp: jest.fn((options: object) => ({ app: options })) };
});

jest.mock('firebase/analytics', () => {
  mockLoaded.push('web');
  return {
    isSupported: jest.fn(async () => true),
    getAnalytics: jest.fn(() => ({ sdk: 'web' })),
    logEvent: jest.fn(),
    setAnalyticsCollectionEnabled: jest.fn(),
  };
});

// `__esModule` makes the client's default import resolve to `default`, whose `extra` is replaced
// by `configurePhones`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

type Client = typeof import('./analyticsClient');
type NativeSdk = jest.Mocked<typeof import('@react-native-firebase/analytics')>;
type WebSdk = jest.Mocked<typeof import('firebase/analytics')>;

const WEB_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'web-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'murvela-app',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-MURVELA1',
};
const savedEnv = { ...process.env };

/**
 * Edits the constants mock of the current module registry, the one a client loaded next will read.
 * It therefore has to run after `jest.resetModules`; an edit made before that would be lost with
 * the old registry.
 */
function configurePhones(platforms: Record<string, boolean> | undefined) {
  const constants = jest.requireMock('expo-constants').default as {
    expoConfig: { extra: Record<string, unknown> };
  };
  constants.expoConfig.extra = platforms ? { firebaseAnalytics: platforms } : {};
}

function onPlatform(os: 'android' | 'ios' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

/** A fresh client with the SDK mocks it will load, and the error reporter. */
function load() {
  // `requireActual` evaluates the client again after each registry reset, so its `sdk` variable
  // starts out undefined.
  const client = jest.requireActual('./analyticsClient') as Client;
  return {
    client,
    // The SDK mocks are functions rather than values because requiring one runs its factory and
    // adds to `mockLoaded`, which would break the tests that expect an empty list.
    native: () => jest.requireMock('@react-native-firebase/analytics') as NativeSdk,
    web: () => jest.requireMock('firebase/analytics') as WebSdk,
    initializeApp: () =>
      (jest.requireMock('firebase/app') as jest.Mocked<typeof import('firebase/app')>)
        .initializeApp,
    reportError: (jest.requireMock('./errorReporting') as typeof import('./errorReporting'))
      .reportError as jest.Mock,
  };
}

/** Every call the app makes, with what the native SDK must receive for it. */
const calls: [string, (client: Client) => Promise<void>, keyof NativeSdk, unknown][] = [
  [
    'a named event',
    (c) => c.logEvent('send_message', { id: 7, type: 'text' }),
    'logEvent',
    ['send_message', { id: 7, type: 'text' }],
  ],
  [
    'a screen view',
    (c) => c.logScreenView({ screen_name: 'Inbox', screen_class: 'Inbox' }),
    'logScreenView',
    [{ screen_name: 'Inbox', screen_class: 'Inbox' }],
  ],
  ['a login', (c) => c.logLogin({ method: 'app' }), 'logLogin', [{ method: 'app' }]],
  ['a search', (c) => c.logSearch({ search_term: 'anna' }), 'logSearch', [{ search_term: 'anna' }]],
  [
    'the collection switch',
    (c) => c.setAnalyticsCollectionEnabled(false),
    'setAnalyticsCollectionEnabled',
    [false],
  ],
];

beforeEach(() => {
  // Without this, the SDK promise cached by one test's client would be reused by the next,
  // whatever platform that test sets.
  jest.resetModules();
  mockLoaded.length = 0;
  // A copy, so settings assigned by a test do not leak into `savedEnv`. The Firebase names are
  // then deleted in case the surrounding environment defines them.
  process.env = { ...savedEnv };
  for (const name of Object.keys(WEB_SETTINGS)) delete process.env[name];
  configurePhones(undefined);
});

afterAll(() => {
  process.env = savedEnv;
});

describe('analytics client on a phone whose build carries the Firebase files', () => {
  beforeEach(() => {
    onPlatform('android');
    configurePhones({ android: true, ios: true });
  });

  it.each(calls)('hands %s to the native SDK', async (_name, call, method, args) => {
    const { client, native } = load();
    await call(client);
    // Asking for the mock after the call returns the instance the client has already loaded, so
    // the list below still holds a single 'native'.
    expect(native()[method]).toHaveBeenCalledWith({ sdk: 'native' }, ...(args as unknown[]));
    expect(mockLoaded).toEqual(['native']);
  });

  // All three calls start before the SDK is open and wait on the same promise. Its waiters
  // continue in the order they were added, so the collection switch reaches the SDK ahead of the
  // events that follow it.
  it('opens the SDK once and keeps the order of calls made while it opens', async () => {
    const { client, native } = load();
    await Promise.all([
      client.setAnalyticsCollectionEnabled(false),
      client.logEvent('startup', { item: 'App Startup' }),
      client.logScreenView({ screen_name: 'Login', screen_class: 'Login' }),
    ]);
    const sdk = native();
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, which makes calls of different
    // functions comparable.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    expect(order(sdk.setAnalyticsCollectionEnabled as jest.Mock)).toBeLessThan(
      order(sdk.logEvent as jest.Mock),
    );
    expect(order(sdk.logEvent as jest.Mock)).toBeLessThan(order(sdk.logScreenView as jest.Mock));
  });
});

describe('analytics client in a browser build with a measurement id', () => {
  beforeEach(() => {
    onPlatform('web');
    Object.assign(process.env, WEB_SETTINGS);
  });

  it.each([
    [
      'a named event',
      (c: Client) => c.logEvent('load_website', { url: '/upgrade' }),
      ['load_website', { url: '/upgrade' }],
    ],
    [
      'a screen view, in the web SDK’s field names',
      (c: Client) =>
        c.logScreenView({ screen_name: 'recipient_profile', screen_class: 'recipient_profile' }),
      [
        'screen_view',
        { firebase_screen: 'recipient_profile', firebase_screen_class: 'recipient_profile' },
      ],
    ],
    ['a login', (c: Client) => c.logLogin({ method: 'app' }), ['login', { method: 'app' }]],
    [
      'a search',
      (c: Client) => c.logSearch({ search_term: 'ben' }),
      ['search', { search_term: 'ben' }],
    ],
  ])('sends %s through the web SDK', async (_name, call, args) => {
    const { client, web } = load();
    await call(client);
    // Screen views, logins and searches all arrive through the web SDK's `logEvent`, under the
    // names 'screen_view', 'login' and 'search'.
    expect(web().logEvent).toHaveBeenCalledWith({ sdk: 'web' }, ...args);
  });

  it('starts the web app from the settings once and switches collection on it', async () => {
    const { client, web, initializeApp } = load();
    await client.setAnalyticsCollectionEnabled(true);
    await client.logEvent('startup', {});
    expect(initializeApp()).toHaveBeenCalledTimes(1);
    expect(initializeApp()).toHaveBeenCalledWith({
      apiKey: 'web-api-key',
      appId: '1:123:web:abc',
      projectId: 'murvela-app',
      measurementId: 'G-MURVELA1',
    });
    // The `initializeApp` mock wraps its options as `{ app: options }`, so this match shows that
    // its result was handed on to `getAnalytics`.
    expect(web().getAnalytics).toHaveBeenCalledWith({ app: expect.anything() });
    expect(web().setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ sdk: 'web' }, true);
    expect(mockLoaded).not.toContain('native');
  });

  it('sends nothing from a browser that cannot be measured', async () => {
    const { client, web, initializeApp } = load();
    // Only the first support check answers false. The login below still sends nothing because the
    // client keeps the first outcome; a second check would answer true and let it through.
    jest.mocked(web().isSupported).mockResolvedValueOnce(false);
    await client.logEvent('startup', {});
    await client.logLogin({ method: 'app' });
    expect(initializeApp()).not.toHaveBeenCalled();
    expect(web().logEvent).not.toHaveBeenCalled();
  });
});

describe('analytics client without a configured SDK', () => {
  // The iOS row looks up `firebaseAnalytics.ios` in `{ android: true }` and gets undefined, which
  // is not `true`. The last row has one of the four web settings, and the client requires all of
  // them before it touches the web SDK.
  it.each([
    ['an Android build without the Firebase files', 'android', undefined, {}],
    ['an iOS build whose files name only the Android app', 'ios', { android: true }, {}],
    ['a browser build without settings', 'web', undefined, {}],
    [
      'a browser build with a measurement id but no web app settings',
      'web',
      undefined,
      { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-MURVELA1' },
    ],
  ] as const)('loads and sends nothing in %s', async (_name, os, phones, env) => {
    onPlatform(os);
    configurePhones(phones);
    Object.assign(process.env, env);
    const { client, reportError } = load();
    for (const [, call] of calls) await expect(call(client)).resolves.toBeUndefined();
    // Holds only because this test never calls `native` or `web` from `load`, which would add
    // entries of their own.
    expect(mockLoaded).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('analytics client when the SDK fails', () => {
  beforeEach(() => {
    onPlatform('ios');
    configurePhones({ ios: true });
  });

  // Both failures end in the `catch` of the client's `send`: the SDK call runs inside an awaited
  // async function, so a throw becomes a rejection too.
  it.each([
    ['rejects', (fn: jest.Mock) => fn.mockRejectedValueOnce(new Error('sdk down'))],
    [
      'throws',
      (fn: jest.Mock) =>
        fn.mockImplementationOnce(() => {
          throw new Error('sdk down');
        }),
    ],
  ])('reports a call that %s and resolves for the caller', async (_name, breakIt) => {
    const { client, native, reportError } = load();
    breakIt(native().logEvent as jest.Mock);
    await expect(client.logEvent('send_message', { id: 1 })).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { severity: 'warning' });
    // One failed call does not disable the client: the opened SDK is kept, and the next event goes
    // through it.
    await client.logEvent('send_message', { id: 2 });
    expect(native().logEvent).toHaveBeenLastCalledWith({ sdk: 'native' }, 'send_message', {
      id: 2,
    });
  });

  it('stays inert when the SDK cannot be opened, and reports that once', async () => {
    const { client, native, reportError } = load();
    // Fails only the first opening. If the client tried again for the search, `getAnalytics` would
    // succeed and `logSearch` would be called, so the checks below also prove that there is no
    // second attempt.
    jest.mocked(native().getAnalytics).mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    await expect(client.logLogin({ method: 'app' })).resolves.toBeUndefined();
    await expect(client.logSearch({ search_term: 'mia' })).resolves.toBeUndefined();
    expect(native().logLogin).not.toHaveBeenCalled();
    expect(native().logSearch).not.toHaveBeenCalled();
    // Two calls but one report: the failure is caught where the SDK is opened, and the cached
    // promise then resolves to undefined for each later call.
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('resolves when a browser’s support check fails', async () => {
    // Replaces the iOS platform set by `beforeEach`; this has to happen before the first call,
    // which is when the client picks its SDK.
    onPlatform('web');
    Object.assign(process.env, WEB_SETTINGS);
    const { client, web, reportError } = load();
    // A rejected check, unlike one that answers false, counts as a failure to open and is
    // therefore reported.
    jest.mocked(web().isSupported).mockRejectedValueOnce(new Error('IndexedDB blocked'));
    await expect(client.logEvent('startup', {})).resolves.toBeUndefined();
    expect(web().logEvent).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
