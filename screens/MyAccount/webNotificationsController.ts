// The account page's browser-notification choices: the browser's permission (asked only when the
// member turns notifications on, and only while the browser has not been answered), the member's
// own on/off and whether the message's text goes in. Each opening of the page reads afresh; an
// answer that comes after the page was left, or after a newer change, is dropped.
import {
  DEFAULT_WEB_NOTIFICATION_PREFS,
  type NotificationPermissionState,
  type WebNotificationPrefs,
} from '../../services/webNotificationPrefs';

export interface WebNotificationsSnapshot {
  permission: NotificationPermissionState;
  prefs: WebNotificationPrefs;
  /** The browser's question is on screen. */
  asking: boolean;
  loaded: boolean;
}

export interface WebNotificationsDeps {
  permission: () => NotificationPermissionState;
  requestPermission: () => Promise<NotificationPermissionState>;
  readPrefs: (memberId: number) => Promise<WebNotificationPrefs>;
  savePrefs: (memberId: number, prefs: WebNotificationPrefs) => Promise<void>;
}

export interface WebNotificationsController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): WebNotificationsSnapshot;
  open(memberId: number | undefined): void;
  close(): void;
  setEnabled(value: boolean): Promise<void>;
  setShowText(value: boolean): void;
}

/** Whether notifications will be shown: the browser allows them and the member wants them. */
export function notificationsOn(snapshot: WebNotificationsSnapshot): boolean {
  return snapshot.permission === 'granted' && snapshot.prefs.enabled;
}

export function createWebNotificationsController(
  deps: WebNotificationsDeps,
): WebNotificationsController {
  const listeners = new Set<() => void>();
  let memberId: number | undefined;
  let generation = 0;
  let snapshot: WebNotificationsSnapshot = {
    permission: 'unsupported',
    prefs: DEFAULT_WEB_NOTIFICATION_PREFS,
    asking: false,
    loaded: false,
  };

  function update(change: Partial<WebNotificationsSnapshot>) {
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener());
  }

  function choose(prefs: WebNotificationPrefs) {
    update({ prefs });
    if (memberId !== undefined) void deps.savePrefs(memberId, prefs);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    open(id) {
      const opening = ++generation;
      memberId = id;
      update({ permission: deps.permission(), asking: false, loaded: false });
      if (id === undefined) return;
      void deps.readPrefs(id).then((prefs) => {
        if (opening === generation) update({ prefs, loaded: true });
      });
    },
    close() {
      generation += 1;
      memberId = undefined;
    },
    async setEnabled(value) {
      const change = ++generation;
      if (!value) {
        choose({ ...snapshot.prefs, enabled: false });
        return;
      }
      let permission = deps.permission();
      if (permission === 'default') {
        update({ asking: true });
        permission = await deps.requestPermission();
        if (change !== generation) return;
        update({ asking: false });
      }
      update({ permission });
      if (permission === 'granted') choose({ ...snapshot.prefs, enabled: true });
    },
    setShowText(value) {
      generation += 1;
      choose({ ...snapshot.prefs, showText: value });
    },
  };
}
