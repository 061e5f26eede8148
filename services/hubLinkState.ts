// Whether the hub connection the root holds is up, followed through the client's own state: its
// reconnecting, reconnected and close notices say at once when it drops and comes back; a start
// (the first one, or the one after a close) has no notice of its own, so while the connection is
// not up its state is looked at again every second, and no more once it is.
// Types only: the hub client's code is loaded once it is needed (see hubClient.web.ts).
import type { HubConnection, HubConnectionState } from '@microsoft/signalr';

import { wasStoppedByApp } from './hubSession';

const CONNECTED = 'Connected' as HubConnectionState.Connected;

/** `none`: no connection, or one the app stopped (signed out, replaced by a new one). */
export type HubLink = 'up' | 'down' | 'none';

export const HUB_STATE_CHECK_MS = 1000;

type WatchedConnection = Pick<
  HubConnection,
  'state' | 'onreconnecting' | 'onreconnected' | 'onclose'
>;

export interface HubWatchTimers {
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

const realTimers: HubWatchTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function hubLinkOf(connection: WatchedConnection | undefined): HubLink {
  if (!connection || wasStoppedByApp(connection as HubConnection)) return 'none';
  return connection.state === CONNECTED ? 'up' : 'down';
}

/**
 * Tells `listener` the link of `connection` now and whenever it changes, until the answered stop
 * is called (the client cannot take its handlers back: they go quiet instead).
 */
export function watchHubConnection(
  connection: WatchedConnection | undefined,
  listener: (link: HubLink) => void,
  timers: HubWatchTimers = realTimers,
): () => void {
  let stopped = false;
  let told: HubLink | undefined;
  let check: unknown;

  const look = () => {
    if (stopped) return;
    const link = hubLinkOf(connection);
    if (link === 'down' && check === undefined) {
      check = timers.setInterval(look, HUB_STATE_CHECK_MS);
    } else if (link !== 'down' && check !== undefined) {
      timers.clearInterval(check);
      check = undefined;
    }
    if (link !== told) {
      told = link;
      listener(link);
    }
  };

  if (connection) {
    connection.onreconnecting(look);
    connection.onreconnected(look);
    connection.onclose(look);
  }
  look();

  return () => {
    stopped = true;
    if (check !== undefined) timers.clearInterval(check);
    check = undefined;
  };
}
