import type { HubConnection } from '@microsoft/signalr';

import type { SignalRConnectionBuilder } from './hubClient';
import { createSignalRLoader } from './hubClient.web';
import { createHubConnect } from './hubConnect';
import type { HubEvent } from './hubEvents';
import { createHubSession } from './hubSession';
import { flushPromises } from '../test/fakeTime';

function fakeConnection() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const mock = {
    on: jest.fn((name: string, handler: (...args: unknown[]) => void) => {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    }),
    onclose: jest.fn(),
    onreconnected: jest.fn(),
    stop: jest.fn(async () => undefined),
  };
  return {
    connection: mock as unknown as HubConnection,
    mock,
    emit: (name: string, ...args: unknown[]) => handlers.get(name)?.forEach((h) => h(...args)),
  };
}

/** A gate the test opens: what the connect waits for before loading the hub client. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((done) => (open = done));
  return { whenNeeded: jest.fn(() => opened), open };
}

function setup({ signedIn = true, built = [fakeConnection()] } = {}) {
  const { whenNeeded, open } = gate();
  const build = jest.fn(async () => built.shift()?.connection);
  const load = jest.fn(async () => build as unknown as SignalRConnectionBuilder);
  const report = jest.fn();
  const connect = createHubConnect({
    load,
    whenNeeded,
    readAccessToken: async () => (signedIn ? 'token-1' : undefined),
    report,
  });
  return { connect, load, build, report, whenNeeded, open };
}

const hooks = { onStarted: () => undefined };

describe('building the hub connection with the client loaded on demand', () => {
  it('loads nothing and waits for nothing without a stored token', async () => {
    const { connect, load, whenNeeded } = setup({ signedIn: false });
    await expect(connect(hooks)).resolves.toBeUndefined();
    expect(whenNeeded).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the client and builds only once the connection is needed, with the hooks given', async () => {
    const hub = fakeConnection();
    const { connect, load, build, open } = setup({ built: [hub] });
    const answer = connect(hooks);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    open();
    await expect(answer).resolves.toBe(hub.connection);
    expect(build.mock.calls).toEqual([[hooks]]);
  });

  it.each([
    ['the client cannot be fetched', 'load'],
    ['the builder fails', 'build'],
  ] as const)('reports and gives no connection when %s', async (_name, failing) => {
    const { connect, load, build, report, open } = setup();
    const error = new Error('offline');
    if (failing === 'load') load.mockRejectedValueOnce(error);
    else build.mockRejectedValueOnce(error);
    open();
    await expect(connect(hooks)).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(error);
  });

  it('keeps one connection when a new build is asked for while the first waits (a sign-in)', async () => {
    const first = fakeConnection();
    const second = fakeConnection();
    const { connect, open } = setup({ built: [first, second] });
    let root: HubConnection | undefined;
    const events: HubEvent[] = [];
    const session = createHubSession({
      connect,
      getRootConnection: () => root,
      setSignalConnection: (connection) => (root = connection),
      publish: (event) => events.push(event),
      report: jest.fn(),
      breadcrumb: jest.fn(),
    });
    const builds = [session.rebuild(), session.rebuild()];
    open();
    await Promise.all(builds);
    expect(root).toBe(second.connection);
    expect(first.mock.stop).toHaveBeenCalled();
    expect(first.mock.on).not.toHaveBeenCalled();
    second.emit('MarkAsSeen', 5);
    first.emit('MarkAsSeen', 6);
    expect(events).toEqual([{ type: 'seen', conversationId: 5 }]);
  });
});

describe('the browser build loading the hub client', () => {
  const builder = jest.fn() as unknown as SignalRConnectionBuilder;

  it('fetches it once for every caller and gives the connection builder', async () => {
    const fetchModule = jest.fn(async () => ({ signalRConnection: builder }));
    const load = createSignalRLoader(fetchModule);
    await expect(Promise.all([load(), load()])).resolves.toEqual([builder, builder]);
    await load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetchModule = jest
      .fn<Promise<{ signalRConnection: SignalRConnectionBuilder }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ signalRConnection: builder });
    const load = createSignalRLoader(fetchModule);
    await expect(load()).rejects.toThrow('chunk failed');
    await expect(load()).resolves.toBe(builder);
  });
});
