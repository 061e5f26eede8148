/*
 * Mounts the event provider under a small root that holds its connection state, with a fake hub
 * connection in place of a real one, and checks event delivery, reconnection and hub calls. A
 * probe screen below the provider writes its commits, the events it receives and the latest
 * context value to module-level variables, which the tests read. Connections are built
 * asynchronously, so each test has to settle after rendering before it emits or invokes.
 */
import type { HubConnection } from '@microsoft/signalr';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  SignalRContextProvider,
  useSignalRContext,
  type HubEvent,
  type SignalRContextValue,
} from './SignalRContext';

function fakeConnection() {
  // Holds one handler per event name; a second `on` for the same name would replace the first.
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const connection = {
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) =>
      handlers.set(name, handler),
    ),
    onclose: jest.fn(),
    onreconnected: jest.fn(),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    invoke: jest.fn(async () => 'answered'),
  };
  return {
    connection: connection as unknown as HubConnection,
    mock: connection,
    // Each event gets its own `act`, so a state update it caused would be committed, and counted,
    // before the next event. A name without a handler does nothing.
    emit: (name: string, ...args: unknown[]) => act(() => handlers.get(name)?.(...args)),
  };
}

let context: SignalRContextValue;
const keepContext = (value: SignalRContextValue) => {
  context = value;
};

/** Commits of the screen below the provider. */
const commits = { count: 0 };
const received: HubEvent[] = [];

function Probe({ onValue }: { onValue: (value: SignalRContextValue) => void }) {
  const value = useSignalRContext();
  // Without a dependency list this runs after every commit of the probe, which makes the count
  // reliable.
  useEffect(() => {
    commits.count += 1;
    onValue(value);
  });
  // A changed context value unsubscribes the old listener before the new one is added, so no event
  // is recorded twice.
  useEffect(() => value.subscribeHubEvents((event) => received.push(event)), [value]);
  return <Text testID="probe">probe</Text>;
}

function Root({ connect }: { connect: () => Promise<HubConnection | undefined> }) {
  const [signalConnection, setSignalConnection] = useState<HubConnection>();
  const [signalRconnectedDate, setSignalRconnectedDate] = useState<Date>();
  return (
    <SignalRContextProvider
      signalConnection={signalConnection}
      setSignalConnection={setSignalConnection}
      signalRconnectedDate={signalRconnectedDate}
      setSignalRconnectedDate={setSignalRconnectedDate}
      connect={connect}
    >
      <Probe onValue={keepContext} />
    </SignalRContextProvider>
  );
}

/**
 * Lets the promise from `connect` resolve and the state it sets reach the tree.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  commits.count = 0;
  received.length = 0;
});

describe('SignalRContextProvider', () => {
  it('hands every hub event of a burst to the screens in order, without a commit per event', async () => {
    const hub = fakeConnection();
    render(<Root connect={async () => hub.connection} />);
    await settle();
    const commitsBefore = commits.count;
    for (let id = 1; id <= 100; id += 1) hub.emit('ReceiveMessage', 12, id);
    hub.emit('MarkAsSeen', 12);
    expect(
      received.map((event) => (event.type === 'message' ? event.message.messageId : 'seen')),
    ).toEqual([...Array.from({ length: 100 }, (_, index) => index + 1), 'seen']);
    expect(commits.count).toBe(commitsBefore);
    expect(screen.getByTestId('probe')).toBeTruthy();
  });

  it('builds a new connection for each new moment and stops the old one', async () => {
    const first = fakeConnection();
    const second = fakeConnection();
    const connect = jest
      .fn<Promise<HubConnection | undefined>, []>()
      .mockResolvedValueOnce(first.connection)
      .mockResolvedValueOnce(second.connection);
    render(<Root connect={connect} />);
    await settle();
    // Mounting has already called `connect` once with no date set; this new date causes the second
    // call.
    act(() => context.setSignalRconnectedDate(new Date()));
    await settle();
    expect(connect).toHaveBeenCalledTimes(2);
    expect(first.mock.stop).toHaveBeenCalledTimes(1);
    await expect(context.invokeMethod('UpdateConversation', 1, 2, 3, null)).resolves.toBe(
      'answered',
    );
    expect(second.mock.invoke).toHaveBeenCalledWith('UpdateConversation', 1, 2, 3, null);
    expect(first.mock.invoke).not.toHaveBeenCalled();
  });

  it('does nothing on invokeMethod while no connection exists', async () => {
    render(<Root connect={async () => undefined} />);
    await settle();
    // The root holds no connection here, so the call resolves with undefined instead of rejecting.
    await expect(context.invokeMethod('UpdateConversation', 1, 2, 3)).resolves.toBeUndefined();
  });
});
