import type { HubConnection } from '@microsoft/signalr';

import { createHubSession, stopHubConnection, toId } from './hubSession';
import { flushPromises } from '../test/fakeTime';

/** A stand-in connection: records calls and lets the test fire hub events and the close. */
function fakeConnection() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const closeHandlers: ((error?: Error) => void)[] = [];
  const connection = {
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) => {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    }),
    onclose: jest.fn((handler: (error?: Error) => void) => closeHandlers.push(handler)),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => {
      closeHandlers.forEach((handler) => handler());
    }),
    invoke: jest.fn(async () => undefined),
  };
  return {
    connection: connection as unknown as HubConnection,
    mock: connection,
    emit: (name: string, ...args: unknown[]) => handlers.get(name)?.forEach((h) => h(...args)),
    close: (error?: Error) => closeHandlers.forEach((handler) => handler(error)),
  };
}

function setup(connections: (ReturnType<typeof fakeConnection> | undefined)[]) {
  let root: HubConnection | undefined;
  const sink = {
    setlastMessageReceived: jest.fn(),
    setTypingIndicator: jest.fn(),
    setLastConvReadByRecipient: jest.fn(),
    setConversationLeftId: jest.fn(),
  };
  const report = jest.fn();
  const breadcrumb = jest.fn();
  const connect = jest.fn(
    async (): Promise<HubConnection | undefined> => connections.shift()?.connection,
  );
  const session = createHubSession({
    connect,
    getRootConnection: () => root,
    setSignalConnection: (connection) => {
      root = connection;
    },
    sink,
    now: () => 1_000,
    report,
    breadcrumb,
  });
  return { session, sink, report, breadcrumb, connect, root: () => root };
}

describe('hub session', () => {
  it('hands a new connection to the root and turns the four events into context values', async () => {
    const hub = fakeConnection();
    const { session, sink, breadcrumb, root } = setup([hub]);
    await session.rebuild();
    expect(root()).toBe(hub.connection);

    hub.emit('ReceiveMessage', 7, 70);
    hub.emit('typingMessage', '8');
    hub.emit('MarkAsSeen', 9);
    hub.emit('conversationLeft', 10);
    expect(breadcrumb).toHaveBeenCalledWith('Message Received', {
      conversationId: 7,
      messageId: 70,
    });
    expect(sink.setlastMessageReceived).toHaveBeenCalledWith({ conversationId: 7, messageId: 70 });
    expect(sink.setTypingIndicator).toHaveBeenCalledWith({
      conversationId: 8,
      timeReceived: 1_000,
    });
    expect(sink.setLastConvReadByRecipient).toHaveBeenCalledWith(9);
    expect(sink.setConversationLeftId).toHaveBeenCalledWith(10);
  });

  it('keeps a message event without a message id, and drops one without a conversation id', async () => {
    const hub = fakeConnection();
    const { session, sink } = setup([hub]);
    await session.rebuild();
    hub.emit('ReceiveMessage', 7);
    hub.emit('ReceiveMessage', 'not-a-number', 3);
    expect(sink.setlastMessageReceived.mock.calls).toEqual([
      [{ conversationId: 7, messageId: undefined }],
    ]);
  });

  it('stops the held connection on a rebuild and ignores its late events', async () => {
    const first = fakeConnection();
    const second = fakeConnection();
    const { session, sink, report, root } = setup([first, second]);
    await session.rebuild();
    await session.rebuild();

    expect(first.mock.stop).toHaveBeenCalledTimes(1);
    expect(first.mock.start).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    expect(root()).toBe(second.connection);
    first.emit('ReceiveMessage', 1, 2);
    expect(sink.setlastMessageReceived).not.toHaveBeenCalled();
    second.emit('ReceiveMessage', 3, 4);
    expect(sink.setlastMessageReceived).toHaveBeenCalledWith({ conversationId: 3, messageId: 4 });
  });

  it('stops the root connection and builds none when no token is stored', async () => {
    const { session, root, connect } = setup([fakeConnection(), undefined]);
    await session.rebuild();
    const held = root();
    await session.rebuild();
    expect(connect).toHaveBeenCalledTimes(2);
    expect(root()).toBe(held);
    expect(jest.mocked(held!.stop)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an error (reconnection gave up)', undefined],
    ['with an error', new Error('socket closed')],
  ])('reports a close it did not ask for %s and starts once more', async (_name, error) => {
    const hub = fakeConnection();
    const { session, report } = setup([hub]);
    await session.rebuild();
    hub.close(error);
    expect(report).toHaveBeenCalledTimes(1);
    if (error) expect(report).toHaveBeenCalledWith(error);
    expect(hub.mock.start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed restart without trying again', async () => {
    const hub = fakeConnection();
    hub.mock.start.mockRejectedValueOnce(new Error('negotiate failed'));
    const { session, report } = setup([hub]);
    await session.rebuild();
    hub.close();
    await flushPromises();
    expect(hub.mock.start).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('does nothing when a connection the app stopped closes', () => {
    const hub = fakeConnection();
    const report = jest.fn();
    stopHubConnection(hub.connection, report);
    hub.close();
    expect(report).not.toHaveBeenCalled();
  });

  it('stops a connection whose build was overtaken by a newer one', async () => {
    const slow = fakeConnection();
    const fast = fakeConnection();
    let releaseSlow!: () => void;
    const { session, connect, root } = setup([]);
    connect
      .mockImplementationOnce(
        () =>
          new Promise<HubConnection>((resolve) => {
            releaseSlow = () => resolve(slow.connection);
          }),
      )
      .mockResolvedValueOnce(fast.connection);
    const first = session.rebuild();
    await expect(session.rebuild()).resolves.toBe(fast.connection);
    releaseSlow();
    await expect(first).resolves.toBeUndefined();
    expect(slow.mock.stop).toHaveBeenCalledTimes(1);
    expect(fast.mock.stop).not.toHaveBeenCalled();
    expect(root()).toBe(fast.connection);
  });

  it('drops events after the context is gone but leaves the connection to the root', async () => {
    const hub = fakeConnection();
    const { session, sink, root } = setup([hub]);
    await session.rebuild();
    session.dispose();
    hub.emit('MarkAsSeen', 5);
    expect(sink.setLastConvReadByRecipient).not.toHaveBeenCalled();
    expect(hub.mock.stop).not.toHaveBeenCalled();
    expect(root()).toBe(hub.connection);
  });
});

it.each([
  [5, 5],
  ['42', 42],
  [' 7 ', 7],
  ['x1', undefined],
  [null, undefined],
  [Infinity, undefined],
])('toId(%p) gives %p', (value, expected) => {
  expect(toId(value)).toBe(expected);
});
