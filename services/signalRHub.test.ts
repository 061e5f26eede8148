/** @jest-environment node */
// The hub connection and its event session with the official client against the local stand-in
// website's hub, over a real socket.
import { HubConnectionState, type HubConnection, type IRetryPolicy } from '@microsoft/signalr';

import { ApiStatus } from './codes';
import type { HubEvent } from './hubEvents';
import {
  createHubSession,
  invokeHubMethod,
  stopHubConnection,
  type ConnectHooks,
} from './hubSession';
import { signalRConnection } from './signalRConnection';
import { startDevServerProcess, type DevServerProcess } from '../test/devServerProcess';
import {
  SEED_PASSWORD as PASSWORD,
  STAND_IN_CLIENT_ID as CLIENT_ID,
  runOnNodeFetch,
  signedInClient,
} from '../test/signedInClient';

// Starts a real server process and waits on real sockets: slow on a busy machine.
jest.setTimeout(60_000);

// The hub client here runs on Node's own fetch, not the phone's.
runOnNodeFetch();

/**
 * Signs in by a direct request and returns the access token without storing it, so a test decides
 * which token its connection presents. A URLSearchParams body makes fetch send the fields
 * form-encoded.
 */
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

/** A development control of the local website (a member writes, types...). */
async function devControl(server: DevServerProcess, method: string, path: string, body = {}) {
  // `body` defaults to an empty object, but fetch rejects a GET that carries a body, so it is left
  // out for that method.
  const response = await fetch(`${server.apiUrl}/__dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__dev${path} answered ${response.status}`);
  // A 204 answer has no content, and parsing it as JSON would fail.
  return response.status === 204 ? undefined : ((await response.json()) as Record<string, unknown>);
}

/** The app's own API client, signed in as a member, against the local website. */
const apiClientFor = (server: DevServerProcess, username: string) =>
  signedInClient(server.apiUrl, username);

/**
 * Polls every 25 ms and looks once before the first pause, so a condition that already holds costs
 * no time. The 10 second default is well below the Jest limit set above, so a single missed event
 * normally fails here with its own message.
 */
async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Gives up after two quick retries, so a test sees the end of reconnection within a second. */
const shortReconnect: IRetryPolicy = {
  // The count starts at 0, so the first two tries each come after 100 ms. At 2 the answer is null,
  // which tells the client to stop reconnecting and close.
  nextRetryDelayInMilliseconds: ({ previousRetryCount }) => (previousRetryCount < 2 ? 100 : null),
};

/**
 * Builds a real hub session around plain variables: `root` holds the current connection and
 * `events` collects what is published, in order. Only `connect` differs between tests, and the
 * session's own reports go to the returned mock.
 */
function hubSetup(connect: (hooks: ConnectHooks) => Promise<HubConnection | undefined>) {
  let root: HubConnection | undefined;
  const events: HubEvent[] = [];
  const report = jest.fn();
  const session = createHubSession({
    connect,
    // A function rather than a value, so the session sees the connection that is current at the
    // time of the call.
    getRootConnection: () => root,
    setSignalConnection: (connection) => {
      root = connection;
    },
    publish: (event) => {
      events.push(event);
    },
    report,
    breadcrumb: jest.fn(),
  });
  // Filters by the `type` tag and narrows with it, so that `of('message')[0].message` is typed
  // without a cast.
  const of = <T extends HubEvent['type']>(type: T) =>
    events.filter((event): event is Extract<HubEvent, { type: T }> => event.type === type);
  return { session, events, of, report, root: () => root };
}

/** A failed first start is tried again soon, so no retry timer outlives a test for long. */
const QUICK_START_RETRY_MS = [50];

// Every connection a test built is stopped as the app stops one, so that its start retries end
// too; otherwise they keep the test process alive after the run.
const opened: HubConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with none
  // of these connections.
  await Promise.all(
    opened.splice(0).map((connection) => {
      // This call is what ends the start retries; `stop()` alone would not mark the connection as
      // stopped by the app. The promise of the second stop is what the teardown waits for, and its
      // failure must not fail a test that passed.
      stopHubConnection(connection, () => undefined);
      return connection.stop().catch(() => undefined);
    }),
  );
});

describe('hub connection against the local website', () => {
  let server: DevServerProcess;
  let token: string;

  beforeAll(async () => {
    // One server process serves the whole group, so what a test changes on the website is still
    // there for the next one.
    server = await startDevServerProcess();
  });
  beforeEach(async () => {
    token = await signIn(server, 'anna');
  });
  afterAll(async () => {
    // The server is undefined if its start failed; the optional call keeps that first error from
    // being followed by another one here.
    await server?.stop();
  });

  // Makes the `connect` function that `hubSetup` expects, around the real `signalRConnection`. The
  // hooks are optional so that a test can also call it directly, without a session.
  const connectWith = (
    readAccessToken: () => Promise<string | undefined>,
    report = jest.fn(),
    startRetryDelaysMs = QUICK_START_RETRY_MS,
  ) => {
    return async (hooks?: ConnectHooks) => {
      const connection = await signalRConnection({
        url: server.hubUrl,
        readAccessToken,
        report,
        startRetryDelaysMs,
        onStarted: hooks?.onStarted,
      });
      // Registered here for the teardown; there is nothing to register when no token was found.
      if (connection) opened.push(connection);
      return connection;
    };
  };

  it('connects with the stored token', async () => {
    const { session, root } = hubSetup(connectWith(async () => token));
    const connection = await session.rebuild();
    expect(root()).toBe(connection);
    // `signalRConnection` does not wait for its start, so the rebuild resolves with a connection
    // that may still be connecting.
    await waitFor(() => connection?.state === HubConnectionState.Connected);
  });

  it('builds nothing without a stored token', async () => {
    const { session, root } = hubSetup(connectWith(async () => undefined));
    await expect(session.rebuild()).resolves.toBeUndefined();
    expect(root()).toBeUndefined();
  });

  it('reports a refused token without retrying the start', async () => {
    const report = jest.fn();
    // With an empty schedule `startWithRetry` reports the first failure and returns at once, so
    // the connection stays disconnected instead of trying again after 50 ms.
    const connection = await connectWith(async () => 'not-a-token', report, [])();
    await waitFor(() => report.mock.calls.length > 0);
    expect(String(report.mock.calls[0][0])).toMatch(/401|Unauthorized/);
    expect(connection?.state).toBe(HubConnectionState.Disconnected);
  });

  it('stops the old connection on a rebuild', async () => {
    const { session, report, root } = hubSetup(connectWith(async () => token));
    const first = await session.rebuild();
    await waitFor(() => first?.state === HubConnectionState.Connected);
    const second = await session.rebuild();
    // The old connection's stop and the new one's start both run on after the rebuild, in no fixed
    // order, so the test waits for both states together.
    await waitFor(
      () =>
        first?.state === HubConnectionState.Disconnected &&
        second?.state === HubConnectionState.Connected,
    );
    expect(root()).toBe(second);
    // Replacing a connection on purpose must not be reported like a lost one.
    expect(report).not.toHaveBeenCalled();
  });

  it('brings the four hub events into the context', async () => {
    const ben = await apiClientFor(server, 'ben');
    const { conversationId } = (await devControl(
      server,
      'GET',
      '/conversation?members=anna,ben',
    )) as { conversationId: number };
    // The connection carries Anna's token, so the events checked here are those that reach Anna,
    // and it is Ben who acts.
    const { session, of, report } = hubSetup(connectWith(async () => token));
    const connection = await session.rebuild();
    await waitFor(() => connection?.state === HubConnectionState.Connected);

    const { id: messageId } = (await devControl(server, 'POST', '/members/ben/messages', {
      conversationId,
      text: 'Hello from Ben',
    })) as { id: number };
    // Each event is awaited before the next action, so a missing one shows up at its own step.
    await waitFor(() => of('message').length > 0);
    expect(of('message')[0].message).toEqual({ conversationId, messageId });

    await devControl(server, 'POST', '/members/ben/typing', { conversationId });
    await waitFor(() => of('typing').length > 0);
    // The time differs from run to run, so only its type is checked.
    expect(of('typing')[0].typing).toEqual({
      conversationId,
      timeReceived: expect.any(Number),
    });

    await devControl(server, 'POST', '/members/anna/messages', { conversationId, text: 'Hi!' });
    // Ben's request, not Anna's, leads to the `seen` event on her connection.
    const read = await ben.client.murvelaApi(`/messenger/conversations/${conversationId}`, 'PUT', {
      operation: 8,
    });
    expect(read.status).toBe(ApiStatus.OK);
    await waitFor(() => of('seen').length > 0);
    expect(of('seen')[0].conversationId).toBe(conversationId);

    const left = await ben.client.murvelaApi(`/messenger/conversations/${conversationId}`, 'PUT', {
      operation: 1,
    });
    expect(left.status).toBe(ApiStatus.OK);
    await waitFor(() => of('left').length > 0);
    expect(of('left')[0].conversationId).toBe(conversationId);
    expect(report).not.toHaveBeenCalled();
    // Ben has just left the conversation that the next test writes in, and both use the same
    // server.
    await devControl(server, 'POST', '/reset');
  });

  it('ignores the late events of a connection it replaced', async () => {
    const { conversationId } = (await devControl(
      server,
      'GET',
      '/conversation?members=anna,ben',
    )) as { conversationId: number };
    const { session, of } = hubSetup(connectWith(async () => token));
    const first = (await session.rebuild()) as HubConnection;
    await waitFor(() => first.state === HubConnectionState.Connected);
    // Keep the replaced connection open at the website, so that it still receives the event.
    const stop = jest.spyOn(first, 'stop').mockResolvedValue(undefined);
    // A handler outside the session, to show that the event really reached the old connection.
    // Without it, a single published event could simply mean that the old connection received
    // nothing.
    const reachedOld = jest.fn();
    first.on('ReceiveMessage', reachedOld);
    const second = await session.rebuild();
    await waitFor(() => second?.state === HubConnectionState.Connected);
    // The session did ask the old connection to stop; the spy only kept that from taking effect.
    expect(stop).toHaveBeenCalledTimes(1);

    await devControl(server, 'POST', '/members/ben/messages', { conversationId, text: 'Late?' });
    await waitFor(() => reachedOld.mock.calls.length > 0 && of('message').length > 0);
    // Time for a wrongly published second event to arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(of('message')).toHaveLength(1);
    // The real `stop` has to be back before the teardown, which otherwise could not close this
    // connection.
    stop.mockRestore();
  });

  it('invokes a hub method on the held connection; without one it does nothing', async () => {
    const { session } = hubSetup(connectWith(async () => token));
    const connection = await session.rebuild();
    await waitFor(() => connection?.state === HubConnectionState.Connected);
    // The two results tell the cases apart: null with a live connection, undefined when there is
    // none to call.
    await expect(
      invokeHubMethod(connection, 'UpdateConversation', 1, 1001, 1002, null),
    ).resolves.toBeNull();
    await expect(invokeHubMethod(undefined, 'UpdateConversation', 1, 1001, 1002)).resolves.toBe(
      undefined,
    );
  });
});

describe('a website that goes away', () => {
  it('leads, once reconnection gives up, to one report of the close and exactly one restart', async () => {
    // This test stops its server, so it starts one of its own instead of sharing the group's.
    const server = await startDevServerProcess();
    try {
      const token = await signIn(server, 'ben');
      const { session, report } = hubSetup(async () => {
        // The connection gets a separate report mock, so failures of its first start are not
        // counted among the session's reports checked below.
        const connection = await signalRConnection({
          url: server.hubUrl,
          readAccessToken: async () => token,
          reconnectPolicy: shortReconnect,
          startRetryDelaysMs: QUICK_START_RETRY_MS,
          report: jest.fn(),
        });
        if (connection) opened.push(connection);
        return connection;
      });
      const connection = await session.rebuild();
      await waitFor(() => connection?.state === HubConnectionState.Connected);
      // Installed after the first start has worked, so the spy counts only restarts.
      const start = jest.spyOn(connection!, 'start');

      await server.stop();
      // Two reports are expected: one when the short reconnect policy gives up and the connection
      // closes, and one when the restart fails.
      await waitFor(() => report.mock.calls.length >= 2);
      // A quiet half second in which a further restart or report would show up, so that the counts
      // below mean exactly one and exactly two.
      await new Promise((resolve) => setTimeout(resolve, 500));

      expect(start).toHaveBeenCalledTimes(1);
      // The close, then the failed restart against the missing website; nothing more.
      expect(report).toHaveBeenCalledTimes(2);
      expect(String(report.mock.calls[0][0])).toMatch(/reconnection gave up/);
      expect(connection?.state).toBe(HubConnectionState.Disconnected);
    } finally {
      // Ends the server process even if an assertion failed. After a normal run this is the second
      // stop, so stopping twice has to be harmless.
      await server.stop();
    }
  });
});
