// The browser build's hub client, in a file of its own: it is fetched when the first connection
// is built, not with the code the first screen needs. One fetch for every caller; a failed one
// (the member offline for a moment) is tried again by the next build.
import type { signalRConnection } from './signalRConnection';

export type SignalRConnectionBuilder = typeof signalRConnection;

export function createSignalRLoader(
  fetchModule: () => Promise<{ signalRConnection: SignalRConnectionBuilder }>,
): () => Promise<SignalRConnectionBuilder> {
  let loading: Promise<SignalRConnectionBuilder> | undefined;
  return () => {
    loading ??= fetchModule().then(
      (module) => module.signalRConnection,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}

export const loadSignalRConnection = createSignalRLoader(() => import('./signalRConnection'));
