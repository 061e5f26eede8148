// Where the hub connection's builder comes from. Phones have it with the rest of the app; the
// browser build fetches the hub client's code only when a connection is first built
// (hubClient.web.ts).
import { signalRConnection } from './signalRConnection';

export type SignalRConnectionBuilder = typeof signalRConnection;

export function loadSignalRConnection(): Promise<SignalRConnectionBuilder> {
  return Promise.resolve(signalRConnection);
}
