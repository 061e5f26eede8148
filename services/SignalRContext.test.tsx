import type { HubConnection } from '@microsoft/signalr';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  SignalRContextProvider,
  useSignalRContext,
  type SignalRContextValue,
} from './SignalRContext';

function fakeConnection() {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const connection = {
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) =>
      handlers.set(name, handler),
    ),
    onclose: jest.fn(),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    invoke: jest.fn(async () => 'answered'),
  };
  return {
    connection: connection as unknown as HubConnection,
    mock: connection,
    emit: (name: string, ...args: unknown[]) => act(() => handlers.get(name)?.(...args)),
  };
}

let context: SignalRContextValue;
const keepContext = (value: SignalRContextValue) => {
  context = value;
};

function Probe({ onValue }: { onValue: (value: SignalRContextValue) => void }) {
  const value = useSignalRContext();
  useEffect(() => onValue(value));
  return <Text testID="probe">{JSON.stringify(value.lastMessageReceived ?? null)}</Text>;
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

const settle = () => act(async () => undefined);

describe('SignalRContextProvider', () => {
  it('shows hub events to the screens and lets them clear the value', async () => {
    const hub = fakeConnection();
    render(<Root connect={async () => hub.connection} />);
    await settle();
    hub.emit('ReceiveMessage', 12, 34);
    expect(screen.getByTestId('probe')).toHaveTextContent('{"messageId":34,"conversationId":12}');
    act(() => context.setlastMessageReceived(undefined));
    expect(screen.getByTestId('probe')).toHaveTextContent('null');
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
    await expect(context.invokeMethod('UpdateConversation', 1, 2, 3)).resolves.toBeUndefined();
  });
});
