// The browser build's system notifications for new messages: whether the browser lets the app
// show them, asking it (only ever from a control the member pressed), and the member's own
// choices, kept on the device under the member's id (shown at all; with the message's text).
import { reportError } from './errorReporting';
import { readMemberState, saveMemberState } from './memberState';
import { asRecord } from './replyFields';

export interface WebNotificationPrefs {
  /** The member wants notifications in this browser (the browser must allow them too). */
  enabled: boolean;
  /** The notification carries the message's text, not only who wrote. */
  showText: boolean;
}

export const DEFAULT_WEB_NOTIFICATION_PREFS: WebNotificationPrefs = {
  enabled: true,
  showText: false,
};

const RECORD = 'web_notifications';

export type NotificationPermissionState = 'unsupported' | 'default' | 'granted' | 'denied';

/** The part of the browser's Notification API the app uses. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (answer: string) => void): Promise<string> | undefined;
  new (title: string, options?: { body?: string; tag?: string; icon?: string }): ShownNotification;
}

export interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** The browser's Notification API, or none where there is none (phones, old browsers). */
export function browserNotificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

export function notificationPermission(
  api: NotificationApi | undefined = browserNotificationApi(),
): NotificationPermissionState {
  if (!api) return 'unsupported';
  const { permission } = api;
  return permission === 'granted' || permission === 'denied' ? permission : 'default';
}

/**
 * Asks the browser once, while it has not been answered; answers what the browser says now.
 * Older browsers answer through a callback instead of a promise.
 */
export async function requestNotificationPermission(
  api: NotificationApi | undefined = browserNotificationApi(),
): Promise<NotificationPermissionState> {
  const before = notificationPermission(api);
  if (!api || before !== 'default') return before;
  try {
    await new Promise<void>((done) => {
      const answer = api.requestPermission(() => done());
      if (answer && typeof answer.then === 'function')
        answer.then(
          () => done(),
          () => done(),
        );
    });
  } catch (error) {
    reportError(error);
  }
  return notificationPermission(api);
}

export function parseWebNotificationPrefs(value: unknown): WebNotificationPrefs {
  const record = asRecord(value);
  return {
    enabled:
      typeof record.enabled === 'boolean' ? record.enabled : DEFAULT_WEB_NOTIFICATION_PREFS.enabled,
    showText:
      typeof record.showText === 'boolean'
        ? record.showText
        : DEFAULT_WEB_NOTIFICATION_PREFS.showText,
  };
}

export async function readWebNotificationPrefs(memberId: number): Promise<WebNotificationPrefs> {
  try {
    return parseWebNotificationPrefs(await readMemberState(memberId, RECORD));
  } catch (error) {
    reportError(error);
    return DEFAULT_WEB_NOTIFICATION_PREFS;
  }
}

export async function saveWebNotificationPrefs(
  memberId: number,
  prefs: WebNotificationPrefs,
): Promise<void> {
  try {
    await saveMemberState(memberId, RECORD, prefs);
  } catch (error) {
    reportError(error);
  }
}
