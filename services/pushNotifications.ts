// Push notifications: the permission to show them, and turning a tapped notification into the
// pending push action that the main navigator acts on when it is built.
import { PushNotificationActionType } from './codes';
import { getApiLevel, getPlatformName } from './device';
import { reportError } from './errorReporting';
import * as permissions from './permissions';
import * as pushClient from './pushClient';
import { Routes } from './routes';
import { PUSH_STORAGE_LOCATION } from './settings';
import { saveItemToStorage } from './storage';

export type PendingPushAction =
  | { route: typeof Routes.TabsHome }
  | { route: typeof Routes.Messenger; pushParams: { conversationId: number | null } };

const ANDROID_NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** True when notifications may be shown. Android asks only from API level 33 on. */
export async function requestPushNotificationUserPermissionAndroid(): Promise<boolean> {
  try {
    const apiLevel = getApiLevel() ?? 0;
    if (
      apiLevel >= ANDROID_NOTIFICATION_PERMISSION_API_LEVEL &&
      !(await permissions.checkNotificationPermissionAndroid())
    ) {
      return (await permissions.requestNotificationPermissionAndroid()) === 'granted';
    }
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

/** iOS: asks the push client for permission; the answer is not used. */
export async function requestPushNotificationUserPermission(): Promise<void> {
  try {
    await pushClient.requestNotificationPermission();
  } catch (error) {
    reportError(error);
  }
}

const ACTION_TYPES: readonly PushNotificationActionType[] = [
  PushNotificationActionType.NO_ACTION,
  PushNotificationActionType.APP_HOME,
  PushNotificationActionType.WEB_BROWSER,
  PushNotificationActionType.CONVERSATION,
];

/** 0 to 3 give their action; anything else (other numbers, texts) gives `NO_ACTION`. */
export function getPushActionTypeByNumber(value: unknown): PushNotificationActionType {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return ACTION_TYPES.find((type) => type === number) ?? PushNotificationActionType.NO_ACTION;
}

/** The conversation id of "actiondata": its decimal number, 0 when empty, else null. */
function conversationIdOf(actionData: unknown): number | null {
  if (typeof actionData === 'number') return Number.isSafeInteger(actionData) ? actionData : null;
  if (typeof actionData !== 'string') return null;
  const text = actionData.trim();
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export function getPushActionForApp(
  actionType: PushNotificationActionType,
  actionData?: unknown,
): PendingPushAction | undefined {
  switch (actionType) {
    case PushNotificationActionType.APP_HOME:
    case PushNotificationActionType.WEB_BROWSER:
      return { route: Routes.TabsHome };
    case PushNotificationActionType.CONVERSATION:
      return {
        route: Routes.Messenger,
        pushParams: { conversationId: conversationIdOf(actionData) },
      };
    default:
      return undefined;
  }
}

/** Stores the pending push action of a notification's data part; false off the phones. */
export function handlePushNotificationData(data: unknown): boolean {
  const platform = getPlatformName();
  if (platform !== 'android' && platform !== 'ios') return false;
  const fields = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const action = getPushActionForApp(getPushActionTypeByNumber(fields.action), fields.actiondata);
  void saveItemToStorage(PUSH_STORAGE_LOCATION, JSON.stringify(action ?? null)).catch(reportError);
  return true;
}
