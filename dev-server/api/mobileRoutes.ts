// The mobile resource tree below /api2/mobile/v1: every resource the app calls. Each handler
// checks the bearer token, validates its input before changing anything, and answers JSON.
import type { TokenIdentity, TokenService } from '../auth/tokens';
import { contentTypeOf, readBody, readJsonBody } from '../http/body';
import { parseMultipart } from '../http/multipart';
import { ApiError, badRequest, notFound, sendJson, sendNoContent } from '../http/respond';
import { Router, type RequestContext } from '../http/router';
import {
  optionalString,
  parseId,
  queryInteger,
  requireBoolean,
  requireIdList,
  requireInteger,
  requireRecord,
  requireString,
} from '../http/validate';
import {
  registerPushToken,
  removePushToken,
  setStatus,
  STATUS_KINDS,
  type StatusKind,
} from '../domain/account';
import { FOLDERS, type Folder, MESSAGE_TEXT_LIMIT, REPORT_TYPES } from '../domain/codes';
import type { MessengerContext } from '../domain/context';
import {
  applyConversationOperation,
  conversationRecord,
  listConversations,
  moveConversations,
  purgeConversations,
  requireParticipant,
  searchCorrespondents,
} from '../domain/conversations';
import { galleriesFor, requireCorrespondent, setGalleryAccess } from '../domain/galleries';
import {
  conversationLabels,
  createLabel,
  deleteLabel,
  listLabels,
  removeConversationLabel,
  renameLabel,
  setConversationLabels,
} from '../domain/labels';
import { getMember, recipientProfileRecord } from '../domain/members';
import {
  applyMessageOperation,
  attachPhoto,
  createAttachmentMessage,
  messagePage,
  messageRecord,
  removeForMember,
  requireMessage,
  sendText,
} from '../domain/messages';
import { blockList, blockMember, reportMember } from '../domain/safety';
import { requireIdentity } from './auth';

export const MOBILE_PREFIX = '/api2/mobile/v1';
/**
 * 10 MiB, 10,485,760 bytes, for the whole multipart body and not just the photo inside it.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * Most ids one request may move or purge.
 */
const BULK_ID_LIMIT = 500;

/**
 * A handler may be synchronous or not; `authed` awaits the result either way, so a rejection
 * reaches the router's caller and is not lost.
 */
type AuthedHandler = (ctx: RequestContext, me: TokenIdentity) => Promise<void> | void;

/**
 * Matches the exact spelling, so "Inbox" is no folder unless FOLDERS lists it so. The cast widens
 * the list's type so that `includes` takes a plain string.
 */
function isFolder(value: string): value is Folder {
  return (FOLDERS as readonly string[]).includes(value);
}

/**
 * Builds the router in which `route` adds the prefix and wraps the handler in the token check.
 * Handlers then mostly follow one order: resolve what the path names for this member, read and
 * validate the body, call the domain function, answer. Failures are thrown as errors, so nothing
 * after a failed check runs.
 */
export function mobileRoutes(messenger: MessengerContext, tokens: TokenService): Router {
  const router = new Router();
  const authed =
    (handler: AuthedHandler) =>
    async (ctx: RequestContext): Promise<void> => {
      // A failed token check throws here, before the handler has looked at the path or the body.
      const me = await requireIdentity(tokens, ctx.req);
      await handler(ctx, me);
    };
  // Registers a path relative to MOBILE_PREFIX; handlers added this way can rely on `me`.
  const route = (method: string, path: string, handler: AuthedHandler) =>
    router.add(method, `${MOBILE_PREFIX}${path}`, authed(handler));
  // Resolves the `:id` of the path for the signed-in member. It reads `params.id`, so a route that
  // names its parameter otherwise has to supply one.
  const conversationOf = (ctx: RequestContext, me: TokenIdentity) =>
    requireParticipant(messenger, me.memberId, parseId(ctx.params.id, 'The conversation id'));
  // For paths that carry the member's own id. Another member's id gets a 404, the same answer as
  // for an id that does not exist. It returns nothing, so call it before doing any work.
  const ownMemberPath = (ctx: RequestContext, me: TokenIdentity) => {
    const id = parseId(ctx.params.memberId, 'The member id', { allowNegative: true });
    if (id !== me.memberId) throw notFound('No such member');
  };

  // Folder lists, and one conversation, share the path shape: a folder name or an id.
  route('GET', '/messenger/conversations/:key', (ctx, me) => {
    const key = ctx.params.key;
    // Folder names are tried first; whatever is left has to be a conversation id.
    if (isFolder(key)) {
      const query = ctx.url.searchParams;
      const priority = queryInteger(query, 'priority', { fallback: 0, min: 0, max: 2 });
      const filter = queryInteger(query, 'filter', { fallback: 0, min: 0, max: 8 });
      // The range check above lets 2, 4, 6 and 7 through, so the permitted codes are listed here.
      if (![0, 1, 3, 5, 8].includes(filter)) {
        throw badRequest('"filter" must be 0, 1, 3, 5 or 8');
      }
      // Without the parameter the value is null, meaning no label was asked for; a given id has to
      // be at least 1, so the two cannot be confused.
      const labelId = query.has('labelId')
        ? queryInteger(query, 'labelId', { fallback: 0, min: 1, max: Number.MAX_SAFE_INTEGER })
        : null;
      const skip = queryInteger(query, 'skip', { fallback: 0, min: 0, max: 1_000_000 });
      sendJson(
        ctx.res,
        200,
        listConversations(messenger, me.memberId, { folder: key, priority, filter, labelId, skip }),
      );
      return;
    }
    // Turns away misspelled folders and negative numbers with a message that names both accepted
    // forms.
    if (!/^\d+$/.test(key)) throw badRequest('Expected a folder (inbox, archive, bin) or an id');
    // This route binds `:key`, while conversationOf reads `id`, hence the copied context.
    sendJson(
      ctx.res,
      200,
      conversationRecord(messenger, conversationOf({ ...ctx, params: { id: key } }, me)),
    );
  });

  route('PUT', '/messenger/conversations/:id', async (ctx, me) => {
    // The conversation is resolved before the body is read, so a wrong id is refused without
    // parsing anything.
    const participant = conversationOf(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    applyConversationOperation(messenger, participant, requireInteger(body, 'operation'));
    sendNoContent(ctx.res);
  });

  route('POST', '/messenger/conversations/:folder', async (ctx, me) => {
    // The same path shape as the PUT above, but here the last segment is the target folder and the
    // conversations come in the body.
    const folder = ctx.params.folder;
    if (!isFolder(folder)) throw badRequest('The folder must be inbox, archive or bin');
    const body = requireRecord(await readJsonBody(ctx.req));
    // An empty list is refused, so a request that would move nothing is an error and not a silent
    // success.
    const ids = requireIdList(body, 'ids', { maxItems: BULK_ID_LIMIT, allowEmpty: false });
    moveConversations(messenger, me.memberId, folder, ids);
    sendNoContent(ctx.res);
  });

  route('DELETE', '/messenger/conversations', async (ctx, me) => {
    // The ids to purge travel in the body of the DELETE; the path names no conversation. The
    // limits are those of a move.
    const body = requireRecord(await readJsonBody(ctx.req));
    const ids = requireIdList(body, 'ids', { maxItems: BULK_ID_LIMIT, allowEmpty: false });
    purgeConversations(messenger, me.memberId, ids);
    sendNoContent(ctx.res);
  });

  // Messages.
  route('GET', '/messenger/conversations/:id/messages', (ctx, me) => {
    const participant = conversationOf(ctx, me);
    // `skip` is the offset into the conversation's messages; without it the page starts at 0.
    const skip = queryInteger(ctx.url.searchParams, 'skip', {
      fallback: 0,
      min: 0,
      max: 1_000_000,
    });
    sendJson(ctx.res, 200, messagePage(messenger, participant, skip));
  });

  route('POST', '/messenger/conversations/:id/messages', async (ctx, me) => {
    const participant = conversationOf(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    // The client names the recipient itself; sendText receives it together with the participant
    // the path resolved to.
    const recipientId = requireInteger(body, 'recipientId');
    const text = requireString(body, 'text', { maxLength: MESSAGE_TEXT_LIMIT });
    const id = sendText(messenger, participant, recipientId, text);
    sendJson(ctx.res, 201, { id });
  });

  route('GET', '/messenger/conversations/:id/messages/:messageId', (ctx, me) => {
    const participant = conversationOf(ctx, me);
    // The message is looked up through the participant, so a message id is tied to the
    // conversation in the path.
    const message = requireMessage(
      messenger,
      participant,
      parseId(ctx.params.messageId, 'The message id'),
    );
    sendJson(ctx.res, 200, { message: messageRecord(messenger, message, me.memberId) });
  });

  route('PUT', '/messenger/conversations/:id/messages/:messageId', async (ctx, me) => {
    const participant = conversationOf(ctx, me);
    const messageId = parseId(ctx.params.messageId, 'The message id');
    const body = requireRecord(await readJsonBody(ctx.req));
    // The operation is a bare integer here; which codes exist is left to applyMessageOperation.
    applyMessageOperation(messenger, participant, messageId, requireInteger(body, 'operation'));
    sendNoContent(ctx.res);
  });

  route('DELETE', '/messenger/conversations/:id/messages/:messageId', (ctx, me) => {
    const participant = conversationOf(ctx, me);
    // Takes the caller's participant, as the removal is made for this member.
    removeForMember(messenger, participant, parseId(ctx.params.messageId, 'The message id'));
    sendNoContent(ctx.res);
  });

  route('POST', '/messenger/conversations/:id/attachments', async (ctx, me) => {
    const participant = conversationOf(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    // First of two steps: this creates the message, and the photo is then uploaded to that
    // message's `attachment/photos` path with the id returned here.
    const id = createAttachmentMessage(messenger, participant, requireInteger(body, 'recipientId'));
    sendJson(ctx.res, 201, { id });
  });

  route(
    'POST',
    '/messenger/conversations/:id/messages/:messageId/attachment/photos',
    async (ctx, me) => {
      const participant = conversationOf(ctx, me);
      const messageId = parseId(ctx.params.messageId, 'The message id');
      // The result is not needed: the call makes an unknown message fail before up to 10 MiB is
      // read.
      requireMessage(messenger, participant, messageId);
      if (contentTypeOf(ctx.req) !== 'multipart/form-data') {
        // Drains the upload that will not be read, so it does not stay pending on the connection.
        ctx.req.resume();
        throw new ApiError(
          415,
          'unsupported_media_type',
          'Upload the photo as multipart/form-data',
        );
      }
      const body = await readBody(ctx.req, UPLOAD_LIMIT);
      // The raw header is passed because it carries the boundary that separates the parts; the
      // bare type compared above does not.
      const parts = parseMultipart(body, String(ctx.req.headers['content-type']));
      // Takes the first part with this name; other parts of the form are ignored.
      const file = parts.find((part) => part.name === 'file0');
      if (!file) throw badRequest('The form must hold the photo as "file0"');
      sendJson(ctx.res, 201, attachPhoto(messenger, participant, messageId, file.data));
    },
  );

  route('POST', '/messenger/conversations/:id/reports', async (ctx, me) => {
    const participant = conversationOf(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    const reporteeId = requireInteger(body, 'reporteeId');
    const reportType = requireInteger(body, 'reportType');
    // Checked against the list at run time, with the cast there just to let a plain number be
    // compared.
    if (!(REPORT_TYPES as readonly number[]).includes(reportType)) {
      throw badRequest(`"reportType" must be one of ${REPORT_TYPES.join(', ')}`);
    }
    // The free text may be left out; the reporter is taken from the participant and not from the
    // body.
    const message = optionalString(body, 'message', { maxLength: 2000 });
    const id = reportMember(messenger, participant, { reporteeId, reportType, message });
    sendJson(ctx.res, 201, { id });
  });

  // Labels.
  route('GET', '/messenger/conversations/:id/labels', (ctx, me) => {
    sendJson(ctx.res, 200, conversationLabels(messenger, conversationOf(ctx, me)));
  });

  route('POST', '/messenger/conversations/:id/labels', async (ctx, me) => {
    const participant = conversationOf(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    // Unlike the bulk moves, an empty list is valid here and is passed on to
    // setConversationLabels.
    const labelIds = requireIdList(body, 'labelIds', { maxItems: 100, allowEmpty: true });
    sendJson(ctx.res, 200, setConversationLabels(messenger, participant, labelIds));
  });

  route('DELETE', '/messenger/conversations/:id/labels/:labelId', (ctx, me) => {
    const participant = conversationOf(ctx, me);
    // The label is addressed through the conversation, so this route works on their link; DELETE
    // /messenger/labels/:labelId is the one for the label itself.
    removeConversationLabel(messenger, participant, parseId(ctx.params.labelId, 'The label id'));
    sendNoContent(ctx.res);
  });

  route('GET', '/messenger/labels', (ctx, me) => {
    sendJson(ctx.res, 200, listLabels(messenger, me.memberId));
  });

  route('POST', '/messenger/labels', async (ctx, me) => {
    const body = requireRecord(await readJsonBody(ctx.req));
    const name = requireString(body, 'name', { maxLength: 100 });
    sendJson(ctx.res, 201, createLabel(messenger, me.memberId, name));
  });

  route('PUT', '/messenger/labels/:labelId', async (ctx, me) => {
    // The label id is parsed before the body is read; ownership is for renameLabel to settle,
    // which is why it gets the member id.
    const labelId = parseId(ctx.params.labelId, 'The label id');
    const body = requireRecord(await readJsonBody(ctx.req));
    const name = requireString(body, 'name', { maxLength: 100 });
    sendJson(ctx.res, 200, renameLabel(messenger, me.memberId, labelId, name));
  });

  route('DELETE', '/messenger/labels/:labelId', (ctx, me) => {
    deleteLabel(messenger, me.memberId, parseId(ctx.params.labelId, 'The label id'));
    sendNoContent(ctx.res);
  });

  // Correspondents: search and profile.
  route('GET', '/messenger/correspondences', (ctx, me) => {
    const keywords = ctx.url.searchParams.getAll('keyword');
    // getAll returns an empty list for a missing keyword and several entries for a repeated one;
    // both are refused.
    if (keywords.length !== 1) throw badRequest('Give "keyword" once');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The length
    // is taken before trimming, so surrounding spaces count too.
    if ([...keywords[0]].length > 100)
      throw badRequest('"keyword" may hold at most 100 characters');
    const keyword = keywords[0].trim();
    // A blank keyword answers an empty list without running a search.
    sendJson(
      ctx.res,
      200,
      keyword === '' ? [] : searchCorrespondents(messenger, me.memberId, keyword),
    );
  });

  route('GET', '/messenger/correspondences/:memberId', (ctx, me) => {
    const otherId = parseId(ctx.params.memberId, 'The member id', { allowNegative: true });
    // Comes before the profile is loaded, because the participant it returns also supplies the
    // match flag.
    const participant = requireCorrespondent(messenger, me.memberId, otherId);
    const other = getMember(messenger.db, otherId);
    if (!other) throw notFound('No such member');
    // `is_match` is stored as a number; the comparison turns it into the boolean the record takes.
    sendJson(ctx.res, 200, recipientProfileRecord(other, participant.is_match === 1));
  });

  // Private galleries.
  route('GET', '/messenger/gallery/correspondences/:memberId', (ctx, me) => {
    // The path names the viewer, while the galleries belong to the signed-in member.
    const viewerId = parseId(ctx.params.memberId, 'The member id', { allowNegative: true });
    sendJson(ctx.res, 200, galleriesFor(messenger, me.memberId, viewerId));
  });

  route('PUT', '/messenger/gallery/correspondences/:memberId', async (ctx, me) => {
    const viewerId = parseId(ctx.params.memberId, 'The member id', { allowNegative: true });
    // Access is set for a correspondent, so this check stands before the body is read and anything
    // is changed.
    requireCorrespondent(messenger, me.memberId, viewerId);
    const body = requireRecord(await readJsonBody(ctx.req));
    // An empty list is accepted, so a request may name no gallery at all.
    const ids = requireIdList(body, 'ids', { maxItems: 100, allowEmpty: true });
    setGalleryAccess(messenger, me.memberId, viewerId, ids);
    sendNoContent(ctx.res);
  });

  // The member's own account.
  route('GET', '/members/:memberId/blocklist', (ctx, me) => {
    ownMemberPath(ctx, me);
    sendJson(ctx.res, 200, blockList(messenger, me.memberId));
  });

  route('POST', '/members/:memberId/blocklist', async (ctx, me) => {
    ownMemberPath(ctx, me);
    const body = requireRecord(await readJsonBody(ctx.req));
    // Two member ids are in play: the one in the path is the caller, the one in the body is the
    // member to block.
    blockMember(messenger, me.memberId, requireInteger(body, 'memberId'));
    sendNoContent(ctx.res);
  });

  route('PUT', '/members/:memberId/status/:kind', async (ctx, me) => {
    ownMemberPath(ctx, me);
    // Lowered first, so "Online" and "online" in the path name the same status.
    const kind = ctx.params.kind.toLowerCase();
    // An unknown kind is a 404 because it is part of the path. The cast to StatusKind further down
    // rests on this test.
    if (!(STATUS_KINDS as readonly string[]).includes(kind)) {
      throw notFound('The status must be online, availability or adultmode');
    }
    const body = requireRecord(await readJsonBody(ctx.req));
    const on = requireBoolean(body, 'status');
    sendJson(ctx.res, 200, setStatus(messenger, me.memberId, kind as StatusKind, on));
  });

  route('PUT', '/notification/push/token', async (ctx, me) => {
    const body = requireRecord(await readJsonBody(ctx.req));
    // The key is spelled "Platform" with a capital, unlike its neighbours; property names are
    // case-sensitive, so changing it would refuse clients that send it this way.
    registerPushToken(messenger, me.memberId, {
      deviceId: requireString(body, 'deviceId', { maxLength: 200 }),
      token: requireString(body, 'token', { maxLength: 4096 }),
      platform: requireInteger(body, 'Platform'),
    });
    sendNoContent(ctx.res);
  });

  // The app signs its device off right after revoking its refresh token, with the access token
  // it still holds: that token of a just-revoked session is accepted here until it expires.
  router.put(`${MOBILE_PREFIX}/notification/push/logout`, async (ctx) => {
    // Registered on the router directly because `authed` verifies without `allowRevoked`, which
    // would be too strict for this one call. The null says there is no fallback token.
    const me = await requireIdentity(tokens, ctx.req, null, { allowRevoked: true });
    const body = requireRecord(await readJsonBody(ctx.req));
    // The member id goes along with the device id, so the removal is made for the signed-in
    // member's device.
    removePushToken(messenger, me.memberId, requireString(body, 'deviceId', { maxLength: 200 }));
    sendNoContent(ctx.res);
  });

  return router;
}
