// Photo addresses and pictures: the photo lookup the app makes with its bearer token, the photos
// themselves (token in the "jwttoken" query, as the app loads them), avatars and the placeholder.
import type { ServerResponse } from 'node:http';

import type { TokenService } from '../auth/tokens';
import type { MessengerContext } from '../domain/context';
import { getMember } from '../domain/members';
import { canSeePhoto, pictureUrl } from '../domain/messages';
import { badRequest, notFound, sendJson } from '../http/respond';
import { Router } from '../http/router';
import { parseId } from '../http/validate';
import { avatarPng, PLACEHOLDER_SVG } from '../pictures/pictures';
import { requireIdentity } from './auth';

/**
 * The two cache modes differ in reach as well as time: "private" lets only the requester's own
 * browser keep the picture, for an hour, while "public" lets shared caches keep it too, for five
 * minutes.
 */
function sendPicture(
  res: ServerResponse,
  type: string,
  data: Buffer | string,
  cache: 'private' | 'public',
): void {
  // Text becomes bytes first because Content-Length counts bytes: "é" has a string length of 1 but
  // takes 2 bytes in UTF-8.
  const body = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  // An SVG opened as a page of its own can carry scripts; the content policy blocks these and
  // every outside load, leaving only inline styles. The cross-origin policy lets pages on another
  // origin embed the picture.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': cache === 'private' ? 'private, max-age=3600' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(body);
}

/**
 * Gives the id back unchanged or ends the request by throwing: "a1" passes, while "A1", "a-1" and
 * an empty id do not.
 */
function checkPhotoId(id: string): string {
  if (!/^[a-z0-9]{1,64}$/.test(id)) throw badRequest('The photo id is malformed');
  return id;
}

export function pictureRoutes(messenger: MessengerContext, tokens: TokenService): Router {
  const router = new Router();

  router.get('/api2/photos/:photoId', async (ctx) => {
    const me = await requireIdentity(tokens, ctx.req);
    const id = checkPhotoId(ctx.params.photoId);
    // A refused photo is reported as missing, so the answer does not tell the member that the id
    // exists.
    if (!canSeePhoto(messenger, me.memberId, id)) throw notFound('No such photo');
    sendJson(ctx.res, 200, { id, url: pictureUrl(id) });
  });

  router.get('/api2/pictures/photos/:photoId', async (ctx) => {
    // An image element cannot set an Authorization header, which is why the query token is handed
    // over as well; it is null when the query lacks it.
    const me = await requireIdentity(tokens, ctx.req, ctx.url.searchParams.get('jwttoken'));
    const id = checkPhotoId(ctx.params.photoId);
    if (!canSeePhoto(messenger, me.memberId, id)) throw notFound('No such photo');
    // The cast leaves out undefined, so this read relies on canSeePhoto accepting only ids that
    // have a row in photos.
    const photo = messenger.db
      .prepare('SELECT content_type AS type, data FROM photos WHERE id = ?')
      .get(id) as { type: string; data: Buffer };
    // Must stay private: the answer depends on who asks, and a shared cache could hand the photo
    // to another member.
    sendPicture(ctx.res, photo.type, photo.data, 'private');
  });

  // No identity is asked for here, so the answer is the same for everyone and may be cached
  // publicly. A changed user name or colour can take up to 300 seconds to show.
  router.get('/api2/pictures/avatars/:memberId', (ctx) => {
    const member = getMember(
      messenger.db,
      parseId(ctx.params.memberId, 'The member id', { allowNegative: true }),
    );
    if (!member || !member.has_avatar) throw notFound('No such avatar');
    sendPicture(ctx.res, 'image/png', avatarPng(member.username, member.avatar_color), 'public');
  });

  router.get('/api2/pictures/placeholder.svg', (ctx) => {
    sendPicture(ctx.res, 'image/svg+xml', PLACEHOLDER_SVG, 'public');
  });

  return router;
}
