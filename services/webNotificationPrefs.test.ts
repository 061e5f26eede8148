/*
 * Checks the permission helpers against a fake Notification API, and the stored choices through
 * parsing and a save and read back. The fake changes its own permission when asked, which matters
 * because requestNotificationPermission reads the permission again after the prompt instead of
 * using the answer it was handed.
 */
import {
  notificationPermission,
  parseWebNotificationPrefs,
  readWebNotificationPrefs,
  requestNotificationPermission,
  saveWebNotificationPrefs,
  type NotificationApi,
} from './webNotificationPrefs';

/** The browser's Notification API as far as permissions go; `answer` is what a prompt gives. */
function fakeApi(
  permission: string,
  answer = permission,
  style: 'promise' | 'callback' = 'promise',
) {
  const api = {
    permission,
    requestPermission: jest.fn((callback?: (value: string) => void) => {
      api.permission = answer;
      // The callback form returns nothing and the promise form never calls the callback, so each
      // style proves that its own way of answering is enough to end the wait.
      if (style === 'callback') {
        callback?.(answer);
        return undefined;
      }
      return Promise.resolve(answer);
    }),
  };
  return api as unknown as NotificationApi & { requestPermission: jest.Mock };
}

describe('browser notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'default'],
    ['something new', 'default'],
  ])('%s reads as %s', (permission, state) => {
    expect(notificationPermission(fakeApi(permission))).toBe(state);
  });

  it('reads as unsupported without the API', () => {
    expect(notificationPermission(undefined)).toBe('unsupported');
  });

  it.each(['promise', 'callback'] as const)(
    'asks once while unanswered and gives the answer (%s form)',
    async (style) => {
      const api = fakeApi('default', 'granted', style);
      await expect(requestNotificationPermission(api)).resolves.toBe('granted');
      // The second request finds 'granted' and returns before prompting, which keeps the call
      // count at one.
      await expect(requestNotificationPermission(api)).resolves.toBe('granted');
      expect(api.requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('never asks again once the member refused', async () => {
    const api = fakeApi('denied');
    await expect(requestNotificationPermission(api)).resolves.toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the member’s notification choices', () => {
  // Each field falls back on its own: 'yes' is not a boolean, so showText becomes the default
  // false while the valid enabled: false beside it is kept.
  it.each([
    [undefined, { enabled: true, showText: false }],
    ['junk', { enabled: true, showText: false }],
    [
      { enabled: false, showText: 'yes' },
      { enabled: false, showText: false },
    ],
    [
      { enabled: true, showText: true },
      { enabled: true, showText: true },
    ],
  ])('%j reads as %j', (stored, prefs) => {
    expect(parseWebNotificationPrefs(stored)).toEqual(prefs);
  });

  it('are kept per member', async () => {
    await saveWebNotificationPrefs(1, { enabled: false, showText: true });
    await expect(readWebNotificationPrefs(1)).resolves.toEqual({ enabled: false, showText: true });
    // Nothing was saved for member 2, so the defaults come back rather than member 1's choices.
    await expect(readWebNotificationPrefs(2)).resolves.toEqual({ enabled: true, showText: false });
  });
});
