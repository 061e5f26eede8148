// The one fake of the hub's event context for screen tests. Live: the test announces hub events
// with `emit`, the screen clears them through setters that are recorded, and both see the same
// values. Fixed: `hub.value` is a plain context value (events as given, setters recorded only).
// `invokeMethod` is recorded either way and answers undefined unless a test says otherwise.
//
//   const hub = createFakeHub();
//   renderInNavigator([{ name: Routes.Inbox, component: InboxPage }], { hub });
//   hub.emit({ lastMessageReceived: { conversationId: 7, messageId: 3 } });
//   await settle();
//   expect(hub.setlastMessageReceived).toHaveBeenCalledWith(undefined);
//   expect(hub.values().lastMessageReceived).toBeUndefined();
import { act } from '@testing-library/react-native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import type { TypingIndicator } from '../services/mappings';
import {
  SignalRContext,
  type LastMessageReceived,
  type SignalRContextValue,
} from '../services/SignalRContext';

/** The four latest hub events that the context holds until a screen clears them. */
export interface HubEvents {
  lastMessageReceived: LastMessageReceived | undefined;
  typingIndicator: TypingIndicator | undefined;
  lastConvReadByRecipient: number | undefined;
  conversationLeftId: number | undefined;
}

export const NO_HUB_EVENTS: HubEvents = {
  lastMessageReceived: undefined,
  typingIndicator: undefined,
  lastConvReadByRecipient: undefined,
  conversationLeftId: undefined,
};

export interface FakeHub {
  /** Provides the live context to its children; render it once per test. */
  HubProvider: (props: { children?: ReactNode }) => ReactNode;
  /** A fixed context value: the events given at creation, the recorded setters. */
  value: SignalRContextValue;
  setlastMessageReceived: jest.Mock<void, [LastMessageReceived | undefined]>;
  setTypingIndicator: jest.Mock<void, [TypingIndicator | undefined]>;
  setLastConvReadByRecipient: jest.Mock<void, [number | undefined]>;
  setConversationLeftId: jest.Mock<void, [number | undefined]>;
  setSignalRconnectedDate: jest.Mock<void, [Date]>;
  invokeMethod: jest.Mock<Promise<unknown>, [string, ...unknown[]]>;
  /** Announces hub events, as the event context does when they arrive. */
  emit: (events: Partial<HubEvents>) => void;
  /** The events as the live context holds them now. */
  values: () => HubEvents;
}

export function createFakeHub(initial: Partial<HubEvents> = {}): FakeHub {
  let current: HubEvents = { ...NO_HUB_EVENTS, ...initial };
  let update: ((patch: Partial<HubEvents>) => void) | undefined;
  // A setter changes the live values when the provider is on screen, and is recorded always.
  const apply = (patch: Partial<HubEvents>) => {
    if (update) update(patch);
  };

  const recorded = {
    setlastMessageReceived: jest.fn((value: LastMessageReceived | undefined) =>
      apply({ lastMessageReceived: value }),
    ),
    setTypingIndicator: jest.fn((value: TypingIndicator | undefined) =>
      apply({ typingIndicator: value }),
    ),
    setLastConvReadByRecipient: jest.fn((value: number | undefined) =>
      apply({ lastConvReadByRecipient: value }),
    ),
    setConversationLeftId: jest.fn((value: number | undefined) =>
      apply({ conversationLeftId: value }),
    ),
    setSignalRconnectedDate: jest.fn((_value: Date) => undefined),
    invokeMethod: jest.fn(
      async (_name: string, ..._args: unknown[]): Promise<unknown> => undefined,
    ),
  };

  function HubProvider({ children }: { children?: ReactNode }) {
    const [events, setEvents] = useState<HubEvents>(current);
    useEffect(() => {
      update = (patch) =>
        setEvents((previous) => {
          const next = { ...previous, ...patch };
          current = next;
          return next;
        });
      return () => {
        update = undefined;
      };
    }, []);
    const value = useMemo<SignalRContextValue>(() => ({ ...events, ...recorded }), [events]);
    return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
  }

  return {
    HubProvider,
    value: { ...current, ...recorded },
    ...recorded,
    emit(events) {
      act(() => {
        if (!update) throw new Error('The fake hub is not on screen: render its HubProvider');
        update(events);
      });
    },
    values: () => current,
  };
}

/** A fixed context value for a test that only needs the events it gives. */
export function fixedHubValue(events: Partial<SignalRContextValue> = {}): SignalRContextValue {
  return { ...createFakeHub().value, ...events };
}
