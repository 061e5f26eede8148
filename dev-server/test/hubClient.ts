// A hub client for tests: the official SignalR client in Node, recording every event it gets.
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

export interface HubEvent {
  target: string;
  args: unknown[];
}

/**
 * Only events with these names are recorded. One that is not listed here never reaches `events`,
 * and a wait for it runs into its timeout.
 */
export const HUB_EVENTS = ['ReceiveMessage', 'typingMessage', 'MarkAsSeen', 'conversationLeft'];

export interface RecordingHub {
  connection: HubConnection;
  events: HubEvent[];
  /** Waits for the first recorded event (past or future) that fits; fails after `timeoutMs`. */
  waitFor(
    target: string,
    fits?: (args: unknown[]) => boolean,
    timeoutMs?: number,
  ): Promise<unknown[]>;
  stop(): Promise<void>;
}

export async function connectHub(hubUrl: string, accessToken: string): Promise<RecordingHub> {
  const connection = new HubConnectionBuilder()
    .withUrl(hubUrl, { accessTokenFactory: () => accessToken })
    .configureLogging(LogLevel.None)
    .build();
  const events: HubEvent[] = [];
  const waiters: (() => void)[] = [];
  // The handlers are attached before `start()`, so an event pushed right after connecting is not
  // lost.
  for (const target of HUB_EVENTS) {
    connection.on(target, (...args: unknown[]) => {
      events.push({ target, args });
      // Each waiter that is satisfied removes itself from `waiters`. Looping over a copy keeps
      // that removal from making the loop skip the next one.
      for (const wake of [...waiters]) wake();
    });
  }
  await connection.start();
  return {
    connection,
    events,
    waitFor(target, fits = () => true, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          // The search starts at the oldest event and takes nothing out, so two equal waits give
          // the same event. To wait for a later one, `fits` must tell them apart.
          const found = events.find((event) => event.target === target && fits(event.args));
          if (!found) return false;
          clearTimeout(timer);
          waiters.splice(waiters.indexOf(wake), 1);
          resolve(found.args);
          return true;
        };
        const wake = () => void check();
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(wake), 1);
          reject(
            new Error(`No "${target}" event within ${timeoutMs} ms; got ${JSON.stringify(events)}`),
          );
        }, timeoutMs);
        waiters.push(wake);
        // An event may already be there, so check at once. This comes after the timer and the
        // waiter are set up, because a match clears both.
        check();
      });
    },
    stop: () => connection.stop(),
  };
}
