// The browser build's own push client and device facts: the same calls as the phones' modules,
// answering what those answer in a browser, without their libraries.
jest.unmock('./pushClient');
jest.unmock('./device');

// The factory runs when the library is first required, not when it is registered. A browser module
// that imports one of these three libraries therefore throws while loading, and the whole file
// fails.
jest.mock('expo-notifications', () => {
  throw new Error('the browser build must not load the push library');
});
jest.mock('expo-device', () => {
  throw new Error('the browser build must not load the device library');
});
jest.mock('expo-application', () => {
  throw new Error('the browser build must not load the application library');
});

/**
 * Named with `.web` to load the browser variant itself. requireActual bypasses mocks for this
 * module alone; what it imports still meets the throwing mocks above. `typeof import` is a type
 * and loads nothing.
 */
const webPush = jest.requireActual('./pushClient.web') as typeof import('./pushClient');
const webDevice = jest.requireActual('./device.web') as typeof import('./device');

// Fails to compile when the browser modules lose a call or answer another type.
const pushSurface: typeof import('./pushClient') = webPush;
const deviceSurface: typeof import('./device') = webDevice;

describe('the browser push client', () => {
  it('gives every neutral answer without asking anything', async () => {
    // Promise.all keeps the order of the calls and takes plain values as well as promises, so the
    // 0 in sixth place is the presented count.
    const answers = await Promise.all([
      pushSurface.hasNotificationPermission(),
      pushSurface.requestNotificationPermission(),
      pushSurface.getDevicePushToken(),
      pushSurface.deleteDevicePushToken(),
      pushSurface.getLaunchNotificationData(),
      pushSurface.getPresentedNotificationCount(),
      pushSurface.removeAllPresentedNotifications(),
    ]);
    expect(answers).toEqual([false, false, undefined, undefined, undefined, 0, undefined]);
  });

  it('never calls a listener, and its unsubscribes can be called', () => {
    const listener = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe at once, so both subscribing
    // and unsubscribing are covered.
    expect(() => pushSurface.onDevicePushTokenChange(listener)()).not.toThrow();
    expect(() => pushSurface.onNotificationOpened(listener)()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('remembers the background handler the entry sets, as on phones', () => {
    const handler = async () => {};
    pushSurface.setBackgroundMessageHandler(handler);
    expect(pushSurface.getBackgroundMessageHandler()).toBe(handler);
  });
});

describe('the browser device facts', () => {
  it('are those of a real browser with the build version and no API level', () => {
    expect(deviceSurface.getPlatformName()).toBe('web');
    expect(deviceSurface.getAppVersion()).toBe('1.0.12');
    expect(deviceSurface.getApiLevel()).toBeUndefined();
    expect(deviceSurface.isTestEnvironment()).toBe(false);
  });

  it('keep one device id per page load', async () => {
    const id = await deviceSurface.getUniqueDeviceId();
    // At least one non-blank character, so an empty id fails. The second call must give the same
    // id, which rules out making a new one per call.
    expect(id).toMatch(/\S/);
    await expect(deviceSurface.getUniqueDeviceId()).resolves.toBe(id);
  });
});
