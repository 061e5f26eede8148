/*
 * Runs the hub session against fake connections that a test closes, reconnects or makes emit by
 * hand. `setup` wires a session to a queue of such connections, a variable that plays the root,
 * and a list of published events. A test usually awaits `rebuild` first, because the session
 * subscribes its handlers only after the connection has been handed over. The last groups cover id
 * parsing and hub method calls, which need no session.
 */
import type { HubConnection } from '@microsoft/signalr';

import type { HubEvent } from './hubEvents';
import { reportError } from './errorReporting';
import {
  createHubSession,
  invokeHubMethod,
  stopHubConnection,
  toId,
  type ConnectHooks,
} from './hubSession';
import { flushPromises } from '../test/fakeTime';

/** A stand-in connection: records calls and lets the test fire hub events and the close. */
function fakeConnection() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const closeHandlers: ((error?: Error) => void)[] = [];
  const reconnectedHandlers: (() => void)[] = [];
  const connection = {
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) => {
      // Appends rather than replaces, so several handlers for one event name would each run on
      // `emit`.
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    }),
    onclose: jest.fn((handler: (error?: Error) => void) => closeHandlers.push(handler)),
    onreconnected: jest.fn((handler: () => void) => reconnectedHandlers.push(handler)),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => {
      // Calls the close handlers without an error, and before `stop` returns. A session that
      // marked the connection as stopped only afterwards would take this for a failure, report it
      // and start again.
      closeHandlers.forEach((handler) => handler());
    }),
    invoke: jest.fn(async () => undefined),
  };
  return {
    connection: connection as unknown as HubConnection,
    mock: connection,
    // Arguments left out reach the handler as undefined, which is how a message without an id is
    // played.
    emit: (name: string, ...args: unknown[]) => handlers.get(name)?.forEach((h) => h(...args)),
    close: (error?: Error) => closeHandlers.forEach((handler) => handler(error)),
    reconnected: () => reconnectedHandlers.forEach((handler) => handler()),
  };
}

/**
 * Each `rebuild` takes the next entry; an undefined entry, or an empty queue, stands for a build
 * that gives no connection.
 */
function setup(connections: (ReturnType<typeof fakeConnection> | undefined)[]) {
  let root: HubConnection | undefined;
  const events: HubEvent[] = [];
  const report = jest.fn();
  const breadcrumb = jest.fn();
  /** How each build's connection was told of its start. */
  const hooks: ConnectHooks[] = [];
  const connect = jest.fn(async (given: ConnectHooks): Promise<HubConnection | undefined> => {
    // Kept so that a test decides when, and after how many failed tries, a start is said to have
    // worked. The fake builder never calls `start`, so later counts of `start` are restarts by the
    // session alone.
    hooks.push(given);
    return connections.shift()?.connection;
  });
  const publish = jest.fn((event: HubEvent) => {
    events.push(event);
  });
  const of = (type: HubEvent['type']) => events.filter((event) => event.type === type);
  const session = createHubSession({
    connect,
    getRootConnection: () => root,
    setSignalConnection: (connection) => {
      root = connection;
    },
    publish,
    // A fixed clock, so the typing event's `timeReceived` can be compared exactly.
    now: () => 1_000,
    report,
    breadcrumb,
  });
  // `root` is a function because the variable changes with each rebuild; a plain value would stay
  // at its first undefined.
  return { session, events, of, hooks, publish, report, breadcrumb, connect, root: () => root };
}

describe('hub session', () => {
  it('hands a new connection to the root and publishes the four events in arrival order', async () => {
    const hub = fakeConnection();
    const { session, events, breadcrumb, root } = setup([hub]);
    await session.rebuild();
    expect(root()).toBe(hub.connection);

    hub.emit('ReceiveMessage', 7, 70);
    // The id comes as text here and must be published as the number 8.
    hub.emit('typingMessage', '8');
    hub.emit('MarkAsSeen', 9);
    hub.emit('conversationLeft', 10);
    expect(breadcrumb).toHaveBeenCalledWith('Message Received', {
      conversationId: 7,
      messageId: 70,
    });
    expect(events).toEqual([
      { type: 'message', message: { conversationId: 7, messageId: 70 } },
      { type: 'typing', typing: { conversationId: 8, timeReceived: 1_000 } },
      { type: 'seen', conversationId: 9 },
      { type: 'left', conversationId: 10 },
    ]);
  });

  it('keeps a message event without a message id, and drops one without a conversation id', async () => {
    const hub = fakeConnection();
    const { session, events } = setup([hub]);
    await session.rebuild();
    hub.emit('ReceiveMessage', 7);
    // The conversation id cannot be parsed, so the event is dropped although its message id 3 is
    // valid.
    hub.emit('ReceiveMessage', 'not-a-number', 3);
    expect(events).toEqual([
      { type: 'message', message: { conversationId: 7, messageId: undefined } },
    ]);
  });

  it('stops the held connection on a rebuild and ignores its late events', async () => {
    const first = fakeConnection();
    const second = fakeConnection();
    const { session, events, report, root } = setup([first, second]);
    await session.rebuild();
    await session.rebuild();

    // The session's own connection and the root's are the same object here, and it must be stopped
    // once, not twice.
    expect(first.mock.stop).toHaveBeenCalledTimes(1);
    // The stop has already run the close handler, which must neither restart nor report a
    // connection the app stopped.
    expect(first.mock.start).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    expect(root()).toBe(second.connection);
    // The old handlers stay registered; they are silent because the session now holds another
    // connection.
    first.emit('ReceiveMessage', 1, 2);
    expect(events).toEqual([]);
    second.emit('ReceiveMessage', 3, 4);
    expect(events).toEqual([{ type: 'message', message: { conversationId: 3, messageId: 4 } }]);
  });

  it('stops the root connection and builds none when no token is stored', async () => {
    const { session, root, connect } = setup([fakeConnection(), undefined]);
    await session.rebuild();
    const held = root();
    await session.rebuild();
    expect(connect).toHaveBeenCalledTimes(2);
    // A build without a connection never calls the root's setter, so the root still holds the old
    // object, now stopped.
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
    // No flush is needed: the close handler reports and calls `start` before it returns.
    expect(report).toHaveBeenCalledTimes(1);
    // Without an error the session makes its own, so only the count above is checked for that
    // case.
    if (error) expect(report).toHaveBeenCalledWith(error);
    expect(hub.mock.start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed restart without trying again', async () => {
    const hub = fakeConnection();
    hub.mock.start.mockRejectedValueOnce(new Error('negotiate failed'));
    const { session, report } = setup([hub]);
    await session.rebuild();
    hub.close();
    // The refused start reaches the reporter through a promise, so it shows only after pending
    // promises have run.
    await flushPromises();
    expect(hub.mock.start).toHaveBeenCalledTimes(1);
    // One report for the close and one for the failed restart.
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
    // Assigned while the first `rebuild` call runs, since it calls `connect` before its first
    // wait; that is why it can be used below.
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
    // Not awaited on purpose: this is build 1, still waiting when the next call becomes build 2.
    // Once released, build 1 sees that the count has moved on, stops its own connection and gives
    // undefined.
    const first = session.rebuild();
    await expect(session.rebuild()).resolves.toBe(fast.connection);
    releaseSlow();
    await expect(first).resolves.toBeUndefined();
    expect(slow.mock.stop).toHaveBeenCalledTimes(1);
    expect(fast.mock.stop).not.toHaveBeenCalled();
    // The overtaken build must not have put its connection in the root.
    expect(root()).toBe(fast.connection);
  });

  it('drops events after the context is gone but leaves the connection to the root', async () => {
    const hub = fakeConnection();
    const { session, events, root } = setup([hub]);
    await session.rebuild();
    // Ends only the publishing; both the hub event and the reconnection below find the session
    // disposed.
    session.dispose();
    hub.emit('MarkAsSeen', 5);
    hub.reconnected();
    expect(events).toEqual([]);
    expect(hub.mock.stop).not.toHaveBeenCalled();
    expect(root()).toBe(hub.connection);
  });
});

describe('hub session: catching up after a gap', () => {
  it('publishes "reconnected" after an automatic reconnection, once per reconnection', async () => {
    const hub = fakeConnection();
    const { session, of } = setup([hub]);
    await session.rebuild();
    hub.reconnected();
    hub.reconnected();
    expect(of('reconnected')).toHaveLength(2);
  });

  it('publishes "reconnected" when the one restart after a close has worked', async () => {
    const hub = fakeConnection();
    const { session, of } = setup([hub]);
    await session.rebuild();
    hub.close(new Error('socket closed'));
    // The restart has been called but its promise has not been handled yet, and "reconnected" must
    // wait until the start has worked.
    expect(of('reconnected')).toHaveLength(0);
    await flushPromises();
    expect(of('reconnected')).toHaveLength(1);
  });

  it.each([
    ['the first start at once', 0, 0],
    ['the first start after failed tries', 2, 1],
  ])('for %s: %i "reconnected"', async (_name, failedTries, expected) => {
    const hub = fakeConnection();
    const { session, of, hooks } = setup([hub]);
    await session.rebuild();
    // The events are already subscribed and nothing was replaced, so only the failed tries count:
    // 0 publishes nothing, 2 publishes one event.
    hooks[0].onStarted(failedTries);
    expect(of('reconnected')).toHaveLength(expected);
  });

  it('publishes "reconnected" once a connection built to replace another has started', async () => {
    const first = fakeConnection();
    const second = fakeConnection();
    const { session, of, hooks } = setup([first, second]);
    await session.rebuild();
    hooks[0].onStarted(0);
    await session.rebuild();
    // The second build does replace a connection, but its start has not been told yet, so there is
    // nothing to catch up on.
    expect(of('reconnected')).toHaveLength(0);
    // The replaced connection's late start says nothing.
    hooks[0].onStarted(0);
    // Zero failed tries still publish here, because events may have been missed between the two
    // connections.
    hooks[1].onStarted(0);
    expect(of('reconnected')).toHaveLength(1);
  });

  it('says nothing for the connection built at sign-in after a start without a session', async () => {
    const hub = fakeConnection();
    const { session, of, hooks } = setup([undefined, hub]);
    await session.rebuild();
    await session.rebuild();
    // The first build gave no connection, so this one replaces nothing and counts as a first
    // start, although it is the second build.
    hooks[1].onStarted(0);
    expect(of('reconnected')).toHaveLength(0);
  });
});

// Spaces around the digits are allowed, but the whole text must be a whole number, so "x1" fails.
// Infinity is a number yet not finite, and gives undefined as well.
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

describe('hub method calls', () => {
  it('reports a refused invocation and still hands the refusal to the caller', async () => {
    const { connection, mock } = fakeConnection();
    const refusal = new Error('Cannot send data if the connection is not in the Connected State.');
    mock.invoke.mockRejectedValueOnce(refusal);
    // The caller must get the very same error object, not a wrapped one.
    await expect(invokeHubMethod(connection, 'UpdateConversation', 1, 2, 3, null)).rejects.toBe(
      refusal,
    );
    // `invokeHubMethod` takes no reporter of its own, so the shared `reportError` is checked.
    expect(reportError).toHaveBeenCalledWith(refusal, {
      metadata: { hub: { method: 'UpdateConversation' } },
    });
  });

  it('reports nothing for an answered invocation, nor without a connection', async () => {
    const { connection, mock } = fakeConnection();
    mock.invoke.mockImplementationOnce(async () => null as never);
    // An answer of null is passed on as it is, unlike the undefined given below when there is no
    // connection.
    await expect(invokeHubMethod(connection, 'UpdateConversation', 1, 2, 3, 9)).resolves.toBeNull();
    expect(mock.invoke).toHaveBeenCalledWith('UpdateConversation', 1, 2, 3, 9);
    await expect(
      invokeHubMethod(undefined, 'UpdateConversation', 1, 2, 3),
    ).resolves.toBeUndefined();
    // The test before this one does report, so this holds only with mock calls cleared between
    // tests.
    expect(reportError).not.toHaveBeenCalled();
  });
});
