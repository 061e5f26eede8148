// Starts the local stand-in website: the API port (REST resources, token endpoint, pictures, the
// real-time hub and the development controls) and the web-app port (the website's pages).
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devRoutes, isFromThisMachine } from './api/devRoutes';
import { mobileRoutes } from './api/mobileRoutes';
import { pictureRoutes } from './api/pictureRoutes';
import { handleTokenEndpoint, newTokenEndpointState } from './auth/tokenEndpoint';
import { TokenService } from './auth/tokens';
import { openDatabase, resetToSeed, seedIfEmpty, type Db } from './db/database';
import type { MessengerContext } from './domain/context';
import { MessengerHub } from './hub/hub';
import { updateConversation } from './hub/methods';
import { answerPreflight, applyCors } from './http/cors';
import { applyFault, Faults } from './http/faults';
import { ApiError, sendApiError, sendJson } from './http/respond';
import { methodNotAllowed, type Router } from './http/router';
import { LivelyCorrespondent } from './lively';
import { DEFAULT_SETTINGS, type DevServerSettings } from './settings';
import { createWebHandler } from './web/pages';
import { WebSessions } from './web/sessions';

/**
 * Leave out a setting to get its default. A key passed with the value undefined still replaces the
 * default, because startDevServer merges by object spread.
 */
export interface DevServerOptions extends Partial<DevServerSettings> {
  /** Where failures inside the server are written; stderr when not given. */
  logError?: (error: unknown) => void;
}

/**
 * Handle of a running server. The db, tokens, hub and messenger given here are the same live
 * objects the request handlers use, so a change made through them shows in the next answer.
 */
export interface DevServer {
  apiUrl: string;
  webUrl: string;
  hubUrl: string;
  settings: DevServerSettings;
  db: Db;
  tokens: TokenService;
  hub: MessengerHub;
  messenger: MessengerContext;
  /** Throws all data away and starts again from the seed (sessions and hub connections end). */
  reset(): void;
  close(): Promise<void>;
}

function urlOf(server: Server, host: string): string {
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const bracketed = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  return `http://${bracketed}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port in use, comes as an 'error' event and the listen callback
    // never runs; without this listener the event would be thrown as an uncaught exception.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Resolves at once for a server that never listened, so a failed start can call it on both servers
 * without knowing which one got its port.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // close() only stops new connections and waits for the open ones; an unfinished request could
    // hold it up indefinitely.
    server.closeAllConnections();
  });
}

/**
 * An ApiError is an ordinary answer and is not logged; anything else is logged and hidden behind a
 * general 500. Once the headers are out the status can't change, so the answer is just ended.
 */
function replyToFailure(res: ServerResponse, error: unknown, logError: (e: unknown) => void) {
  if (!(error instanceof ApiError)) logError(error);
  if (res.headersSent) {
    res.end();
    return;
  }
  if (error instanceof ApiError) sendApiError(res, error);
  else sendJson(res, 500, { error: 'server_error', message: 'Something went wrong on the server' });
}

/**
 * The first router with a matching path and method wins. A wrong method doesn't end the search, as
 * a later router may serve the same path with it; only when none does are the collected methods
 * answered, and 404 is left for paths no router knows.
 */
async function dispatch(routers: Router[], req: IncomingMessage, res: ServerResponse, url: URL) {
  const allowed: string[] = [];
  for (const router of routers) {
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'found') {
      await match.handler({ req, res, url, params: match.params });
      return;
    }
    if (match.kind === 'wrongMethod') allowed.push(...match.allowed);
  }
  // Nobody will read the body now, so it is drained to keep the connection usable.
  req.resume();
  if (allowed.length > 0) {
    res.setHeader('Allow', [...new Set(allowed)].join(', '));
    throw methodNotAllowed([...new Set(allowed)]);
  }
  throw new ApiError(404, 'not_found', 'No such resource');
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { logError: givenLogError, ...overrides } = options;
  const settings: DevServerSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const logError = givenLogError ?? ((error: unknown) => console.error('[dev-server]', error));

  // Only a folder made here is deleted on close or after a failed start; one named in the settings
  // stays.
  const temporaryDir = settings.dataDir ? null : mkdtempSync(join(tmpdir(), 'murvela-dev-'));
  const dataDir = settings.dataDir ?? (temporaryDir as string);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir);
  seedIfEmpty(db, Date.now());

  // With a random key, access tokens from an earlier start no longer verify, even if the data
  // folder was kept.
  const secret = settings.jwtSecret
    ? new TextEncoder().encode(settings.jwtSecret)
    : new Uint8Array(randomBytes(32));
  const tokens = new TokenService(db, {
    accessTokenTtlS: settings.accessTokenTtlS,
    refreshTokenTtlS: settings.refreshTokenTtlS,
    secret,
  });
  const tokenState = newTokenEndpointState(settings.tokenFailure);
  const webSessions = new WebSessions();

  // The hub is built after the messenger, which it serves; events go through this late binding.
  let hub: MessengerHub | null = null;
  const push = (memberId: number, target: string, args: unknown[]) =>
    hub?.sendToMember(memberId, target, args);
  // Turns domain events into hub calls, whose target names and argument order are what clients
  // receive. UpdateConversation without a message id, for example, reaches the correspondent as
  // ReceiveMessage with [conversationId, null].
  const messenger: MessengerContext = {
    db,
    clock: Date.now,
    maskDigits: settings.maskDigits,
    events: {
      messageReceived: (memberId, conversationId, messageId) =>
        push(memberId, 'ReceiveMessage', [conversationId, messageId]),
      typing: (memberId, conversationId) => push(memberId, 'typingMessage', [conversationId]),
      seen: (memberId, conversationId) => push(memberId, 'MarkAsSeen', [conversationId]),
      conversationLeft: (memberId, conversationId) =>
        push(memberId, 'conversationLeft', [conversationId]),
    },
  };
  const lively = new LivelyCorrespondent(messenger, settings.replyDelayMs, logError);
  messenger.onMessageStored = (message) => lively.noticeMessage(message);

  const messengerHub = new MessengerHub({
    verifyToken: (token) => tokens.verifyAccessToken(token),
    methods: { UpdateConversation: updateConversation(messenger) },
    pingIntervalMs: settings.hubPingIntervalMs,
    handshakeTimeoutMs: settings.hubHandshakeTimeoutMs,
    onError: logError,
  });
  hub = messengerHub;

  const faults = new Faults();
  const reset = () => {
    // Waiting replies are dropped before the data is replaced, so that none is written into the
    // fresh seed.
    lively.stop();
    faults.clear();
    resetToSeed(db, Date.now());
    webSessions.clear();
    messengerHub.closeAll();
    // The state is changed in place because the token endpoint and the development controls hold
    // this same object.
    tokenState.failure = settings.tokenFailure;
    for (const name of Object.keys(tokenState.counters) as (keyof typeof tokenState.counters)[]) {
      tokenState.counters[name] = 0;
    }
  };

  const apiRouters = [mobileRoutes(messenger, tokens), pictureRoutes(messenger, tokens)];
  const controls = devRoutes({
    messenger,
    tokens,
    tokenState,
    faults,
    dropHubSockets: () => messengerHub.dropAll(),
    resetToSeed: reset,
  });

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Used for the comparisons here and for fault rules: "/Messenger/Negotiate/" becomes
    // "/messenger/negotiate". The routers still get the URL as it was sent.
    const path = url.pathname.replace(/\/+$/, '').toLowerCase();
    // Handled before the faults, so a rule for every method and path can't block the request that
    // would clear it.
    if (path.startsWith('/__dev/')) {
      if (!isFromThisMachine(req)) throw new ApiError(403, 'forbidden', 'Local requests only');
      await dispatch([controls], req, res, url);
      return;
    }
    // Set before anything can fail, because a browser hides an error answer from the app when it
    // lacks these headers.
    applyCors(req, res);
    // Must precede faults.take: a "*" rule with times 1 would otherwise be used up by the
    // preflight instead of the real request.
    if (answerPreflight(req, res)) return;
    const fault = faults.take(req.method ?? 'GET', path);
    // False means the request goes on to its real handler, after a delay or with its answer set to
    // be cut.
    if (fault && (await applyFault(fault, req, res))) return;
    if (path === '/api2/oauth2/token') {
      await handleTokenEndpoint(
        { db, tokens, clientId: settings.clientId, state: tokenState },
        req,
        res,
      );
      return;
    }
    if (path === '/messenger/negotiate') {
      await messengerHub.negotiate(req, res, url);
      return;
    }
    await dispatch(apiRouters, req, res, url);
  }

  const apiServer = createServer((req, res) => {
    handleApi(req, res).catch((error: unknown) => replyToFailure(res, error, logError));
  });
  // Upgrade requests don't pass through handleApi, so neither fault rules nor CORS headers touch
  // them. With this listener in place, Node leaves refused sockets for it to close.
  apiServer.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.replace(/\/+$/, '').toLowerCase() !== '/messenger') {
      socket.destroy();
      return;
    }
    messengerHub.upgrade(req, socket, head, url).catch((error: unknown) => {
      logError(error);
      socket.destroy();
    });
  });

  let apiUrl = '';
  const handleWeb = createWebHandler({
    messenger,
    tokens,
    sessions: webSessions,
    // A function, since the address is still empty here and known only after listening.
    apiUrl: () => apiUrl,
  });
  const webServer = createServer((req, res) => {
    handleWeb(req, res).catch((error: unknown) => {
      logError(error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Something went wrong on the server');
    });
  });

  try {
    await listen(apiServer, settings.apiPort, settings.host);
    await listen(webServer, settings.webPort, settings.host);
  } catch (error) {
    // If the web port is the one that fails, the API server is already listening and would keep
    // the process alive.
    await Promise.all([closeServer(apiServer), closeServer(webServer)]);
    messengerHub.close();
    db.close();
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
    throw error;
  }

  apiUrl = urlOf(apiServer, settings.host);
  const webUrl = urlOf(webServer, settings.host);
  let closed: Promise<void> | null = null;

  return {
    apiUrl,
    webUrl,
    hubUrl: `${apiUrl}/messenger`,
    settings,
    db,
    tokens,
    hub: messengerHub,
    messenger,
    reset,
    close() {
      // Repeated calls share one promise, so the database is closed only once.
      closed ??= (async () => {
        lively.stop();
        // The hub goes before the servers: closeAllConnections doesn't reach sockets upgraded to
        // WebSocket, and closing the API server would wait for them.
        messengerHub.close();
        await Promise.all([closeServer(apiServer), closeServer(webServer)]);
        db.close();
        // Last, because the open database lives in this folder.
        if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
      })();
      return closed;
    },
  };
}
