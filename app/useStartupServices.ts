// Connects the root's start-up steps and foreground reactions to the platform services.
// They run once per process and live as long as the root, surviving every `refresh`.
import type { HubConnection } from '@microsoft/signalr';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { runStartupSteps, type StartupDeps } from './startupSteps';
import { letGoogleKnowLogEvent, setAnalyticsCollectionEnabled } from '../services/analytics';
import { getPlatformName, isTestEnvironment } from '../services/device';
import { reportError } from '../services/errorReporting';
import { isTokenExpired } from '../services/jwt';
import { checkTrackingPermission, requestTrackingPermission } from '../services/permissions';
import {
  getDevicePushToken,
  getLaunchNotificationData,
  getPresentedNotificationCount,
  onDevicePushTokenChange,
  onNotificationOpened,
  removeAllPresentedNotifications,
} from '../services/pushClient';
import {
  handlePushNotificationData,
  requestPushNotificationUserPermission,
  requestPushNotificationUserPermissionAndroid,
} from '../services/pushNotifications';
import { refreshToken } from '../services/sessionTokens';
import { getItemFromStorage, saveItemToStorage } from '../services/storage';

/**
 * What the root supplies. `getSignalConnection` may answer undefined while there is no connection,
 * and the function `runGate` returns is called when the steps are stopped.
 */
export interface StartupServicesOptions {
  refresh(): unknown;
  getSignalConnection(): HubConnection | undefined;
  setSignalRconnectedDate(date: Date): void;
  runGate(): () => void;
}

/**
 * The platform name and the test flag are read once, here; the app state and the hub state are
 * read anew at each call.
 */
export function appStartupDeps(options: StartupServicesOptions): StartupDeps {
  return {
    os: getPlatformName(),
    isTestEnvironment: isTestEnvironment(),
    clearTray: removeAllPresentedNotifications,
    // A count of 3 gives true and 0 gives false. A failed count rejects, which the foreground
    // watcher reports, skipping that refresh.
    hasPresentedNotifications: async () => (await getPresentedNotificationCount()) > 0,
    currentAppState: () => AppState.currentState,
    // React Native hands back a subscription object, while the steps collect plain functions to
    // call at the end, hence the wrapper around `remove`.
    watchAppState: (listener) => {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
    runGate: options.runGate,
    getLaunchNotificationData,
    onNotificationOpened,
    getPushToken: getDevicePushToken,
    onPushTokenChange: onDevicePushTokenChange,
    saveItem: saveItemToStorage,
    getItem: getItemFromStorage,
    requestPushPermissionIos: requestPushNotificationUserPermission,
    requestPushPermissionAndroid: requestPushNotificationUserPermissionAndroid,
    getTrackingStatus: checkTrackingPermission,
    requestTracking: requestTrackingPermission,
    setAnalyticsCollectionEnabled,
    logEvent: letGoogleKnowLogEvent,
    handlePushNotificationData,
    refresh: options.refresh,
    isTokenExpired: (token) => isTokenExpired(token),
    refreshToken: () => refreshToken(),
    // Without a connection this is undefined, which is not 'Disconnected', so the Android reaction
    // asks for nothing.
    getHubState: () => options.getSignalConnection()?.state,
    // The request is made by setting a new date: each call passes a fresh Date object, never equal
    // by identity to the one before.
    requestNewHubConnection: () => options.setSignalRconnectedDate(new Date()),
    report: (error) => reportError(error),
  };
}

/** Starts the steps when the root is first built; the options are read at call time. */
export function useStartupServices(options: StartupServicesOptions): void {
  const latest = useRef(options);
  // Without a dependency list this runs after every render, so the ref follows the newest options.
  useEffect(() => {
    latest.current = options;
  });
  // The empty list keeps a re-render from clearing the tray, asking for permissions and logging
  // the start-up event again.
  useEffect(() => {
    const stop = runStartupSteps(
      appStartupDeps({
        // Passing `options.refresh` itself would tie the long-lived listeners to the first
        // render's function.
        refresh: () => latest.current.refresh(),
        getSignalConnection: () => latest.current.getSignalConnection(),
        setSignalRconnectedDate: (date) => latest.current.setSignalRconnectedDate(date),
        runGate: () => latest.current.runGate(),
      }),
    );
    // Unmounting ends the subscriptions; a step already awaiting an answer still runs on.
    return stop;
  }, []);
}
