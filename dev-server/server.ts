// Starts the local stand-in website: the API port (REST resources, token endpoint, pictures, the
// real-time hub and the development controls) and the web-app port (the website's pages).
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { handleTokenEndpoint, newTokenEndpointState } from './auth/tokenEndpoint';
import { TokenService } from './auth/tokens';
import { openDatabase, seedIfEmpty, type Db } from './db/database';
import { MessengerHub } from './hub/hub';
import { answerPreflight, applyCors } from './http/cors';
import { ApiError, sendApiError, sendJson } from './http/respond';
import { DEFAULT_SETTINGS, type DevServerSettings } from './settings';

export interface DevServerOptions extends Partial<DevServerSettings> {
  /** Where failures inside the server are written; stderr when not given. */
  logError?: (error: unknown) => void;
}

export interface DevServer {
  apiUrl: string;
  webUrl: string;
  hubUrl: string;
  settings: DevServerSettings;
  db: Db;
  tokens: TokenService;
  hub: MessengerHub;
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
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { logError: givenLogError, ...overrides } = options;
  const settings: DevServerSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const logError = givenLogError ?? ((error: unknown) => console.error('[dev-server]', error));

  const temporaryDir = settings.dataDir ? null : mkdtempSync(join(tmpdir(), 'murvela-dev-'));
  const dataDir = settings.dataDir ?? (temporaryDir as string);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir);
  seedIfEmpty(db, Date.now());

  const secret = settings.jwtSecret
    ? new TextEncoder().encode(settings.jwtSecret)
    : new Uint8Array(randomBytes(32));
  const tokens = new TokenService(db, {
    accessTokenTtlS: settings.accessTokenTtlS,
    refreshTokenTtlS: settings.refreshTokenTtlS,
    secret,
  });
  const tokenState = newTokenEndpointState(settings.tokenFailure);

  const hub = new MessengerHub({
    verifyToken: (token) => tokens.verifyAccessToken(token),
    methods: {
      // Completes for now; telling the correspondent follows with the messenger resources.
      UpdateConversation: () => null,
    },
    pingIntervalMs: settings.hubPingIntervalMs,
    onError: logError,
  });

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    applyCors(req, res);
    if (answerPreflight(req, res)) return;
    const path = url.pathname.replace(/\/+$/, '');
    if (path.toLowerCase() === '/api2/oauth2/token') {
      await handleTokenEndpoint(
        { db, tokens, clientId: settings.clientId, state: tokenState },
        req,
        res,
      );
      return;
    }
    if (path.toLowerCase() === '/messenger/negotiate') {
      await hub.negotiate(req, res, url);
      return;
    }
    throw new ApiError(404, 'not_found', 'No such resource');
  }

  const apiServer = createServer((req, res) => {
    handleApi(req, res).catch((error: unknown) => {
      if (error instanceof ApiError) {
        if (!res.headersSent) sendApiError(res, error);
        else res.end();
        return;
      }
      logError(error);
      if (!res.headersSent) sendJson(res, 500, { error: 'server_error', message: 'Server error' });
      else res.end();
    });
  });
  apiServer.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.replace(/\/+$/, '').toLowerCase() !== '/messenger') {
      socket.destroy();
      return;
    }
    hub.upgrade(req, socket, head, url).catch((error: unknown) => {
      logError(error);
      socket.destroy();
    });
  });

  const webServer = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Murvela</title><p>Murvela (development)</p>');
  });

  await listen(apiServer, settings.apiPort, settings.host);
  await listen(webServer, settings.webPort, settings.host);

  const apiUrl = urlOf(apiServer, settings.host);
  const webUrl = urlOf(webServer, settings.host);
  let closed: Promise<void> | null = null;

  return {
    apiUrl,
    webUrl,
    hubUrl: `${apiUrl}/messenger`,
    settings,
    db,
    tokens,
    hub,
    close() {
      closed ??= (async () => {
        hub.close();
        await Promise.all([closeServer(apiServer), closeServer(webServer)]);
        db.close();
        if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
      })();
      return closed;
    },
  };
}
