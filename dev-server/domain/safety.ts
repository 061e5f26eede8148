// Member safety: reports about a conversation's other member, and the block list.
import { badRequest, notFound } from '../http/respond';
import type { MessengerContext } from './context';
import { clearHistory, participantWith, type ParticipantRow } from './conversations';
import { getMember } from './members';

/**
 * Records reports and blocks between members. A report is only stored against the other member of
 * the given conversation, while a block names any member by id and also cleans up what the two
 * shared. `blockMember` does that cleanup through the conversation helpers in one transaction, and
 * `blockList` reads the result back.
 */
export function reportMember(
  ctx: MessengerContext,
  participant: ParticipantRow,
  report: { reporteeId: number; reportType: number; message: string },
): number {
  if (report.reporteeId !== participant.correspondent_id) {
    throw badRequest('"reporteeId" is not the other member of this conversation');
  }
  const result = ctx.db
    .prepare(
      `INSERT INTO reports (conversation_id, reporter_id, reportee_id, report_type, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      participant.conversation_id,
      participant.member_id,
      report.reporteeId,
      report.reportType,
      report.message,
      ctx.clock(),
    );
  return Number(result.lastInsertRowid);
}

/**
 * Blocks a member: no more messages from him or her, the shared conversation's history goes
 * for the blocker, and any private-gallery access given to the blocked member is taken back.
 */
export function blockMember(ctx: MessengerContext, memberId: number, blockedId: number): void {
  if (blockedId === memberId) throw badRequest('You cannot block yourself');
  const blocked = getMember(ctx.db, blockedId);
  if (!blocked) throw notFound('No such member');
  // System accounts have negative ids.
  if (blocked.id < 0) throw badRequest('The system account cannot be blocked');
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT OR IGNORE INTO blocks (member_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(memberId, blockedId, ctx.clock());
    // Clears each conversation `participantWith` finds for the pair, one per round. The loop ends
    // only because `clearHistory` makes the cleared one drop out of that lookup; a change to
    // either function must keep this true.
    let participant = participantWith(ctx, memberId, blockedId);
    while (participant) {
      clearHistory(ctx, participant);
      participant = participantWith(ctx, memberId, blockedId);
    }
    // Works in one direction: the blocked member loses access to the blocker's galleries, while
    // access the blocker was given remains.
    ctx.db
      .prepare(
        `DELETE FROM gallery_access WHERE viewer_id = ?
           AND gallery_id IN (SELECT id FROM galleries WHERE owner_id = ?)`,
      )
      .run(blockedId, memberId);
  })();
}

/**
 * Oldest block first; the inner join leaves out a block whose member row no longer exists.
 */
export function blockList(ctx: MessengerContext, memberId: number) {
  return ctx.db
    .prepare(
      `SELECT b.blocked_id AS memberId, m.username AS username FROM blocks b
         JOIN members m ON m.id = b.blocked_id WHERE b.member_id = ? ORDER BY b.created_at`,
    )
    .all(memberId) as { memberId: number; username: string }[];
}
