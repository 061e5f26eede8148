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
  report?: Reporter;
}

/** Builds and starts a connection (without waiting for the start), or none without a token. */
export async function signalRConnection({
  url = SIGNALR_ENDPOINT_URL,
  readAccessToken = () => getItemFromStorage(StorageKeys.accessToken),
  reconnectPolicy,
  httpOptions = {},
  report = reportError,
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
    // A refused negotiation (401) or an unreachable hub rejects the start without retrying.
    connection.start().catch(report);
    return connection;
  } catch (error) {
    report(error);
    return undefined;
  }
}
