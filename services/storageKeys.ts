// Every key the app keeps in the phone's store.
import { PUSH_STORAGE_LOCATION } from './settings';

export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  refreshTokenExpiresAt: 'refresh_token_expires_at_datetime',
  userProfile: 'user_profile',
  pushDisplayToken: 'pns_testing_display_token',
  pendingPushAction: PUSH_STORAGE_LOCATION,
  hideLeaveDialog: 'hide_leave_dialog',
  hideIgnoreDialog: 'hide_ignore_dialog',
} as const;
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets: kept in the platform's secure store where there is one. */
export const SECURE_KEYS: readonly string[] = [StorageKeys.accessToken, StorageKeys.refreshToken];

/** The four keys of a session, in the order a session reset removes them. */
export const SESSION_KEYS: readonly string[] = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userProfile,
  StorageKeys.refreshTokenExpiresAt,
];
