/** @jest-environment node */
// The open conversation kept complete by the hub against the local stand-in website, over a real
// socket: the official client, the app's hub session and event delivery, the app's API client
// and the conversation controller together. A burst of messages all shows; a message written
// while the socket was down shows once the hub is back; a refused first negotiation is tried
// again until the hub answers.
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';

import { createHubEventBus, type HubEvent } from '../../services/hubEvents';
import { createHubSession, stopHubConnection, type ConnectHooks } from '../../services/hubSession';
import { createConversationsRemote } from '../../services/remote/conversations';
import { createMessagesRemote } from '../../services/remote/messages';
import { signalRConnection } from '../../services/signalRConnection';
import { createConversationController } from './conversationController';
import { startDevServerProcess, type DevServerProcess } from '../../test/devServerProcess';
import { runOnNodeFetch, signedInClient } from '../../test/signedInClient';

// Starts a real server process and waits on real sockets: slow on a busy machine.
jest.setTimeout(90_000);

// The hub client here runs on Node's own fetch, not the phone's.
runOnNodeFetch();

const ANNA = 1001;

let server: DevServerProcess;

beforeAll(async () => {
  server = await startDevServerProcess();
});
afterAll(async () => {
  await server?.stop();
});

async function devControl(method: string, path: string, body: unknown = {}) {
  const response = await fetch(`${server.apiUrl}/__dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__dev${path} answered ${response.status}`);
  return response.status === 204 ? undefined : ((await response.json()) as Record<string, unknown>);
}

/** The app's own API client, signed in as a member, with its stored token. */
const apiClientFor = (username: string) => signedInClient(server.apiUrl, username);

/** Waits for a condition on real time, with a generous limit: never a fixed sleep. */
async function waitFor(check: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const opened: HubConnection[] = [];
const cleanups: (() => void)[] = [];
afterEach(async () => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  await Promise.all(
    opened.splice(0).map((connection) => {
      stopHubConnection(connection, () => undefined);
      return connection.stop().catch(() => undefined);
    }),
  );
  await devControl('DELETE', '/faults');
  await devControl('POST', '/reset');
});

/** anna's app: the hub session publishing to the event delivery, and the open conversation. */
async function annasConversation(startRetryDelaysMs: readonly number[] = [50]) {
  const anna = await apiClientFor('anna');
  const token = await anna.readToken();
  const { conversationId } = (await devControl('GET', '/conversation?members=anna,ben')) as {
    conversationId: number;
  };
  const events = createHubEventBus();
  const seen: HubEvent[] = [];
  const reports: unknown[] = [];
  events.subscribe((event) => seen.push(event));
  let root: HubConnection | undefined;
  const session = createHubSession({
    connect: async (hooks: ConnectHooks) => {
      const connection = await signalRConnection({
        url: server.hubUrl,
        readAccessToken: async () => token,
        startRetryDelaysMs,
        report: (error) => reports.push(error),
        onStarted: hooks.onStarted,
      });
      if (connection) opened.push(connection);
      return connection;
    },
    getRootConnection: () => root,
    setSignalConnection: (connection) => {
      root = connection;
    },
    publish: events.publish,
    report: (error) => reports.push(error),
    breadcrumb: () => undefined,
  });
  const controller = createConversationController({
    conversationId,
    messages: createMessagesRemote(anna.client.murvelaApi),
    conversations: createConversationsRemote(anna.client.murvelaApi),
    readMyId: async () => ANNA,
    readAccessToken: async () => token,
    isAppInForeground: () => true,
    resetSession: () => {
      throw new Error('anna was signed out');
    },
    logSentText: () => undefined,
  });
  cleanups.push(events.subscribe(controller.hubEvent), () => controller.dispose());
  const connection = (await session.rebuild()) as HubConnection;
  controller.focusGained();
  await waitFor(() => !controller.getSnapshot().loading, 'the first page');
  const listed = () => new Set(controller.getSnapshot().messages.map((item) => item.messageId));
  return { conversationId, connection, controller, seen, reports, listed };
}

async function benWrites(conversationId: number, text: string): Promise<number> {
  const { id } = (await devControl('POST', '/members/ben/messages', { conversationId, text })) as {
    id: number;
  };
  return id;
}

describe('the open conversation and the real hub', () => {
  it('shows every one of a hundred messages written in a burst', async () => {
    const { conversationId, connection, listed, seen } = await annasConversation();
    await waitFor(() => connection.state === HubConnectionState.Connected, 'the hub');
    const ids = await Promise.all(
      Array.from({ length: 100 }, (_, index) => benWrites(conversationId, `burst ${index + 1}`)),
    );
    await waitFor(() => seen.filter((event) => event.type === 'message').length >= 100, 'events');
    await waitFor(() => ids.every((id) => listed().has(id)), 'all hundred messages listed');
  });

  it('shows a message written while the socket was down once the hub is back', async () => {
    const { conversationId, connection, listed, seen } = await annasConversation();
    await waitFor(() => connection.state === HubConnectionState.Connected, 'the hub');
    // The way back is held up, so that ben writes while anna has no socket.
    await devControl('POST', '/faults', {
      kind: 'delay',
      path: '/messenger/negotiate',
      delayMs: 1500,
    });
    await devControl('POST', '/hub/drop');
    await waitFor(() => connection.state !== HubConnectionState.Connected, 'the drop');
    const written = await benWrites(conversationId, 'while you were away');
    await waitFor(() => seen.some((event) => event.type === 'reconnected'), 'the reconnection');
    await waitFor(() => listed().has(written), 'the missed message listed');
    expect(connection.state).toBe(HubConnectionState.Connected);
    // It came by the catch-up: the hub never announced it.
    expect(seen.filter((event) => event.type === 'message')).toEqual([]);
  });

  it('tries a refused first negotiation again, connects, and catches up', async () => {
    await devControl('POST', '/faults', {
      kind: 'errorPage',
      path: '/messenger/negotiate',
      status: 503,
      times: 2,
    });
    const { conversationId, connection, listed, seen, reports } = await annasConversation([100]);
    await waitFor(() => connection.state === HubConnectionState.Connected, 'the hub');
    await waitFor(() => seen.some((event) => event.type === 'reconnected'), 'the catch-up');
    expect(reports).toHaveLength(1);
    const written = await benWrites(conversationId, 'now you hear me');
    await waitFor(() => listed().has(written), 'the message listed');
  });
});
