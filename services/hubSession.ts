// Builds and rebuilds the hub connection for the event context, and turns the hub's four events
// into published events. Plain logic: the provider only hands it the event delivery.
//
// After a gap in which events may have been missed (an automatic reconnection, the one restart
// after a close, a first start that only worked on a later try, a connection built again to
// replace one) it publishes "reconnected", so that the screens catch up.
//
// "Closed with an error" is decided by whether the app stopped the connection itself: the hub
// client calls `onclose` without an error both after the app's `stop()` and when automatic
// reconnection gives up, and only the latter deserves a report and one more start.
import type { HubConnection } from '@microsoft/signalr';

import type { Reporter } from './apiResult';
import { leaveBreadcrumb, reportError } from './errorReporting';
import type { HubEvent } from './hubEvents';

export type { LastMessageReceived } from './hubEvents';

/** Told by a connection builder when its start has worked, after how many failed tries. */
export interface ConnectHooks {
  onStarted(failedTries: number): void;
}

export const HubEvents = {
  ReceiveMessage: 'ReceiveMessage',
  typingMessage: 'typingMessage',
  MarkAsSeen: 'MarkAsSeen',
  conversationLeft: 'conversationLeft',
} as const;

const stoppedByApp = new WeakSet<HubConnection>();

/** Stops a connection on the app's behalf, without waiting; its close is then not a failure. */
export function stopHubConnection(connection: HubConnection, report: Reporter = reportError): void {
  stoppedByApp.add(connection);
  try {
    connection.stop().catch(report);
  } catch (error) {
    report(error);
  }
}

export function wasStoppedByApp(connection: HubConnection): boolean {
  return stoppedByApp.has(connection);
}

/** A conversation or message id as the hub sends it: a number, or its decimal text. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Invokes a hub method on a held connection and completes with the hub's answer; without a
 * connection it does nothing. A refusal (not connected, a hub error) is reported here, since
 * callers start the call without waiting and drop its outcome, and still rejects for the caller.
 */
export async function invokeHubMethod(
  connection: HubConnection | undefined,
  name: string,
  ...args: unknown[]
): Promise<unknown> {
  if (!connection) return undefined;
  try {
    return await connection.invoke(name, ...args);
  } catch (error) {
    reportError(error, { metadata: { hub: { method: name } } });
    throw error;
  }
}

export interface HubSessionDeps {
  /** Builds and starts a connection, or gives none (no stored token). */
  connect: (hooks: ConnectHooks) => Promise<HubConnection | undefined>;
  /** The connection the root holds now. */
  getRootConnection: () => HubConnection | undefined;
  setSignalConnection: (connection: HubConnection | undefined) => void;
  /** Where the hub's events go, in arrival order. */
  publish: (event: HubEvent) => void;
  now?: () => number;
  report?: Reporter;
  breadcrumb?: (message: string, data?: Record<string, unknown>) => void;
}

export interface HubSession {
  /** Stops the held connection and builds a new one; gives it, or none. */
  rebuild(): Promise<HubConnection | undefined>;
  /** The context is gone: later events are dropped; the root keeps its connection. */
  dispose(): void;
}

export function createHubSession({
  connect,
  getRootConnection,
  setSignalConnection,
  publish,
  now = Date.now,
  report = reportError,
  breadcrumb = leaveBreadcrumb,
}: HubSessionDeps): HubSession {
  let generation = 0;
  let current: HubConnection | undefined;
  let disposed = false;

  const subscribe = (connection: HubConnection) => {
    const live = () => !disposed && current === connection;
    const reconnected = () => {
      if (live()) publish({ type: 'reconnected' });
    };
    connection.on(HubEvents.ReceiveMessage, (conversation: unknown, message: unknown) => {
      const conversationId = toId(conversation);
      if (!live() || conversationId === undefined) return;
      const messageId = toId(message);
      breadcrumb('Message Received', { conversationId, messageId });
      publish({ type: 'message', message: { messageId, conversationId } });
    });
    connection.on(HubEvents.typingMessage, (conversation: unknown) => {
      const conversationId = toId(conversation);
      if (!live() || conversationId === undefined) return;
      publish({ type: 'typing', typing: { conversationId, timeReceived: now() } });
    });
    connection.on(HubEvents.MarkAsSeen, (conversation: unknown) => {
      const conversationId = toId(conversation);
      if (!live() || conversationId === undefined) return;
      publish({ type: 'seen', conversationId });
    });
    connection.on(HubEvents.conversationLeft, (conversation: unknown) => {
      const conversationId = toId(conversation);
      if (!live() || conversationId === undefined) return;
      publish({ type: 'left', conversationId });
    });
    connection.onreconnected(reconnected);
    connection.onclose((error) => {
      if (wasStoppedByApp(connection)) return;
      report(error ?? new Error('Hub connection closed after reconnection gave up'));
      connection.start().then(reconnected, report);
    });
  };

  async function rebuild(): Promise<HubConnection | undefined> {
    const build = ++generation;
    try {
      const held = [current, getRootConnection()];
      // Only a connection that takes over from another can have missed events: the first one
      // (also the one built at sign-in, after a start without a session) starts together with
      // the screens' first loads.
      const replacing = held.some(Boolean);
      current = undefined;
      for (const connection of new Set(held)) if (connection) stopHubConnection(connection, report);

      let started: number | undefined;
      let subscribed: HubConnection | undefined;
      const connection = await connect({
        onStarted(failedTries) {
          started = failedTries;
          if (subscribed && (replacing || failedTries > 0) && current === subscribed && !disposed)
            publish({ type: 'reconnected' });
        },
      });
      if (!connection) return undefined;
      if (build !== generation || disposed) {
        // A newer build (or the context's end) overtook this one.
        stopHubConnection(connection, report);
        return undefined;
      }
      current = connection;
      setSignalConnection(connection);
      subscribe(connection);
      subscribed = connection;
      // A start that was over before the events were subscribed.
      if (started !== undefined && (replacing || started > 0)) publish({ type: 'reconnected' });
      return connection;
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  function dispose() {
    disposed = true;
    generation += 1;
  }

  return { rebuild, dispose };
}
