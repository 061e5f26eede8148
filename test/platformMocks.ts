// Fakes of the app's thin platform modules, so that no Jest test loads a native module.
// Neutral defaults (override per test with `jest.mocked(fn).mockResolvedValueOnce(...)`):
//
//   services/device         android, API level 34, version "1.0.12", device id "test-device-id",
//                           not a test environment
//   services/pushClient     permission granted, device token "test-push-token", no launch
//                           notification, empty tray; listeners return an unsubscribe jest.fn
//   services/permissions    everything "granted" (Android notifications checked as granted)
//   services/browser        in-app browser available; opening resolves
//   services/imagePicker    the member cancels (none)
//   services/analyticsClient every call resolves
//
// Prefer the `...Once` forms: the Jest config clears calls between tests, not implementations,
// so a plain `mockReturnValue` stays for the rest of the file.
//
// Unit tests of these modules themselves call `jest.unmock('./device')` (etc.) and mock the
// library underneath instead.

jest.mock('../services/device', () => ({
  getPlatformName: jest.fn(() => 'android'),
  getAppVersion: jest.fn(() => '1.0.12'),
  getApiLevel: jest.fn(() => 34),
  isTestEnvironment: jest.fn(() => false),
  getUniqueDeviceId: jest.fn(async () => 'test-device-id'),
}));

jest.mock('../services/pushClient', () => ({
  hasNotificationPermission: jest.fn(async () => true),
  requestNotificationPermission: jest.fn(async () => true),
  getDevicePushToken: jest.fn(async () => 'test-push-token'),
  deleteDevicePushToken: jest.fn(async () => undefined),
  onDevicePushTokenChange: jest.fn(() => jest.fn()),
  getLaunchNotificationData: jest.fn(async () => undefined),
  onNotificationOpened: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  getBackgroundMessageHandler: jest.fn(() => undefined),
  getPresentedNotificationCount: jest.fn(async () => 0),
  removeAllPresentedNotifications: jest.fn(async () => undefined),
}));

jest.mock('../services/permissions', () => ({
  checkNotificationPermissionAndroid: jest.fn(async () => true),
  requestNotificationPermissionAndroid: jest.fn(async () => 'granted'),
  requestCameraPermission: jest.fn(async () => 'granted'),
  checkTrackingPermission: jest.fn(async () => 'granted'),
  requestTrackingPermission: jest.fn(async () => 'granted'),
}));

jest.mock('../services/browser', () => ({
  inAppBrowserOptions: jest.fn(() => ({})),
  isInAppBrowserAvailable: jest.fn(async () => true),
  openInAppBrowser: jest.fn(async () => undefined),
  openWithSystem: jest.fn(async () => undefined),
  openAppSettings: jest.fn(async () => undefined),
}));

jest.mock('../services/imagePicker', () => ({
  pickFromCamera: jest.fn(async () => undefined),
  pickFromLibrary: jest.fn(async () => undefined),
}));

jest.mock('../services/analyticsClient', () => ({
  getRecordedAnalytics: jest.fn(() => []),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  logLogin: jest.fn(async () => undefined),
  logSearch: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

export {};
