// The real-time hub at /messenger: SignalR negotiation over HTTP, then the JSON hub protocol over
// a WebSocket. Pushes events to all connections of a member and runs the methods clients invoke.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import type { TokenIdentity } from '../auth/tokens';
import { bearerToken } from '../auth/tokens';
import { sendJson } from '../http/respond';
import { asInvocation, frame, HubMessageType, parseHubMessage, RecordReader } from './protocol';

/** A refusal of a hub method, sent back to the caller as the completion's error. */
export class HubMethodError extends Error {}

export type HubMethod = (caller: TokenIdentity, args: unknown[]) => unknown;

export interface HubOptions {
  /**
   * Resolving to null means the token is refused; both negotiate and upgrade then answer 401.
   */
  verifyToken: (token: string | null) => Promise<TokenIdentity | null>;
  methods: Record<string, HubMethod>;
  pingIntervalMs: number;
  /** A socket that has not sent its handshake by then is closed. */
  handshakeTimeoutMs: number;
  onError: (error: unknown) => void;
}

/**
 * What negotiate remembers until the WebSocket arrives, stored under the connection token. The
 * connectionId is carried over to the open connection.
 */
interface PendingConnection {
  connectionId: string;
  identity: TokenIdentity;
  expiresAt: number;
}

/**
 * State of one open socket. The handshake timer runs from accept until the handshake succeeds, the
 * ping timer from then on; forget clears both.
 */
interface HubConnection {
  connectionId: string;
  identity: TokenIdentity;
  socket: WebSocket;
  reader: RecordReader;
  handshakeDone: boolean;
  handshakeTimer?: NodeJS.Timeout;
  pingTimer?: NodeJS.Timeout;
}

const NEGOTIATION_TTL_MS = 60_000;
/**
 * Compared with the string length of the unfinished remainder, not with complete records: a frame
 * of 100,000 characters passes if it ends with the separator, but closes the connection if it
 * holds none, since that is over 65,536.
 */
const MAX_BUFFERED_RECORD = 64 * 1024;

export class MessengerHub {
  private readonly pending = new Map<string, PendingConnection>();
  private readonly connections = new Set<HubConnection>();
  /**
   * With noServer the WebSocket server does not listen by itself; the HTTP server's upgrade
   * requests have to be handed to upgrade. maxPayload bounds a single incoming message.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private readonly methods = new Map<string, HubMethod>();

  constructor(private readonly options: HubOptions) {
    for (const [name, method] of Object.entries(options.methods)) {
      // Names are stored in lower case and invoke lowers the target likewise, so calls ignore
      // case. Two names that differ only in case would share one entry, and the later would win.
      this.methods.set(name.toLowerCase(), method);
    }
  }

  /** POST /messenger/negotiate: checks the token and hands out a connection token. */
  async negotiate(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJson(res, 405, { error: 'method_not_allowed', message: 'Negotiate with POST' });
      return;
    }
    // The body is not used; resuming the request drains it, so unread data does not hold up the
    // connection.
    req.resume();
    const token = bearerToken(req.headers.authorization) ?? url.searchParams.get('access_token');
    const identity = await this.options.verifyToken(token);
    if (!identity) {
      res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
      sendJson(res, 401, { error: 'invalid_token', message: 'A valid access token is required' });
      return;
    }
    // Sweeping at each new negotiation keeps abandoned entries from piling up without a timer of
    // its own.
    this.dropExpiredNegotiations();
    const connectionId = randomUUID();
    // The token is the key that upgrade looks up, and it stays apart from the connectionId, which
    // merely names the connection.
    const connectionToken = randomBytes(24).toString('base64url');
    this.pending.set(connectionToken, {
      connectionId,
      identity,
      expiresAt: Date.now() + NEGOTIATION_TTL_MS,
    });
    sendJson(res, 200, {
      negotiateVersion: 1,
      connectionId,
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
  }

  /** The WebSocket upgrade at /messenger?id=<connectionToken>. */
  async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    const connectionToken = url.searchParams.get('id') ?? '';
    const pending = this.pending.get(connectionToken);
    // The expiry is tested here as well, because expired entries are removed only when somebody
    // negotiates and may still be in the map.
    if (!pending || pending.expiresAt < Date.now()) {
      refuseUpgrade(socket, 404, 'Unknown connection');
      return;
    }
    // Browsers cannot set an Authorization header on a WebSocket, hence the query parameter as a
    // second source.
    const token = bearerToken(req.headers.authorization) ?? url.searchParams.get('access_token');
    const identity = await this.options.verifyToken(token);
    // The token may differ from the one used to negotiate, for instance after a renewal, but it
    // must belong to the same member. The identity found here is the one the connection keeps.
    if (!identity || identity.memberId !== pending.identity.memberId) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    // The entry goes only after the identity check, so an attempt with a refused token leaves it
    // usable until it expires. Once it is gone, a later upgrade with the same id gets 404.
    this.pending.delete(connectionToken);
    this.wss.handleUpgrade(req, socket, head, (ws) =>
      this.accept(ws, pending.connectionId, identity),
    );
  }

  /** Sends an event to every open connection of a member. */
  sendToMember(memberId: number, target: string, args: unknown[]): number {
    const text = frame({ type: HubMessageType.Invocation, target, arguments: args });
    let sent = 0;
    for (const connection of this.connections) {
      // Before the handshake is answered the client expects a handshake reply, so an event sent
      // then would be misread.
      if (connection.identity.memberId !== memberId || !connection.handshakeDone) continue;
      if (connection.socket.readyState !== WebSocket.OPEN) continue;
      connection.socket.send(text);
      sent += 1;
    }
    return sent;
  }

  /**
   * Without a member id all connections count, including those still waiting for their handshake,
   * which sendToMember passes over.
   */
  connectionCount(memberId?: number): number {
    let count = 0;
    for (const connection of this.connections) {
      if (memberId === undefined || connection.identity.memberId === memberId) count += 1;
    }
    return count;
  }

  /** Ends every connection (for a reset of the data, or shut-down). */
  closeAll(): void {
    // Connection tokens not yet used are dropped too, so their holders have to negotiate again.
    this.pending.clear();
    for (const connection of [...this.connections]) this.drop(connection, 1001, 'Server reset');
  }

  /** Cuts every socket without a close frame, as a lost network would; clients reconnect. */
  dropAll(): number {
    const dropped = [...this.connections];
    this.pending.clear();
    for (const connection of dropped) {
      // Forgetting first takes the connection out of the set at once; the close event that follows
      // terminate calls forget again, which does no harm.
      this.forget(connection);
      connection.socket.terminate();
    }
    return dropped.length;
  }

  /** Shut-down: sockets are cut at once, so that no client can hold the process open. */
  close(): void {
    this.pending.clear();
    for (const connection of [...this.connections]) {
      this.forget(connection);
      connection.socket.terminate();
    }
    this.wss.close();
  }

  private accept(socket: WebSocket, connectionId: string, identity: TokenIdentity): void {
    const connection: HubConnection = {
      connectionId,
      identity,
      socket,
      reader: new RecordReader(),
      handshakeDone: false,
    };
    // The connection is registered before its handshake, so that closeAll, dropAll and close reach
    // it as well.
    this.connections.add(connection);
    connection.handshakeTimer = setTimeout(() => {
      if (!connection.handshakeDone) this.drop(connection, 1002, 'No handshake received');
    }, this.options.handshakeTimeoutMs);
    // An unreferenced timer does not keep the process alive by itself.
    connection.handshakeTimer.unref();
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.drop(connection, 1003, 'Only text frames are accepted');
        return;
      }
      this.receive(connection, data.toString());
    });
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => this.forget(connection));
  }

  /**
   * One frame may carry several records or a piece of one; the reader returns the complete ones
   * and keeps the rest for the next frame. Records are taken in order, so a handshake and the
   * first invocation may share a frame.
   */
  private receive(connection: HubConnection, text: string): void {
    const records = connection.reader.push(text);
    // Tested before any record is handled: when the remainder is too long, the complete records of
    // the same frame are discarded with it.
    if (connection.reader.bufferedLength > MAX_BUFFERED_RECORD) {
      this.drop(connection, 1009, 'Message too large');
      return;
    }
    for (const record of records) {
      if (!connection.handshakeDone) {
        // A failed handshake has already dropped the connection, so the records after it are left
        // unread.
        if (!this.handshake(connection, record)) return;
        continue;
      }
      const parsed = parseHubMessage(record);
      // Unreadable records are skipped without closing the connection. Types without a branch
      // below, such as the client's pings, are ignored as well.
      if (!parsed) continue;
      if (parsed.type === HubMessageType.Invocation) {
        // Not awaited, so a slow method does not hold up the records after it. Completions may
        // therefore come in another order than the calls; the invocationId pairs them.
        void this.invoke(connection, parsed.message);
      } else if (parsed.type === HubMessageType.StreamInvocation) {
        const invocationId = parsed.message.invocationId;
        // Without an id there is nothing the client could match a completion to, so no answer is
        // sent.
        if (typeof invocationId === 'string') {
          this.send(connection, {
            type: HubMessageType.Completion,
            invocationId,
            error: 'Streaming is not supported by this hub',
          });
        }
      } else if (parsed.type === HubMessageType.Close) {
        this.drop(connection, 1000, 'Closed by client');
        return;
      }
    }
  }

  private handshake(connection: HubConnection, record: string): boolean {
    let request: { protocol?: unknown; version?: unknown } | null = null;
    try {
      request = JSON.parse(record) as { protocol?: unknown; version?: unknown };
    } catch {
      request = null;
    }
    // Valid JSON that is not an object fails here too: null by the first test, a number or text
    // because it has no protocol property.
    if (!request || request.protocol !== 'json' || request.version !== 1) {
      // The error has to go out before drop, because send writes only to an open socket.
      this.send(connection, { error: 'Only the json protocol, version 1, is supported' });
      this.drop(connection, 1002, 'Handshake failed');
      return false;
    }
    connection.handshakeDone = true;
    clearTimeout(connection.handshakeTimer);
    // An empty object is the protocol's sign of success. It is sent in the same synchronous step
    // that sets handshakeDone, so no event can get ahead of it.
    this.send(connection, {});
    connection.pingTimer = setInterval(
      () => this.send(connection, { type: HubMessageType.Ping }),
      this.options.pingIntervalMs,
    );
    connection.pingTimer.unref();
    return true;
  }

  private async invoke(connection: HubConnection, message: Record<string, unknown>) {
    const invocation = asInvocation(message);
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : '';
    const complete = (outcome: { result?: unknown; error?: string }) => {
      // A client that wants no answer leaves the invocationId out; the method still runs, but
      // neither its result nor its error is reported back.
      if (invocationId === '') return;
      this.send(connection, { type: HubMessageType.Completion, invocationId, ...outcome });
    };
    if (!invocation) {
      complete({ error: 'The invocation is malformed' });
      return;
    }
    const method = this.methods.get(invocation.target.toLowerCase());
    if (!method) {
      complete({ error: `Method does not exist: ${invocation.target}` });
      return;
    }
    try {
      // Awaiting takes plain values and promises alike, and a synchronous throw lands in the same
      // catch as a rejection.
      const result = await method(connection.identity, invocation.arguments);
      // JSON.stringify leaves out undefined properties, which would give a completion with neither
      // result nor error; null keeps the result present.
      complete({ result: result === undefined ? null : result });
    } catch (error) {
      if (error instanceof HubMethodError) {
        complete({ error: error.message });
        return;
      }
      // Only the message of a HubMethodError is meant for the client. Other errors go to onError,
      // and the caller gets a general text without details.
      this.options.onError(error);
      complete({ error: 'The hub method failed' });
    }
  }

  private send(connection: HubConnection, message: unknown): void {
    // A method may finish after its client has gone; the message is then dropped silently.
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(frame(message));
  }

  private drop(connection: HubConnection, code: number, reason: string): void {
    // Removing the connection first stops pings and events while the closing handshake is still
    // under way. A socket that is no longer open cannot start one, so it is cut instead.
    this.forget(connection);
    if (connection.socket.readyState === WebSocket.OPEN) {
      connection.socket.close(code, reason);
    } else {
      connection.socket.terminate();
    }
  }

  /**
   * Safe to repeat: clearing a cleared timer or deleting an absent entry does nothing. That
   * matters because drop calls it and the socket's close event calls it again.
   */
  private forget(connection: HubConnection): void {
    clearTimeout(connection.handshakeTimer);
    if (connection.pingTimer) clearInterval(connection.pingTimer);
    this.connections.delete(connection);
  }

  private dropExpiredNegotiations(): void {
    const now = Date.now();
    for (const [token, pending] of this.pending) {
      if (pending.expiresAt < now) this.pending.delete(token);
    }
  }
}

function refuseUpgrade(socket: Duplex, status: number, message: string): void {
  // No ServerResponse exists for an upgrade, so the reply is written as raw HTTP. The socket is
  // destroyed in the write callback, since doing it at once could lose the reply.
  socket.write(
    `HTTP/1.1 ${status} ${message}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    () => socket.destroy(),
  );
}
