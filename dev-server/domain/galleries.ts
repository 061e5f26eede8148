// Private galleries: which of the member's galleries a correspondent may see.
import { notFound } from '../http/respond';
import { MessageType } from './codes';
import type { MessengerContext } from './context';
import { participantWith } from './conversations';
import { storeMessage } from './messages';

/**
 * Galleries can be shared only with someone the member has a conversation with that he or she has
 * not purged. The row returned is memberId's side, which setGalleryAccess uses as the sender's
 * side.
 */
export function requireCorrespondent(ctx: MessengerContext, memberId: number, otherId: number) {
  const participant = participantWith(ctx, memberId, otherId);
  if (!participant) throw notFound('No conversation with this member');
  return participant;
}

/**
 * Lists all of the owner's galleries and marks those open to the viewer. viewerId is bound first
 * because its placeholder, in the subquery, comes first in the SQL.
 */
export function galleriesFor(ctx: MessengerContext, ownerId: number, viewerId: number) {
  requireCorrespondent(ctx, ownerId, viewerId);
  const rows = ctx.db
    .prepare(
      `SELECT g.id, g.name,
              EXISTS (SELECT 1 FROM gallery_access a WHERE a.gallery_id = g.id AND a.viewer_id = ?)
                AS hasAccess
         FROM galleries g WHERE g.owner_id = ? ORDER BY g.id`,
    )
    .all(viewerId, ownerId) as { id: number; name: string; hasAccess: number }[];
  return rows.map((row) => ({ id: row.id, name: row.name, hasAccess: row.hasAccess === 1 }));
}

/**
 * Sets which galleries the viewer may see. A first grant writes a gallery-access message into
 * the conversation, as the website does, and tells the viewer.
 */
export function setGalleryAccess(
  ctx: MessengerContext,
  ownerId: number,
  viewerId: number,
  galleryIds: number[],
): void {
  const participant = requireCorrespondent(ctx, ownerId, viewerId);
  const granted = ctx.db.transaction(() => {
    const own = ctx.db.prepare('SELECT 1 FROM galleries WHERE id = ? AND owner_id = ?');
    // Every id is checked before anything is deleted or inserted.
    for (const id of galleryIds) {
      if (!own.get(id, ownerId)) throw notFound(`No such gallery: ${id}`);
    }
    // This count must come before the delete, which would otherwise make every grant look like the
    // first.
    const before = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM gallery_access a JOIN galleries g ON g.id = a.gallery_id
          WHERE g.owner_id = ? AND a.viewer_id = ?`,
      )
      .get(ownerId, viewerId) as { n: number };
    // The new list replaces the old one, so a gallery missing from galleryIds loses its access and
    // an empty list withdraws all of it.
    ctx.db
      .prepare(
        `DELETE FROM gallery_access WHERE viewer_id = ?
           AND gallery_id IN (SELECT id FROM galleries WHERE owner_id = ?)`,
      )
      .run(viewerId, ownerId);
    const insert = ctx.db.prepare(
      'INSERT INTO gallery_access (gallery_id, viewer_id) VALUES (?, ?)',
    );
    for (const id of galleryIds) insert.run(id, viewerId);
    // A message is written only when the viewer goes from no access to some. Going from gallery 2
    // to galleries 2 and 5 writes none; withdrawing everything and granting again later writes a
    // new one.
    if (before.n > 0 || galleryIds.length === 0) return null;
    return storeMessage(ctx, participant, { type: MessageType.PrivateGalleryAccess, text: '' });
  })();
  // The viewer is told after the transaction has ended, so a rolled back grant is never announced.
  if (granted !== null) {
    ctx.events.messageReceived(viewerId, participant.conversation_id, granted);
  }
}

export function galleriesOwnedBy(ctx: MessengerContext, ownerId: number) {
  return ctx.db
    .prepare('SELECT id, name FROM galleries WHERE owner_id = ? ORDER BY id')
    .all(ownerId) as { id: number; name: string }[];
}

/**
 * Owners see all their galleries without needing access rows. For anyone else the join leaves only
 * galleries granted to that viewer, and none gives an empty list.
 */
export function visibleGalleries(ctx: MessengerContext, ownerId: number, viewerId: number) {
  if (ownerId === viewerId) return galleriesOwnedBy(ctx, ownerId);
  return ctx.db
    .prepare(
      `SELECT g.id, g.name FROM galleries g JOIN gallery_access a ON a.gallery_id = g.id
        WHERE g.owner_id = ? AND a.viewer_id = ? ORDER BY g.id`,
    )
    .all(ownerId, viewerId) as { id: number; name: string }[];
}
