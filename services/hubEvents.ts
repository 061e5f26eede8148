// Delivery of the hub's events to the screens. Every event goes to every subscriber, at once and
// in the order the hub sent them, without a React state change: several events in one frame are
// all seen, and each screen decides how to coalesce them into loads. "reconnected" tells the
// screens that events may have been missed while the socket was down.
import type { Reporter } from './apiResult';
import { reportError } from './errorReporting';
import type { TypingIndicator } from './mappings';

export interface LastMessageReceived {
  messageId: number | undefined;
  conversationId: number;
}

export type HubEvent =
  | { type: 'message'; message: LastMessageReceived }
  | { type: 'typing'; typing: TypingIndicator }
  | { type: 'seen'; conversationId: number }
  | { type: 'left'; conversationId: number }
  | { type: 'reconnected' };

export type HubEventListener = (event: HubEvent) => void;

export interface HubEventBus {
  publish(event: HubEvent): void;
  /** Gives the way to stop listening. */
  subscribe(listener: HubEventListener): () => void;
}

export function createHubEventBus(report: Reporter = reportError): HubEventBus {
  const listeners = new Set<HubEventListener>();
  const queue: HubEvent[] = [];
  let delivering = false;

  function deliver(event: HubEvent) {
    for (const listener of [...listeners]) {
      // One that left while an earlier one handled this event gets nothing more.
      if (!listeners.has(listener)) continue;
      try {
        listener(event);
      } catch (error) {
        report(error);
      }
    }
  }

  return {
    publish(event) {
      queue.push(event);
      // An event published from inside a listener waits its turn, so every subscriber sees the
      // events in the same order.
      if (delivering) return;
      delivering = true;
      try {
        while (queue.length > 0) deliver(queue.shift() as HubEvent);
      } finally {
        delivering = false;
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
