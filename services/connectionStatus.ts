// Which connection notice the conversation screens show: none while all is well, "Waiting for
// network…" while the device is offline, "Connecting…" once the hub has been away for a few
// seconds (a drop that mends itself at once is not worth a notice). Plain state with the
// subscribe/getSnapshot pair; the device's network is listened to only while someone shows it.
import type { HubConnection } from '@microsoft/signalr';

import { watchHubConnection, type HubLink } from './hubLinkState';
import { subscribeDeviceOnline } from './networkState';
import { globalTimers, type TypingMarkTimers } from './typingMark';

export type ConnectionNotice = 'offline' | 'connecting';

export const CONNECTION_NOTICE_TEXTS: Readonly<Record<ConnectionNotice, string>> = {
  offline: 'Waiting for network…',
  connecting: 'Connecting…',
};

/** How long the hub may be away before the notice says so. */
export const HUB_AWAY_NOTICE_MS = 3000;

export interface ConnectionStatusDeps {
  subscribeOnline: (listener: (online: boolean) => void) => () => void;
  watchHub?: (
    connection: HubConnection | undefined,
    listener: (link: HubLink) => void,
  ) => () => void;
  graceMs?: number;
  timers?: TypingMarkTimers;
}

export interface ConnectionStatus {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConnectionNotice | undefined;
  /** The hub connection the root holds now (none without a session). */
  followHub(connection: HubConnection | undefined): void;
  /** The hub's link, as the watch of the held connection tells it. */
  setHubLink(link: HubLink): void;
}

export function createConnectionStatus({
  subscribeOnline,
  watchHub = watchHubConnection,
  graceMs = HUB_AWAY_NOTICE_MS,
  timers = globalTimers,
}: ConnectionStatusDeps): ConnectionStatus {
  const listeners = new Set<() => void>();
  let online = true;
  let hubAwayLong = false;
  let awayTimer: unknown;
  let stopOnline: (() => void) | undefined;
  let stopHubWatch: (() => void) | undefined;
  let notice: ConnectionNotice | undefined;

  function emit() {
    const next: ConnectionNotice | undefined = !online
      ? 'offline'
      : hubAwayLong
        ? 'connecting'
        : undefined;
    if (next === notice) return;
    notice = next;
    listeners.forEach((listener) => listener());
  }

  function setHubLink(link: HubLink) {
    if (link === 'down') {
      // Counted from the first moment it was away, not from later notices of the same absence.
      if (awayTimer === undefined && !hubAwayLong) {
        awayTimer = timers.setTimeout(() => {
          awayTimer = undefined;
          hubAwayLong = true;
          emit();
        }, graceMs);
      }
      return;
    }
    if (awayTimer !== undefined) timers.clearTimeout(awayTimer);
    awayTimer = undefined;
    hubAwayLong = false;
    emit();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!stopOnline) {
        stopOnline = subscribeOnline((value) => {
          online = value;
          emit();
        });
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stopOnline) {
          stopOnline();
          stopOnline = undefined;
        }
      };
    },
    getSnapshot: () => notice,
    followHub(connection) {
      stopHubWatch?.();
      stopHubWatch = watchHub(connection, setHubLink);
    },
    setHubLink,
  };
}

/** The app's own: the device's network and the hub connection the root holds. */
export const connectionStatus: ConnectionStatus = createConnectionStatus({
  subscribeOnline: subscribeDeviceOnline,
});
