// What the root does once at start-up, and how it reacts when the app comes back to the front.
// Plain functions over injected services, so the order and the reactions can be tested alone.
import { ApiStatus } from '../services/codes';
import { StorageKeys } from '../services/storageKeys';

export type AppStateName = 'active' | 'inactive' | 'background' | string;
export type Unsubscribe = () => void;
export type NotificationData = Record<string, unknown>;

export interface StartupDeps {
  os: string;
  isTestEnvironment: boolean;
  /** Removes every notification of the app still shown in the tray. */
  clearTray(): Promise<unknown>;
  /** Whether the tray still shows notifications of the app. */
  hasPresentedNotifications(): Promise<boolean>;
  currentAppState(): AppStateName;
  watchAppState(listener: (state: AppStateName) => void): Unsubscribe;
  runGate(): Unsubscribe | void;
  getLaunchNotificationData(): Promise<NotificationData | undefined>;
  onNotificationOpened(listener: (data: NotificationData | undefined) => void): Unsubscribe;
  getPushToken(): Promise<string | undefined>;
  onPushTokenChange(listener: (token: string) => void): Unsubscribe;
  saveItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | undefined>;
  requestPushPermissionIos(): Promise<unknown>;
  requestPushPermissionAndroid(): Promise<unknown>;
  /** iOS tracking: the current status, and a request that answers the final one. */
  getTrackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<TrackingStatus>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<unknown> | unknown;
  logEvent(name: string, params: Record<string, unknown>): unknown;
  handlePushNotificationData(data: NotificationData): unknown;
  refresh(): unknown;
  isTokenExpired(token: string): boolean;
  refreshToken(): Promise<{ status: number } | undefined>;
  /** The hub connection's state, when the root holds one. */
  getHubState(): string | undefined;
  requestNewHubConnection(): void;
  report(error: unknown): void;
}

export type TrackingStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable' | string;

/** Runs `fn`, turning a throw or a rejection into a report; start-up never stops for it. */
function attempt(deps: Pick<StartupDeps, 'report'>, fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).catch((error) => deps.report(error));
    }
  } catch (error) {
    deps.report(error);
  }
}

/**
 * Decides the two foreground reactions for each app-state change. Both judge the change by the
 * same previous state, which is then updated whether or not anything ran.
 */
export function createForegroundWatcher(deps: StartupDeps) {
  let previous = deps.currentAppState();
  const cameToFront = (next: AppStateName) =>
    (previous === 'inactive' || previous === 'background') && next === 'active';

  const reactionA = () => {
    if (deps.getHubState() === 'Disconnected') deps.requestNewHubConnection();
  };

  const reactionB = async () => {
    const presented = deps.hasPresentedNotifications();
    attempt(deps, () => deps.clearTray());
    attempt(deps, async () => {
      if (await presented) deps.refresh();
    });
    const token = await deps.getItem(StorageKeys.accessToken);
    if (token && deps.isTokenExpired(token)) {
      const answer = await deps.refreshToken();
      if (answer?.status === ApiStatus.OK) deps.requestNewHubConnection();
    }
  };

  return {
    onChange(next: AppStateName) {
      const prev = previous;
      const front = cameToFront(next);
      if (front && deps.os === 'android') attempt(deps, reactionA);
      if (front) attempt(deps, reactionB);
      previous = next;
      return prev;
    },
  };
}

/** The ten start-up steps, in order. Gives one function that ends every subscription. */
export function runStartupSteps(deps: StartupDeps): Unsubscribe {
  const subscriptions: Unsubscribe[] = [];
  const keep = (unsubscribe: Unsubscribe | void) => {
    if (typeof unsubscribe === 'function') subscriptions.push(unsubscribe);
  };

  // 1. Tray cleared.
  attempt(deps, () => deps.clearTray());

  // 2 and 3. App-state watching: one watcher keeps the previous state for both reactions.
  const watcher = createForegroundWatcher(deps);
  attempt(deps, () => keep(deps.watchAppState((next) => watcher.onChange(next))));

  // 4. The session gate.
  attempt(deps, () => keep(deps.runGate()));

  // 5. The notification that launched the app.
  attempt(deps, async () => {
    const data = await deps.getLaunchNotificationData();
    if (data) deps.handlePushNotificationData(data);
  });

  // 6. Notifications that bring the app from the background.
  attempt(deps, () =>
    keep(
      deps.onNotificationOpened((data) => {
        if (!data) return;
        deps.handlePushNotificationData(data);
        deps.refresh();
      }),
    ),
  );

  // 7. The device's push token, kept at hand. A change that arrives before the first answer
  // is newer than that answer, which is then dropped.
  let tokenChanged = false;
  attempt(deps, async () => {
    const token = await deps.getPushToken();
    if (token && !tokenChanged) await deps.saveItem(StorageKeys.pushDisplayToken, token);
  });
  attempt(deps, () =>
    keep(
      deps.onPushTokenChange((token) => {
        tokenChanged = true;
        attempt(deps, () => deps.saveItem(StorageKeys.pushDisplayToken, token));
      }),
    ),
  );

  // 8. Permission to show notifications.
  attempt(deps, () =>
    deps.os === 'ios' ? deps.requestPushPermissionIos() : deps.requestPushPermissionAndroid(),
  );

  // 9. iOS tracking permission, checked on every return to "active".
  if (deps.os === 'ios') {
    attempt(deps, () =>
      keep(
        deps.watchAppState((next) => {
          if (next !== 'active') return;
          attempt(deps, async () => {
            let status = await deps.getTrackingStatus();
            if (!['granted', 'blocked', 'limited'].includes(status)) {
              status = await deps.requestTracking();
            }
            await deps.setAnalyticsCollectionEnabled(
              status === 'granted' || status === 'unavailable',
            );
          });
        }),
      ),
    );
  }

  // 10. The start-up event.
  attempt(deps, () =>
    deps.logEvent('startup', {
      item: 'App Startup',
      description: [
        'Before token and login',
        `Testing environment check: ${deps.isTestEnvironment}`,
        deps.os,
      ],
    }),
  );

  return () => {
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  };
}
