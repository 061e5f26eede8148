// Development controls for tests and demos, under /__dev/ on the API port. They answer only
// requests from this machine, and writes must carry a JSON content type, so that a web page
// elsewhere cannot trigger them with a plain form post.
import type { IncomingMessage } from 'node:http';

import type { TokenEndpointState } from '../auth/tokenEndpoint';
import type { TokenService } from '../auth/tokens';
import type { MessengerContext } from '../domain/context';
import { findParticipant, participantWith } from '../domain/conversations';
import { canSignIn, getMember, type MemberRow } from '../domain/members';
import { sendText } from '../domain/messages';
import { contentTypeOf, readBody } from '../http/body';
import { FAULT_KINDS, type Faults, type FaultKind } from '../http/faults';
import { isLoopbackHost } from '../http/cors';
import { ApiError, badRequest, notFound, sendJson, sendNoContent } from '../http/respond';
import { Router, type RequestContext } from '../http/router';
import { MESSAGE_TEXT_LIMIT } from '../domain/codes';
import {
  requireBoolean,
  requireInteger,
  requireRecord,
  requireString,
  type JsonRecord,
} from '../http/validate';

/**
 * The handlers act on these objects directly, so a control takes effect on whatever else holds the
 * same messenger, token state or fault list.
 */
export interface DevControlDeps {
  messenger: MessengerContext;
  tokens: TokenService;
  tokenState: TokenEndpointState;
  faults: Faults;
  /** Cuts every hub socket; answers how many there were. */
  dropHubSockets: () => number;
  resetToSeed: () => void;
}

export function isFromThisMachine(req: IncomingMessage): boolean {
  const address = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  return address === '::1' || isLoopbackHost(address);
}

/**
 * Gives the JSON object of a control request. The content type is checked before the body is read,
 * and handlers that need no fields still call this for that check.
 */
async function readControlBody(req: IncomingMessage): Promise<JsonRecord> {
  if (contentTypeOf(req) !== 'application/json') {
    // Lets the unread body drain, so it does not stay pending on the connection while the 415 goes
    // out.
    req.resume();
    throw new ApiError(415, 'unsupported_media_type', 'Development controls take application/json');
  }
  const raw = (await readBody(req, 64 * 1024)).toString('utf8');
  // Controls without arguments may send an empty body; it counts as an object without fields, and
  // required fields are then refused by their own checks.
  if (raw.trim() === '') return {};
  try {
    return requireRecord(JSON.parse(raw));
  } catch (error) {
    // An ApiError raised inside the try keeps its own status and message; other errors here come
    // from JSON.parse and become a 400.
    if (error instanceof ApiError) throw error;
    throw badRequest('The body is not valid JSON');
  }
}

export function devRoutes(deps: DevControlDeps): Router {
  const { messenger, tokens, tokenState } = deps;
  const router = new Router();

  // Finds the member named in the path, by id or by username, or answers 404.
  const memberOf = (ctx: RequestContext): MemberRow => {
    const key = ctx.params.member;
    // Digits with an optional minus are read as an id: "-3" looks up id -3, "anna" a username. A
    // username made of digits alone cannot be reached by name here.
    const member = /^-?\d+$/.test(key)
      ? getMember(messenger.db, Number(key))
      : (messenger.db.prepare('SELECT * FROM members WHERE username = ?').get(key) as
          MemberRow | undefined);
    if (!member) throw notFound('No such member');
    return member;
  };
  // Takes `conversationId` from the body and finds this member's own side of it, so a control
  // cannot act for a member in a conversation they are not part of.
  const conversationFor = (member: MemberRow, body: JsonRecord) => {
    const participant = findParticipant(
      messenger,
      member.id,
      requireInteger(body, 'conversationId', { min: 1 }),
    );
    if (!participant) throw notFound('The member has no such conversation');
    return participant;
  };

  router.get('/__dev/members', (ctx) => {
    const rows = messenger.db.prepare('SELECT * FROM members ORDER BY id').all() as MemberRow[];
    sendJson(
      ctx.res,
      200,
      rows.map((row) => ({
        memberId: row.id,
        username: row.username,
        email: row.email,
        canSignIn: canSignIn(row),
      })),
    );
  });

  router.get('/__dev/conversation', (ctx) => {
    const names = (ctx.url.searchParams.get('members') ?? '').split(',');
    // Splitting an absent parameter gives one empty name, so it is refused here together with
    // lists of three or more.
    if (names.length !== 2) throw badRequest('Give two members: ?members=anna,ben');
    // memberOf reads its key from `params.member`, so each name is passed in through a copy of the
    // context.
    const [a, b] = names.map((name) => memberOf({ ...ctx, params: { member: name.trim() } }));
    const participant = participantWith(messenger, a.id, b.id);
    if (!participant) throw notFound('These members share no conversation');
    sendJson(ctx.res, 200, { conversationId: participant.conversation_id });
  });

  router.post('/__dev/members/:member/revoke-sessions', async (ctx) => {
    // The result is dropped: the call is here for the content-type check, which must pass before
    // sessions are revoked.
    await readControlBody(ctx.req);
    const member = memberOf(ctx);
    sendJson(ctx.res, 200, { memberId: member.id, revoked: tokens.revokeAllSessions(member.id) });
  });

  router.post('/__dev/members/:member/messages', async (ctx) => {
    const body = await readControlBody(ctx.req);
    const member = memberOf(ctx);
    const participant = conversationFor(member, body);
    const text = requireString(body, 'text', { maxLength: MESSAGE_TEXT_LIMIT });
    // Sends as the member in the path; the recipient is the other side of the conversation, so the
    // body need not name one.
    const id = sendText(messenger, participant, participant.correspondent_id, text);
    sendJson(ctx.res, 201, { id });
  });

  router.post('/__dev/members/:member/typing', async (ctx) => {
    const body = await readControlBody(ctx.req);
    const participant = conversationFor(memberOf(ctx), body);
    // The event is addressed to the correspondent, since they are the one to see that this member
    // is typing.
    messenger.events.typing(participant.correspondent_id, participant.conversation_id);
    sendNoContent(ctx.res);
  });

  router.put('/__dev/token-failure', async (ctx) => {
    const body = await readControlBody(ctx.req);
    // requireBoolean runs before the assignment, so a refused body leaves the previous setting in
    // place.
    tokenState.failure = requireBoolean(body, 'enabled');
    sendJson(ctx.res, 200, { enabled: tokenState.failure });
  });

  router.get('/__dev/token-failure', (ctx) => {
    sendJson(ctx.res, 200, { enabled: tokenState.failure });
  });

  router.get('/__dev/token-requests', (ctx) => {
    sendJson(ctx.res, 200, tokenState.counters);
  });

  router.delete('/__dev/token-requests', (ctx) => {
    // Counters are set to zero in place, so other holders of the same object keep counting on it.
    for (const name of Object.keys(tokenState.counters) as (keyof typeof tokenState.counters)[]) {
      tokenState.counters[name] = 0;
    }
    sendNoContent(ctx.res);
  });

  // Broken answers on purpose: { kind, path, method?, times?, delayMs?, status?, contentType? }.
  router.post('/__dev/faults', async (ctx) => {
    const body = await readControlBody(ctx.req);
    const kind = requireString(body, 'kind', { maxLength: 20 }) as FaultKind;
    // The cast above proves nothing at run time; this test is what limits `kind` to the known
    // faults.
    if (!FAULT_KINDS.includes(kind)) throw badRequest(`kind is one of ${FAULT_KINDS.join(', ')}`);
    const path = requireString(body, 'path', { maxLength: 500 }).toLowerCase();
    if (!path.startsWith('/')) throw badRequest('path begins with "/"');
    const method =
      body.method === undefined ? '*' : requireString(body, 'method', { maxLength: 10 });
    // Omitted fields get defaults: { kind: "emptyBody", path: "/X" } becomes path "/x", method
    // "*", times 1, delayMs 0 and status 200, where another kind would get 502. Path and method
    // are brought to one case before they are stored.
    const rule = {
      kind,
      path,
      method: method.toUpperCase(),
      times: body.times === undefined ? 1 : requireInteger(body, 'times', { min: 1 }),
      delayMs: body.delayMs === undefined ? 0 : requireInteger(body, 'delayMs', { min: 0 }),
      status:
        body.status === undefined
          ? kind === 'emptyBody'
            ? 200
            : 502
          : requireInteger(body, 'status', { min: 200 }),
      contentType:
        body.contentType === undefined
          ? 'text/html; charset=utf-8'
          : requireString(body, 'contentType', { maxLength: 100 }),
    };
    deps.faults.add(rule);
    sendJson(ctx.res, 201, rule);
  });

  router.get('/__dev/faults', (ctx) => {
    sendJson(ctx.res, 200, deps.faults.list());
  });

  router.delete('/__dev/faults', (ctx) => {
    deps.faults.clear();
    sendNoContent(ctx.res);
  });

  router.post('/__dev/hub/drop', async (ctx) => {
    await readControlBody(ctx.req);
    // The answer carries the number of sockets dropHubSockets reports.
    sendJson(ctx.res, 200, { dropped: deps.dropHubSockets() });
  });

  router.post('/__dev/reset', async (ctx) => {
    await readControlBody(ctx.req);
    deps.resetToSeed();
    sendNoContent(ctx.res);
  });

  return router;
}
