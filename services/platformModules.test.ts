// The thin platform modules over their libraries (the app's tests use fakes of these modules).
import * as Notifications from 'expo-notifications';
import * as ImagePickerLib from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform, PermissionsAndroid } from 'react-native';

// Jest hoists these calls and the jest.mock calls below above the imports, so the real wrappers
// meet faked libraries from the first load.
jest.unmock('./pushClient');
jest.unmock('./browser');
jest.unmock('./imagePicker');
jest.unmock('./permissions');
jest.unmock('./device');

// Covers each library call pushClient makes. A bare jest.fn() answers undefined, so a test that
// needs an answer queues one itself.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
}));
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), openSettings: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// The null version makes getAppVersion() answer without a native one, and the two ids differ so
// that a test can tell which platform's source was used.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: null,
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id-1'),
}));
// isDevice false stands for an emulator; the API level 34 is expected back on Android but not on
// iOS.
jest.mock('expo-device', () => ({ isDevice: false, platformApiLevel: 34 }));
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

/**
 * requireActual gives the real wrapper even where a fake is registered for it, while the libraries
 * it imports stay mocked.
 */
const pushClient = jest.requireActual('./pushClient') as typeof import('./pushClient');
const browser = jest.requireActual('./browser') as typeof import('./browser');
const imagePicker = jest.requireActual('./imagePicker') as typeof import('./imagePicker');
const permissions = jest.requireActual('./permissions') as typeof import('./permissions');
/**
 * The same mock object that permissions.ts receives from its require() at call time, so answers
 * queued here reach the code under test.
 */
const TrackingTransparency = jest.requireMock('expo-tracking-transparency');

const originalOS = Platform.OS;
/**
 * Redefines the property in place because the wrappers read Platform.OS on each call; configurable
 * keeps it open to the next change.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
// A leftover 'web' would make later pushClient calls return their neutral answers without reaching
// the library.
afterEach(() => setOS(originalOS));

describe('pushClient', () => {
  // Nested exactly as dataOf() walks it: notification, request, content, data.
  const response = (data: unknown) => ({ notification: { request: { content: { data } } } });

  // Null data and a null response both end as undefined: the first fails the object check, the
  // second stops at the optional chaining.
  it.each([
    ['a data part', response({ action: '3', actiondata: '9' }), { action: '3', actiondata: '9' }],
    ['no data part', response(null), undefined],
    ['no launch notification', null, undefined],
  ])('gives the launch notification data with %s', async (_name, last, expected) => {
    jest
      .mocked(Notifications.getLastNotificationResponseAsync)
      .mockResolvedValueOnce(last as never);
    await expect(pushClient.getLaunchNotificationData()).resolves.toEqual(expected);
  });

  it('passes on opened notifications with a data part only, and unsubscribes', () => {
    const remove = jest.fn();
    let fire!: (event: unknown) => void;
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockImplementationOnce((listener) => {
        // Keeps the wrapper that pushClient registers, not the test's own listener, so fire() runs
        // the data filter as a real tap would.
        fire = listener as never;
        return { remove };
      });
    const listener = jest.fn();
    const unsubscribe = pushClient.onNotificationOpened(listener);
    fire(response({ action: '1' }));
    fire(response(undefined));
    // Two taps were fired, but the one with undefined data is dropped before the listener, leaving
    // a single call.
    expect(listener.mock.calls).toEqual([[{ action: '1' }]]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  it('gives the device token text and counts the tray', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
    // Empty objects are enough, since the count is the array's length and no entry is looked into.
    jest
      .mocked(Notifications.getPresentedNotificationsAsync)
      .mockResolvedValueOnce([{}, {}] as never);
    await expect(pushClient.getDevicePushToken()).resolves.toBe('fcm-1');
    await expect(pushClient.getPresentedNotificationCount()).resolves.toBe(2);
  });

  it('gives the neutral answers in a browser build without touching the library', async () => {
    setOS('web');
    const listener = jest.fn();
    const answers = await Promise.all([
      pushClient.hasNotificationPermission(),
      pushClient.requestNotificationPermission(),
      pushClient.getDevicePushToken(),
      pushClient.deleteDevicePushToken(),
      pushClient.getLaunchNotificationData(),
      pushClient.getPresentedNotificationCount(),
      pushClient.removeAllPresentedNotifications(),
    ]);
    // In the order of the calls above: both permission questions give false, the tray count gives
    // 0 and the rest give undefined.
    expect(answers).toEqual([false, false, undefined, undefined, undefined, 0, undefined]);
    // The trailing call runs the returned unsubscribe at once. In a browser build it is a no-op;
    // one built on the bare fake would throw, as there is no subscription to remove.
    pushClient.onDevicePushTokenChange(listener)();
    pushClient.onNotificationOpened(listener)();
    // Counts calls since the mocks were last cleared, so calls left over from the tests above
    // would fail it. The guard skips exports that are not mock functions.
    for (const call of Object.values(Notifications)) {
      if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
    }
  });
});

describe('browser', () => {
  it('opens the in-app browser full screen, titled, without the share entry, with a close control', async () => {
    setOS('ios');
    await browser.openInAppBrowser('https://app.example/x');
    // The options are compared as a whole, so one added to or dropped from the real call must
    // change here too.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://app.example/x', {
      dismissButtonStyle: 'close',
      readerMode: false,
      presentationStyle: 'fullScreen',
      showTitle: true,
      enableDefaultShareMenuItem: false,
      enableBarCollapsing: false,
    });
  });

  // iOS and web both get an empty list yet expect opposite answers: the installed browsers decide
  // on Android, the platform itself on the other two.
  it.each([
    ['android', ['com.android.chrome'], true],
    ['android', [], false],
    ['ios', [], true],
    ['web', [], false],
  ] as const)(
    'on %s with browsers %p the in-app browser is available: %p',
    async (os, packages, expected) => {
      setOS(os);
      // The spread copies the readonly tuple that "as const" produces into the mutable array the
      // library's type asks for.
      jest.mocked(WebBrowser.getCustomTabsSupportingBrowsersAsync).mockResolvedValueOnce({
        browserPackages: [...packages],
        servicePackages: [],
      });
      await expect(browser.isInAppBrowserAvailable()).resolves.toBe(expected);
    },
  );

  it('opens a new tab in a browser build and the system opener on a phone', async () => {
    setOS('web');
    const open = jest.fn();
    const holder = globalThis as { window?: unknown };
    const originalWindow = holder.window;
    holder.window = { open };
    await browser.openWithSystem('https://app.example/y');
    // Put back before the assertions, so that a failed expectation does not leave the fake window
    // to later tests.
    holder.window = originalWindow;
    expect(open).toHaveBeenCalledWith('https://app.example/y', '_blank', 'noopener,noreferrer');
    setOS('android');
    await browser.openWithSystem('https://app.example/z');
    expect(Linking.openURL).toHaveBeenCalledWith('https://app.example/z');
  });
});

describe('imagePicker', () => {
  it.each([
    [
      'a named asset with its size',
      {
        canceled: false,
        assets: [{ uri: 'file:///c/IMG_1.JPG', fileName: 'IMG_1.JPG', fileSize: 2048 }],
      },
      { fileName: 'IMG_1.JPG', uri: 'file:///c/IMG_1.JPG', fileSize: 2048 },
    ],
    [
      'an asset without a name',
      { canceled: false, assets: [{ uri: 'file:///c/abc.png?x=1', fileName: null, fileSize: 5 }] },
      { fileName: 'abc.png', uri: 'file:///c/abc.png?x=1', fileSize: 5 },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, undefined],
  ])('gives %s', async (_name, result, expected) => {
    jest.mocked(ImagePickerLib.launchImageLibraryAsync).mockResolvedValueOnce(result as never);
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual(expected);
  });
});

describe('permissions', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ])('maps the Android answer %p to %p', async (answer, expected) => {
    // Replaces the system prompt for one call. No platform is set, because the function maps the
    // answer without looking at Platform.OS.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(permissions.requestNotificationPermissionAndroid()).resolves.toBe(expected);
  });

  // granted is looked at first, then canAskAgain; status is not read, so "undetermined" becomes
  // 'denied' merely because the system may still ask.
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'denied'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'blocked'],
  ])('maps the tracking permission %p to %p', async (answer, expected) => {
    TrackingTransparency.getTrackingPermissionsAsync.mockResolvedValueOnce(answer);
    // Needs the run's default platform to be iOS: on any other the tracking module is not loaded
    // and the answer would be 'unavailable'.
    await expect(permissions.checkTrackingPermission()).resolves.toBe(expected);
  });

  it('reports tracking as unavailable where the device has none', async () => {
    TrackingTransparency.isAvailable.mockReturnValueOnce(false);
    await expect(permissions.requestTrackingPermission()).resolves.toBe('unavailable');
    // An unavailable device must return before the prompt, so the request call stays untouched.
    expect(TrackingTransparency.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('device', () => {
  const device = jest.requireActual('./device') as typeof import('./device');

  // The faked API level is 34 on both rows, so undefined on iOS shows that the level is given for
  // Android alone.
  it.each([
    ['android', 'android', 34, 'android-id-1'],
    ['ios', 'ios', undefined, 'vendor-id-1'],
  ] as const)('on %s', async (os, name, apiLevel, id) => {
    setOS(os);
    expect(device.getPlatformName()).toBe(name);
    expect(device.getApiLevel()).toBe(apiLevel);
    await expect(device.getUniqueDeviceId()).resolves.toBe(id);
  });

  it('keeps one id per page load in a browser build', async () => {
    setOS('web');
    expect(device.getPlatformName()).toBe('web');
    const id = await device.getUniqueDeviceId();
    expect(id).not.toBe('');
    // The id is not known beforehand, so the second answer is compared with the first; a fresh id
    // per call would fail here.
    await expect(device.getUniqueDeviceId()).resolves.toBe(id);
  });

  it('reports an emulator as a test environment and the build version without a native one', () => {
    expect(device.isTestEnvironment()).toBe(true);
    // This text is the build's own version, so it has to change along with it.
    expect(device.getAppVersion()).toBe('1.0.12');
  });
});
