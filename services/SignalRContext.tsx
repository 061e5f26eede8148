// The event context of the real-time hub: the latest hub events for the screens to handle and
// clear, and `invokeMethod` to call the hub. The connection itself belongs to the root, so it
// survives a rebuild of the user interface; this provider builds a new one when it is built and
// whenever `signalRconnectedDate` changes.
import type { HubConnection } from '@microsoft/signalr';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  createHubSession,
  invokeHubMethod,
  type HubSession,
  type LastMessageReceived,
} from './hubSession';
import type { TypingIndicator } from './mappings';
import { signalRConnection } from './signalRConnection';

export type { LastMessageReceived } from './hubSession';

export interface SignalRContextValue {
  lastMessageReceived: LastMessageReceived | undefined;
  setlastMessageReceived: (value: LastMessageReceived | undefined) => void;
  typingIndicator: TypingIndicator | undefined;
  setTypingIndicator: (value: TypingIndicator | undefined) => void;
  lastConvReadByRecipient: number | undefined;
  setLastConvReadByRecipient: (value: number | undefined) => void;
  conversationLeftId: number | undefined;
  setConversationLeftId: (value: number | undefined) => void;
  /** The root's setter: a new moment asks for a new hub connection. */
  setSignalRconnectedDate: (value: Date) => void;
  /**
   * Calls a hub method when a connection is held, else does nothing. A failure (not connected,
   * refused by the hub) rejects: callers start it without waiting and catch its outcome.
   */
  invokeMethod: (name: string, ...args: unknown[]) => Promise<unknown>;
}

const noop = () => undefined;

/** Outside a provider: no events and no hub. */
export const defaultSignalRValue: SignalRContextValue = {
  lastMessageReceived: undefined,
  setlastMessageReceived: noop,
  typingIndicator: undefined,
  setTypingIndicator: noop,
  lastConvReadByRecipient: undefined,
  setLastConvReadByRecipient: noop,
  conversationLeftId: undefined,
  setConversationLeftId: noop,
  setSignalRconnectedDate: noop,
  invokeMethod: async () => undefined,
};

export const SignalRContext = createContext<SignalRContextValue>(defaultSignalRValue);

export function useSignalRContext(): SignalRContextValue {
  return useContext(SignalRContext);
}

export interface SignalRContextProviderProps {
  signalConnection: HubConnection | undefined;
  setSignalConnection: (connection: HubConnection | undefined) => void;
  signalRconnectedDate: Date | undefined;
  setSignalRconnectedDate: (value: Date) => void;
  children?: ReactNode;
  /** Builds a started connection; the app's own by default (tests point it at a local hub). */
  connect?: () => Promise<HubConnection | undefined>;
}

export function SignalRContextProvider({
  signalConnection,
  setSignalConnection,
  signalRconnectedDate,
  setSignalRconnectedDate,
  children,
  connect = signalRConnection,
}: SignalRContextProviderProps) {
  const [lastMessageReceived, setlastMessageReceived] = useState<LastMessageReceived>();
  const [typingIndicator, setTypingIndicator] = useState<TypingIndicator>();
  const [lastConvReadByRecipient, setLastConvReadByRecipient] = useState<number>();
  const [conversationLeftId, setConversationLeftId] = useState<number>();

  const rootConnection = useRef(signalConnection);
  const session = useRef<HubSession | undefined>(undefined);
  const latest = useRef({ connect, setSignalConnection });

  useEffect(() => {
    rootConnection.current = signalConnection;
    latest.current = { connect, setSignalConnection };
  });

  useEffect(() => {
    const hub = createHubSession({
      connect: () => latest.current.connect(),
      getRootConnection: () => rootConnection.current,
      setSignalConnection: (connection) => {
        rootConnection.current = connection;
        latest.current.setSignalConnection(connection);
      },
      sink: {
        setlastMessageReceived,
        setTypingIndicator,
        setLastConvReadByRecipient,
        setConversationLeftId,
      },
    });
    session.current = hub;
    return () => {
      hub.dispose();
      if (session.current === hub) session.current = undefined;
    };
  }, []);

  useEffect(() => {
    void session.current?.rebuild();
  }, [signalRconnectedDate]);

  const invokeMethod = useCallback(
    (name: string, ...args: unknown[]) => invokeHubMethod(rootConnection.current, name, ...args),
    [],
  );

  const value = useMemo<SignalRContextValue>(
    () => ({
      lastMessageReceived,
      setlastMessageReceived,
      typingIndicator,
      setTypingIndicator,
      lastConvReadByRecipient,
      setLastConvReadByRecipient,
      conversationLeftId,
      setConversationLeftId,
      setSignalRconnectedDate,
      invokeMethod,
    }),
    [
      lastMessageReceived,
      typingIndicator,
      lastConvReadByRecipient,
      conversationLeftId,
      setSignalRconnectedDate,
      invokeMethod,
    ],
  );

  return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
}
