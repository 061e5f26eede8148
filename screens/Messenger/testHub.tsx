// A live event context for the conversation tests: the test announces hub events, the screen
// clears them through setters that are recorded, and both see the same values.
import { act } from '@testing-library/react-native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  SignalRContext,
  type LastMessageReceived,
  type SignalRContextValue,
} from '../../services/SignalRContext';
import type { TypingIndicator } from '../../services/mappings';

/**
 * Holds one set of hub values in React state and lets two sides write to it: a test through emit,
 * and the component under test through the context's setters. Both paths end in the same
 * setValues, so consumers of the context render whatever was written last. LiveHub has to be
 * mounted before emit is called, because the function emit relies on exists only while it is.
 */
interface HubValues {
  lastMessageReceived: LastMessageReceived | undefined;
  typingIndicator: TypingIndicator | undefined;
  lastConvReadByRecipient: number | undefined;
  conversationLeftId: number | undefined;
}

const NO_EVENTS: HubValues = {
  lastMessageReceived: undefined,
  typingIndicator: undefined,
  lastConvReadByRecipient: undefined,
  conversationLeftId: undefined,
};

export function createLiveHub() {
  // Bridge from the plain object returned below into the mounted component's state. It is shared
  // by the whole hub, so render one LiveHub per createLiveHub call.
  let update: ((patch: Partial<HubValues>) => void) | undefined;
  let current: HubValues = NO_EVENTS;
  const setters = {
    setlastMessageReceived: jest.fn(),
    setTypingIndicator: jest.fn(),
    setLastConvReadByRecipient: jest.fn(),
    setConversationLeftId: jest.fn(),
  };

  function LiveHub({ children }: { children: ReactNode }) {
    const [values, setValues] = useState<HubValues>(NO_EVENTS);
    useEffect(() => {
      // Merges the patch over the previous values: emitting only typingIndicator keeps
      // lastMessageReceived, while a key given explicitly as undefined clears that value.
      update = (patch) => setValues((previous) => ({ ...previous, ...patch }));
      return () => {
        update = undefined;
      };
    }, []);
    useEffect(() => {
      current = values;
    }, [values]);
    // Built once per mount, so the setters keep their identity across renders and effects that
    // depend on them do not run again after each event.
    const stable = useMemo(
      () => ({
        setlastMessageReceived: (value: LastMessageReceived | undefined) => {
          setters.setlastMessageReceived(value);
          setValues((previous) => ({ ...previous, lastMessageReceived: value }));
        },
        setTypingIndicator: (value: TypingIndicator | undefined) => {
          setters.setTypingIndicator(value);
          setValues((previous) => ({ ...previous, typingIndicator: value }));
        },
        setLastConvReadByRecipient: (value: number | undefined) => {
          setters.setLastConvReadByRecipient(value);
          setValues((previous) => ({ ...previous, lastConvReadByRecipient: value }));
        },
        setConversationLeftId: (value: number | undefined) => {
          setters.setConversationLeftId(value);
          setValues((previous) => ({ ...previous, conversationLeftId: value }));
        },
        setSignalRconnectedDate: jest.fn(),
        invokeMethod: jest.fn(async () => undefined),
      }),
      [],
    );
    const value = useMemo<SignalRContextValue>(() => ({ ...values, ...stable }), [values, stable]);
    return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
  }

  return {
    LiveHub,
    ...setters,
    /** Announces hub events, as the event context would on their arrival. */
    emit(patch: Partial<HubValues>) {
      // act flushes the state update and its effects, so values() already shows the patch when
      // emit returns.
      act(() => {
        if (!update) throw new Error('The live hub is not rendered');
        update(patch);
      });
    },
    /** The values as the context holds them now. */
    values: () => current,
  };
}
