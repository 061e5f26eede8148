// Builds the hub connection for the event context from a builder loaded on demand: without a
// stored access token nothing is loaded (the login screen needs no hub), and a caller may hold
// the build until the first screen has what it needs (`whenNeeded`).
import type { HubConnection } from '@microsoft/signalr';

import type { Reporter } from './apiResult';
import { reportError } from './errorReporting';
import type { SignalRConnectionBuilder } from './hubClient';
import type { ConnectHooks } from './hubSession';
import { getItemFromStorage } from './storage';
import { StorageKeys } from './storageKeys';

export type HubConnect = (hooks: ConnectHooks) => Promise<HubConnection | undefined>;

export interface HubConnectDeps {
  load: () => Promise<SignalRConnectionBuilder>;
  /** Answers when the connection may be built; at once when not given. */
  whenNeeded?: () => Promise<void>;
  readAccessToken?: () => Promise<string | undefined>;
  report?: Reporter;
}

export function createHubConnect({
  load,
  whenNeeded,
  readAccessToken = () => getItemFromStorage(StorageKeys.accessToken),
  report = reportError,
}: HubConnectDeps): HubConnect {
  return async (hooks) => {
    try {
      if (!(await readAccessToken())) return undefined;
      if (whenNeeded) await whenNeeded();
      const build = await load();
      // The builder reads the token again: the one stored when the connection is built.
      return await build(hooks);
    } catch (error) {
      report(error);
      return undefined;
    }
  };
}
