// One connection to the website's real-time hub, authenticated with the access token stored when
// it is built. The token is read once: every (re)connection of this connection presents it.
import {
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
  type IHttpConnectionOptions,
  type IRetryPolicy,
} from '@microsoft/signalr';

import type { Reporter } from './apiResult';
import { reportError } from './errorReporting';
import { wasStoppedByApp } from './hubSession';
import { SIGNALR_ENDPOINT_URL } from './settings';
import { getItemFromStorage } from './storage';
import { StorageKeys } from './storageKeys';

export interface SignalRConnectionOptions {
  url?: string;
  readAccessToken?: () => Promise<string | undefined>;
  /** The client's default schedule when not given; tests pass a short one. */
  reconnectPolicy?: IRetryPolicy;
  /** Extra transport options (tests in Node pass a WebSocket implementation). */
  httpOptions?: Omit<IHttpConnectionOptions, 'accessTokenFactory'>;
  /** The waits before each new try of a first start that failed; the last one repeats. */
  startRetryDelaysMs?: readonly number[];
  report?: Reporter;
  /** Told once the start has worked, with the number of tries that failed before. */
  onStarted?: (failedTries: number) => void;
}

/** The official client's reconnection schedule after a drop, for the first start too. */
export const START_RETRY_DELAYS_MS: readonly number[] = [0, 2000, 10000, 30000];

/**
 * Starts a connection, trying again on the schedule while it fails: a hub that refused or could
 * not be reached at sign-in would otherwise leave the session without live events for good.
 * It gives up only when the app stops the connection, which then has no use for it.
 */
export function startWithRetry(
  connection: Pick<HubConnection, 'start'>,
  delaysMs: readonly number[] = START_RETRY_DELAYS_MS,
  report: Reporter = reportError,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
  onStarted: (failedTries: number) => void = () => undefined,
): Promise<boolean> {
  const stopped = () => wasStoppedByApp(connection as HubConnection);
  const attempt = async (tries: number): Promise<boolean> => {
    try {
      await connection.start();
    } catch (error) {
      return retry(tries, error);
    }
    try {
      onStarted(tries);
    } catch (error) {
      report(error);
    }
    return true;
  };
  const retry = async (tries: number, error: unknown): Promise<boolean> => {
    // Only the first failure is reported: the next ones would repeat it every 30 seconds.
    if (tries === 0) report(error);
    if (stopped() || delaysMs.length === 0) return false;
    await wait(delaysMs[Math.min(tries, delaysMs.length - 1)]);
    if (stopped()) return false;
    return attempt(tries + 1);
  };
  return attempt(0);
}

/** Builds and starts a connection (without waiting for the start), or none without a token. */
export async function signalRConnection({
  url = SIGNALR_ENDPOINT_URL,
  readAccessToken = () => getItemFromStorage(StorageKeys.accessToken),
  reconnectPolicy,
  httpOptions = {},
  startRetryDelaysMs = START_RETRY_DELAYS_MS,
  report = reportError,
  onStarted,
}: SignalRConnectionOptions = {}): Promise<HubConnection | undefined> {
  try {
    const token = await readAccessToken();
    if (!token) return undefined;
    const builder = new HubConnectionBuilder()
      .withUrl(url, { ...httpOptions, accessTokenFactory: () => token })
      .configureLogging(LogLevel.None);
    const connection = (
      reconnectPolicy
        ? builder.withAutomaticReconnect(reconnectPolicy)
        : builder.withAutomaticReconnect()
    ).build();
    void startWithRetry(connection, startRetryDelaysMs, report, undefined, onStarted);
    return connection;
  } catch (error) {
    report(error);
    return undefined;
  }
}
