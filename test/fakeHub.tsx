// The one fake of the hub's event context for screen tests. The test announces hub events with
// `emit`, which publishes them in order to every screen that subscribed, as the event context
// does when they arrive; `reconnect` announces that the socket came back after a gap.
// `invokeMethod` and `setSignalRconnectedDate` are recorded; `invokeMethod` answers undefined
// unless a test says otherwise.
//
//   const hub = createFakeHub();
//   renderInNavigator([{ name: Routes.Inbox, component: InboxPage }], { hub });
//   hub.emit({ lastMessageReceived: { conversationId: 7, messageId: 3 } });
//   hub.emit(Array.from({ length: 100 }, (_, i) => hubMessage(7, i + 1)));
//   await settle();
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createHubEventBus, type HubEvent } from '../services/hubEvents';
import type { TypingIndicator } from '../services/mappings';
import {
  SignalRContext,
  type LastMessageReceived,
  type SignalRContextValue,
} from '../services/SignalRContext';

/** The four hub events, by the names the event context once held them under. */
export interface HubEvents {
  lastMessageReceived: LastMessageReceived | undefined;
  typingIndicator: TypingIndicator | undefined;
  lastConvReadByRecipient: number | undefined;
  conversationLeftId: number | undefined;
}

/** A "ReceiveMessage" event. */
export function hubMessage(conversationId: number, messageId: number | undefined): HubEvent {
  return { type: 'message', message: { conversationId, messageId } };
}

/** The events of a record, in the order its fields were written. */
function eventsOf(events: Partial<HubEvents>): HubEvent[] {
  const list: HubEvent[] = [];
  for (const [name, value] of Object.entries(events)) {
    if (value === undefined) continue;
    if (name === 'lastMessageReceived') {
      list.push({ type: 'message', message: value as LastMessageReceived });
    } else if (name === 'typingIndicator') {
      list.push({ type: 'typing', typing: value as TypingIndicator });
    } else if (name === 'lastConvReadByRecipient') {
      list.push({ type: 'seen', conversationId: value as number });
    } else if (name === 'conversationLeftId') {
      list.push({ type: 'left', conversationId: value as number });
    }
  }
  return list;
}

export interface FakeHub {
  /** Provides the context to its children; render it once per test. */
  HubProvider: (props: { children?: ReactNode }) => ReactNode;
  /** The context value itself, for a test that provides it another way. */
  value: SignalRContextValue;
  setSignalRconnectedDate: jest.Mock<void, [Date]>;
  invokeMethod: jest.Mock<Promise<unknown>, [string, ...unknown[]]>;
  /** Publishes hub events in order: a record of the four kinds, one event, or a list of them. */
  emit: (events: Partial<HubEvents> | HubEvent | readonly HubEvent[]) => void;
  /** The socket came back after a gap in which events may have been missed. */
  reconnect: () => void;
  /** Every event published so far, in order. */
  published: () => readonly HubEvent[];
  /** How many screens listen now. */
  subscriberCount: () => number;
}

export function createFakeHub(): FakeHub {
  const bus = createHubEventBus((error) => {
    throw error;
  });
  const published: HubEvent[] = [];
  let subscribers = 0;

  const subscribeHubEvents: SignalRContextValue['subscribeHubEvents'] = (listener) => {
    subscribers += 1;
    const stop = bus.subscribe(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      subscribers -= 1;
      stop();
    };
  };

  const recorded = {
    setSignalRconnectedDate: jest.fn((_value: Date) => undefined),
    invokeMethod: jest.fn(
      async (_name: string, ..._args: unknown[]): Promise<unknown> => undefined,
    ),
  };
  const value: SignalRContextValue = { subscribeHubEvents, ...recorded };

  function HubProvider({ children }: { children?: ReactNode }) {
    return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
  }

  function publishAll(events: readonly HubEvent[]) {
    act(() => {
      for (const event of events) {
        published.push(event);
        bus.publish(event);
      }
    });
  }

  return {
    HubProvider,
    value,
    ...recorded,
    emit(events) {
      if (Array.isArray(events)) publishAll(events);
      else if ('type' in events) publishAll([events as HubEvent]);
      else publishAll(eventsOf(events as Partial<HubEvents>));
    },
    reconnect: () => publishAll([{ type: 'reconnected' }]),
    published: () => published,
    subscriberCount: () => subscribers,
  };
}

/** A fixed context value for a test that only needs the recorded methods. */
export function fixedHubValue(events: Partial<SignalRContextValue> = {}): SignalRContextValue {
  return { ...createFakeHub().value, ...events };
}
