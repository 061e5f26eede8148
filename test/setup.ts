// The one place that replaces native modules for Jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Dimensions } from 'react-native';

import './platformMocks';
import { assertNoUnscriptedRequests } from './scriptedApi';
import { removeAllMemberState } from '../services/memberState';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Screens are tried on a phone's window (React Native's own test window is a 750-point-wide
// tablet, where the app draws its wide layout); a test of the wide layout sets its own size.
const PHONE_WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });

// The device's network state comes from the native side; the library's own mock is online.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Safe-area insets come from the native side; the library's own mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store, shared by the module's three functions.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  wrap: (component: unknown) => component,
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
}));

// Error reports are recorded so tests can assert on them; the real module is tested on its own.
jest.mock('../services/errorReporting', () => ({
  initErrorReporting: jest.fn(() => false),
  isErrorReportingEnabled: jest.fn(() => false),
  reportError: jest.fn(),
  leaveBreadcrumb: jest.fn(),
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

beforeEach(async () => {
  // Memory caches of a member's data (drafts, a stored inbox) start empty as the store does.
  await removeAllMemberState();
  await mockAsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
  secure.__items.clear();
});

// A screen that sent a request its test did not script fails that test, even when the screen
// caught the error the scripted API threw at it.
afterEach(() => {
  assertNoUnscriptedRequests();
});
