/** @jest-environment node */
// The hub connection and its event session with the official client against the local stand-in
// website's hub, over a real socket.
import { HubConnectionState, type HubConnection, type IRetryPolicy } from '@microsoft/signalr';

import { createHubSession } from './hubSession';
import { signalRConnection } from './signalRConnection';
import { startDevServerProcess, type DevServerProcess } from '../test/devServerProcess';

jest.setTimeout(30_000);

// The test runtime replaces `fetch` with the phone's; the hub client here runs on Node's own.
const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
const phoneFetch = runtime.fetch;
beforeAll(() => {
  if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
});
afterAll(() => {
  runtime.fetch = phoneFetch;
});

const CLIENT_ID = '6d757276656c61646576636c69656e74';
const PASSWORD = 'murvela123';

async function signIn(server: DevServerProcess, username: string): Promise<string> {
  const response = await fetch(`${server.apiUrl}/api2/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password: PASSWORD,
      client_id: CLIENT_ID,
      platform: '2',
    }),
  });
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Gives up after two quick retries, so a test sees the end of reconnection within a second. */
const shortReconnect: IRetryPolicy = {
  nextRetryDelayInMilliseconds: ({ previousRetryCount }) => (previousRetryCount < 2 ? 100 : null),
};

function hubSetup(connect: () => Promise<HubConnection | undefined>) {
  let root: HubConnection | undefined;
  const sink = {
    setlastMessageReceived: jest.fn(),
    setTypingIndicator: jest.fn(),
    setLastConvReadByRecipient: jest.fn(),
    setConversationLeftId: jest.fn(),
  };
  const report = jest.fn();
  const session = createHubSession({
    connect,
    getRootConnection: () => root,
    setSignalConnection: (connection) => {
      root = connection;
    },
    sink,
    report,
    breadcrumb: jest.fn(),
  });
  return { session, sink, report, root: () => root };
}

const opened: HubConnection[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
});

describe('hub connection against the local website', () => {
  let server: DevServerProcess;
  let token: string;

  beforeAll(async () => {
    server = await startDevServerProcess();
    token = await signIn(server, 'anna');
  });
  afterAll(async () => {
    await server?.stop();
  });

  const connectWith = (readAccessToken: () => Promise<string | undefined>, report = jest.fn()) => {
    return async () => {
      const connection = await signalRConnection({ url: server.hubUrl, readAccessToken, report });
      if (connection) opened.push(connection);
      return connection;
    };
  };

  it('connects with the stored token', async () => {
    const { session, root } = hubSetup(connectWith(async () => token));
    const connection = await session.rebuild();
    expect(root()).toBe(connection);
    await waitFor(() => connection?.state === HubConnectionState.Connected);
  });

  it('builds nothing without a stored token', async () => {
    const { session, root } = hubSetup(connectWith(async () => undefined));
    await expect(session.rebuild()).resolves.toBeUndefined();
    expect(root()).toBeUndefined();
  });

  it('reports a refused token without retrying the start', async () => {
    const report = jest.fn();
    const connection = await connectWith(async () => 'not-a-token', report)();
    await waitFor(() => report.mock.calls.length > 0);
    expect(String(report.mock.calls[0][0])).toMatch(/401|Unauthorized/);
    expect(connection?.state).toBe(HubConnectionState.Disconnected);
  });

  it('stops the old connection on a rebuild', async () => {
    const { session, report, root } = hubSetup(connectWith(async () => token));
    const first = await session.rebuild();
    await waitFor(() => first?.state === HubConnectionState.Connected);
    const second = await session.rebuild();
    await waitFor(
      () =>
        first?.state === HubConnectionState.Disconnected &&
        second?.state === HubConnectionState.Connected,
    );
    expect(root()).toBe(second);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('a website that goes away', () => {
  it('leads, once reconnection gives up, to one report of the close and exactly one restart', async () => {
    const server = await startDevServerProcess();
    try {
      const token = await signIn(server, 'ben');
      const { session, report } = hubSetup(async () => {
        const connection = await signalRConnection({
          url: server.hubUrl,
          readAccessToken: async () => token,
          reconnectPolicy: shortReconnect,
          report: jest.fn(),
        });
        if (connection) opened.push(connection);
        return connection;
      });
      const connection = await session.rebuild();
      await waitFor(() => connection?.state === HubConnectionState.Connected);
      const start = jest.spyOn(connection!, 'start');

      await server.stop();
      await waitFor(() => report.mock.calls.length >= 2);
      await new Promise((resolve) => setTimeout(resolve, 500));

      expect(start).toHaveBeenCalledTimes(1);
      // The close, then the failed restart against the missing website; nothing more.
      expect(report).toHaveBeenCalledTimes(2);
      expect(String(report.mock.calls[0][0])).toMatch(/reconnection gave up/);
      expect(connection?.state).toBe(HubConnectionState.Disconnected);
    } finally {
      await server.stop();
    }
  });
});
