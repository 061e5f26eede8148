// The event context of the real-time hub: `subscribeHubEvents`, through which every screen gets
// every hub event in arrival order (no event waits in a shared value that another screen could
// take or a newer event overwrite), and `invokeMethod` to call the hub. The connection itself
// belongs to the root, so it survives a rebuild of the user interface; this provider builds a new
// one when it is built and whenever `signalRconnectedDate` changes, with the hub client's code
// loaded when a connection is first built (hubConnect.ts).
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

import { loadSignalRConnection } from './hubClient';
import { createHubConnect, type HubConnect } from './hubConnect';
import { createHubEventBus, type HubEventListener } from './hubEvents';
import { createHubSession, invokeHubMethod, type HubSession } from './hubSession';

export type { HubEvent, HubEventListener, LastMessageReceived } from './hubEvents';

export interface SignalRContextValue {
  /**
   * Every hub event from now on goes to `listener` at once, in arrival order, with every other
   * subscriber getting it too. Gives the way to stop.
   */
  subscribeHubEvents: (listener: HubEventListener) => () => void;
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
  subscribeHubEvents: () => noop,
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
  connect?: HubConnect;
}

const connectAtOnce = createHubConnect({ load: loadSignalRConnection });

export function SignalRContextProvider({
  signalConnection,
  setSignalConnection,
  signalRconnectedDate,
  setSignalRconnectedDate,
  children,
  connect = connectAtOnce,
}: SignalRContextProviderProps) {
  // Held outside React state: an event reaches the screens without a render of the tree.
  const [events] = useState(() => createHubEventBus());

  const rootConnection = useRef(signalConnection);
  const session = useRef<HubSession | undefined>(undefined);
  const latest = useRef({ connect, setSignalConnection });

  useEffect(() => {
    rootConnection.current = signalConnection;
    latest.current = { connect, setSignalConnection };
  });

  useEffect(() => {
    const hub = createHubSession({
      connect: (hooks) => latest.current.connect(hooks),
      getRootConnection: () => rootConnection.current,
      setSignalConnection: (connection) => {
        rootConnection.current = connection;
        latest.current.setSignalConnection(connection);
      },
      publish: events.publish,
    });
    session.current = hub;
    return () => {
      hub.dispose();
      if (session.current === hub) session.current = undefined;
    };
  }, [events]);

  useEffect(() => {
    void session.current?.rebuild();
  }, [signalRconnectedDate]);

  const invokeMethod = useCallback(
    (name: string, ...args: unknown[]) => invokeHubMethod(rootConnection.current, name, ...args),
    [],
  );

  const value = useMemo<SignalRContextValue>(
    () => ({
      subscribeHubEvents: events.subscribe,
      setSignalRconnectedDate,
      invokeMethod,
    }),
    [events, setSignalRconnectedDate, invokeMethod],
  );

  return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
}
