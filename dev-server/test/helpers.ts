// Test helpers: an in-process stand-in website on free ports, signing in, and small request
// functions that give the status, headers and parsed body of each answer.
import { createHash } from 'node:crypto';

import { DEFAULT_CLIENT_ID } from '../settings';
import { TABLES } from '../db/schema';
import { SEED_PASSWORD } from '../db/seed';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

export const MOBILE = '/api2/mobile/v1';

/**
 * `errors` is the same array that the default `logError` fills, so a test can look at it after
 * closing the server and see failures that no reply showed.
 */
export type TestServer = DevServer & { errors: unknown[] };

/** Starts the server on free ports; failures inside it are collected in `errors`. */
export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const errors: unknown[] = [];
  const server = await startDevServer({
    apiPort: 0,
    webPort: 0,
    replyDelayMs: 50,
    // The caller's options are spread after these defaults and win over them. A test that passes
    // its own `logError` therefore gets an `errors` list that stays empty.
    logError: (error) => errors.push(error),
    ...options,
  });
  // The list is added to the server object itself rather than to a copy, so its methods go on
  // working on the same state.
  return Object.assign(server, { errors });
}

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

async function toReply(response: Response): Promise<Reply> {
  // Reading the body as text first lets an empty answer, such as a 204, come through as ''. Only
  // an answer labelled as JSON is parsed, and one that is labelled so but malformed makes the
  // helper throw.
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('application/json')) {
    body = JSON.parse(text);
  }
  return { status: response.status, headers: response.headers, body };
}

export function tokenForm(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export async function tokenRequest(
  server: DevServer,
  fields: Record<string, string>,
  init: { method?: string; contentType?: string | null } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  // With no `contentType`, fetch labels the string body as text/plain by itself. `signIn` goes
  // this way, so its form fields do not arrive under the form content type.
  if (init.contentType) headers['Content-Type'] = init.contentType;
  const response = await fetch(`${server.apiUrl}/api2/oauth2/token`, {
    method: init.method ?? 'POST',
    headers,
    body: tokenForm(fields),
  });
  return toReply(response);
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  memberId: number;
}

export async function signIn(server: DevServer, username: string): Promise<Session> {
  const reply = await tokenRequest(server, {
    grant_type: 'password',
    username,
    password: SEED_PASSWORD,
    client_id: DEFAULT_CLIENT_ID,
    platform: '2',
  });
  // Failing here names the member and the status, instead of letting an undefined token cause a
  // puzzling 401 later in the test.
  if (reply.status !== 200) throw new Error(`Sign-in of ${username} answered ${reply.status}`);
  return {
    accessToken: reply.body.access_token,
    refreshToken: reply.body.refresh_token,
    memberId: reply.body.profile.memberId,
  };
}

export async function api(
  server: DevServer,
  method: string,
  path: string,
  options: {
    token?: string | null;
    body?: unknown;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  // Set after the caller's headers, so `token` replaces an Authorization header given there. A
  // null, missing or empty token sends none.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // `rawBody` goes out as it is, even when empty, which lets a test send broken JSON. Otherwise
  // undefined means no body at all, while null is sent as the text null.
  const body =
    options.rawBody !== undefined
      ? options.rawBody
      : options.body === undefined
        ? undefined
        : JSON.stringify(options.body);
  const response = await fetch(`${server.apiUrl}${path}`, { method, headers, body });
  return toReply(response);
}

export async function devControl(
  server: DevServer,
  method: string,
  path: string,
  body: unknown = {},
): Promise<Reply> {
  const response = await fetch(`${server.apiUrl}/__dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return toReply(response);
}

/** A digest of every row of every table, to show that a refused request changed nothing. */
export function databaseDigest(server: DevServer): string {
  const hash = createHash('sha256');
  for (const table of TABLES) {
    // Ordering by the first two columns gives the rows a fixed order, so that the digest does not
    // depend on how the database happens to return them.
    const rows = server.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
    hash.update(table);
    hash.update(
      JSON.stringify(rows, (_key, value) => (Buffer.isBuffer(value) ? value.length : value)),
    );
  }
  return hash.digest('hex');
}

export function conversationIdBetween(server: DevServer, memberId: number, otherId: number) {
  // The pair is matched in this direction only: `memberId` as the row's member and `otherId` as
  // the correspondent.
  const row = server.db
    .prepare(
      'SELECT conversation_id AS id FROM participants WHERE member_id = ? AND correspondent_id = ?',
    )
    .get(memberId, otherId) as { id: number } | undefined;
  if (!row) throw new Error(`No conversation between ${memberId} and ${otherId}`);
  return row.id;
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
