// The analytics client: Google Analytics through Firebase. Phones use the native SDK
// (@react-native-firebase/analytics) when their build carries the Firebase files; the browser
// build uses Firebase's web SDK when it is given a measurement id and its web app's settings.
// Without either, the client is inert: calls succeed and send nothing. The SDK is loaded on first
// use only when it is configured, and an unconfigured browser bundle does not carry it at all.
//
// In development each call is also kept in a small in-memory list (`getRecordedAnalytics`), so
// events can be inspected while working on screens, configured or not.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { reportError } from './errorReporting';

export type AnalyticsParams = Record<string, unknown>;

export interface RecordedAnalyticsCall {
  kind: 'event' | 'screen_view' | 'login' | 'search' | 'collection';
  name?: string;
  params?: AnalyticsParams;
}

/** The web app settings that Firebase's web SDK needs to send to Google Analytics. */
export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
}

/** What the client needs of either SDK. */
interface AnalyticsSdk {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logSearch(params: { search_term: string }): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

const MAX_RECORDED = 200;
const recorded: RecordedAnalyticsCall[] = [];

function record(call: RecordedAnalyticsCall): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  recorded.push(call);
  if (recorded.length > MAX_RECORDED) recorded.shift();
}

export function getRecordedAnalytics(): readonly RecordedAnalyticsCall[] {
  return recorded;
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * The browser build's Firebase settings, or none unless all four are set. Expo inlines
 * EXPO_PUBLIC_* at build time only for literal `process.env.NAME` reads.
 */
export function firebaseWebOptions(): FirebaseWebOptions | undefined {
  const options = {
    apiKey: trimmed(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    projectId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    measurementId: trimmed(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
  return Object.values(options).every((value) => value !== '') ? options : undefined;
}

/** Whether this phone build carries the Firebase files (set by the build's app config). */
function isNativeConfigured(): boolean {
  const extra = Constants.expoConfig?.extra as
    { firebaseAnalytics?: Partial<Record<string, boolean>> } | undefined;
  return extra?.firebaseAnalytics?.[Platform.OS] === true;
}

type WebSdk = [typeof import('firebase/app'), typeof import('firebase/analytics')];
type NativeSdk = typeof import('@react-native-firebase/analytics');

// The SDKs are required only behind constants that Expo inlines into each bundle, so the branch
// that cannot run is dropped before the bundler looks for modules: the browser bundle never
// carries the native SDK, and carries the web SDK only when its build has a measurement id.
const requireWebSdk = (): WebSdk | undefined =>
  process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      [require('firebase/app'), require('firebase/analytics')]
    : undefined;

const requireNativeSdk = (): NativeSdk | undefined =>
  process.env.EXPO_OS === 'web'
    ? undefined
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-firebase/analytics');

async function openWebSdk(options: FirebaseWebOptions): Promise<AnalyticsSdk | undefined> {
  const sdk = requireWebSdk();
  if (!sdk) return undefined;
  const [{ initializeApp }, web] = sdk;
  // Browsers without cookies or IndexedDB (or with analytics blocked) cannot be measured.
  if (!(await web.isSupported())) return undefined;
  const analytics = web.getAnalytics(initializeApp(options));
  return {
    logEvent: async (name, params) => web.logEvent(analytics, name, params),
    // The web SDK names a screen view's fields its own way.
    logScreenView: async ({ screen_name, screen_class }) =>
      web.logEvent(analytics, 'screen_view', {
        firebase_screen: screen_name,
        firebase_screen_class: screen_class,
      }),
    logLogin: async (params) => web.logEvent(analytics, 'login', params),
    logSearch: async (params) => web.logEvent(analytics, 'search', params),
    setAnalyticsCollectionEnabled: async (enabled) =>
      web.setAnalyticsCollectionEnabled(analytics, enabled),
  };
}

async function openNativeSdk(): Promise<AnalyticsSdk | undefined> {
  const native = requireNativeSdk();
  if (!native) return undefined;
  const analytics = native.getAnalytics();
  return {
    logEvent: async (name, params) => native.logEvent(analytics, name, params),
    logScreenView: (params) => native.logScreenView(analytics, params),
    logLogin: (params) => native.logLogin(analytics, params),
    logSearch: (params) => native.logSearch(analytics, params),
    setAnalyticsCollectionEnabled: (enabled) =>
      native.setAnalyticsCollectionEnabled(analytics, enabled),
  };
}

async function openSdk(): Promise<AnalyticsSdk | undefined> {
  if (Platform.OS === 'web') {
    const options = firebaseWebOptions();
    return options ? openWebSdk(options) : undefined;
  }
  return isNativeConfigured() ? openNativeSdk() : undefined;
}

let sdk: Promise<AnalyticsSdk | undefined> | undefined;

/** The SDK, opened once; a build without one, or one that fails to open, stays inert. */
function loadSdk(): Promise<AnalyticsSdk | undefined> {
  sdk ??= openSdk().catch((error: unknown) => {
    reportError(error, { severity: 'warning' });
    return undefined;
  });
  return sdk;
}

/** Hands one call to the SDK; its failure is reported and never reaches the caller. */
async function send(call: (analytics: AnalyticsSdk) => Promise<void>): Promise<void> {
  try {
    const analytics = await loadSdk();
    if (analytics) await call(analytics);
  } catch (error) {
    reportError(error, { severity: 'warning' });
  }
}

export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  record({ kind: 'event', name, params });
  await send((analytics) => analytics.logEvent(name, params));
}

export async function logScreenView(params: {
  screen_name: string;
  screen_class: string;
}): Promise<void> {
  record({ kind: 'screen_view', params });
  await send((analytics) => analytics.logScreenView(params));
}

export async function logLogin(params: { method: string }): Promise<void> {
  record({ kind: 'login', params });
  await send((analytics) => analytics.logLogin(params));
}

export async function logSearch(params: { search_term: string }): Promise<void> {
  record({ kind: 'search', params });
  await send((analytics) => analytics.logSearch(params));
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  record({ kind: 'collection', params: { enabled } });
  await send((analytics) => analytics.setAnalyticsCollectionEnabled(enabled));
}
