// Conversations as each member sees them: folder lists, one conversation, the operations on it
// (leave, ignore, pin, read), moves between folders and permanent deletion.
import { badRequest, notFound } from '../http/respond';
import {
  CAN_NOT_PROCEED_REASONS,
  CanNotProceed,
  CanProceed,
  ConversationOperation,
  ConversationSource,
  type Folder,
  ListFilter,
  MessageType,
  PAGE_SIZE,
  Priority,
} from './codes';
import type { MessengerContext } from './context';
import { isoDate, shortDateText } from './dates';
import { correspondenceRecord, getMember, type MemberRow } from './members';

/**
 * One member's view of a conversation. The correspondent has a row of his or her own, so folder,
 * pin and flags can differ between the two. The flags are numbers, 0 or 1.
 */
export interface ParticipantRow {
  conversation_id: number;
  member_id: number;
  correspondent_id: number;
  /**
   * 'purged' marks a conversation that was deleted permanently. The row stays, but the lookups by
   * member skip it.
   */
  folder: Folder | 'purged';
  priority: number;
  is_pinned: number;
  has_ignored: number;
  has_left: number;
  is_pending: number;
  is_match: number;
  /**
   * When not null, a CanNotProceed code that sendMessageAction passes on as the reason this member
   * cannot write.
   */
  blocked_code: number | null;
  /**
   * Messages with an id up to and including this one are out of the member's sight. clearHistory
   * sets it.
   */
  cleared_through: number;
}

/**
 * A message is stored once for both members, so is_read says whether the one who did not send it
 * has read it. What a single member no longer sees is kept elsewhere, in hidden_messages and
 * cleared_through.
 */
export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  message_type: number;
  text: string;
  external_url: string | null;
  send_date: number;
  is_read: number;
  is_unsent: number;
}

/** The member's side of a conversation that he or she can still see, or none. */
export function findParticipant(
  ctx: MessengerContext,
  memberId: number,
  conversationId: number,
): ParticipantRow | undefined {
  return ctx.db
    .prepare(
      "SELECT * FROM participants WHERE member_id = ? AND conversation_id = ? AND folder != 'purged'",
    )
    .get(memberId, conversationId) as ParticipantRow | undefined;
}

/** Like `findParticipant`, but a conversation of other members is simply not found. */
export function requireParticipant(
  ctx: MessengerContext,
  memberId: number,
  conversationId: number,
): ParticipantRow {
  const participant = findParticipant(ctx, memberId, conversationId);
  // A purged conversation ends here as well, with the same answer as an unknown id.
  if (!participant) throw notFound('No such conversation');
  return participant;
}

/**
 * Unlike findParticipant this does not leave out purged rows: the correspondent may have purged
 * the conversation while this member still has it open, and has_left must still be readable. The
 * row is assumed to exist.
 */
export function otherSide(ctx: MessengerContext, participant: ParticipantRow): ParticipantRow {
  return ctx.db
    .prepare('SELECT * FROM participants WHERE conversation_id = ? AND member_id = ?')
    .get(participant.conversation_id, participant.correspondent_id) as ParticipantRow;
}

function conversationSource(ctx: MessengerContext, conversationId: number): number {
  const row = ctx.db
    .prepare('SELECT source FROM conversations WHERE id = ?')
    .get(conversationId) as { source: number } | undefined;
  return row?.source ?? ConversationSource.Other;
}

/**
 * Blocks have a direction: memberId is the one who blocked. sendMessageAction asks once each way.
 */
function isBlocked(ctx: MessengerContext, memberId: number, blockedId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM blocks WHERE member_id = ? AND blocked_id = ?')
      .get(memberId, blockedId) !== undefined
  );
}

/**
 * statusCode is a CanProceed code when canProceed is true and a CanNotProceed code otherwise.
 * reason is empty when the member may write.
 */
export interface SendMessageAction {
  canProceed: boolean;
  statusCode: number;
  reason: string;
  upgradeUrl?: string;
}

/** Whether the member may write in the conversation, and why not. */
export function sendMessageAction(
  ctx: MessengerContext,
  participant: ParticipantRow,
): SendMessageAction {
  // The checks below run in order and the first that applies decides, so their order settles which
  // reason a member sees when several hold.
  const me = getMember(ctx.db, participant.member_id) as MemberRow;
  const other = getMember(ctx.db, participant.correspondent_id) as MemberRow;
  const theirs = otherSide(ctx, participant);
  // An empty upgradeUrl is left out of the record altogether, and a code without a text of its own
  // gets the text of Other while keeping its number.
  const cannot = (statusCode: number, upgradeUrl?: string): SendMessageAction => ({
    canProceed: false,
    statusCode,
    reason: CAN_NOT_PROCEED_REASONS[statusCode] ?? CAN_NOT_PROCEED_REASONS[CanNotProceed.Other],
    ...(upgradeUrl ? { upgradeUrl } : {}),
  });
  if (other.id === me.id) return cannot(CanNotProceed.CanNotSendAMessageToYourself);
  // Negative member ids are treated as system accounts, which nobody can answer.
  if (other.id < 0) return cannot(CanNotProceed.CanNotSendAMessageToSystemAccount);
  // This comes before the member's own block, so when both have blocked each other the code is 8
  // (SenderBlocked), not 9.
  if (isBlocked(ctx, other.id, me.id)) return cannot(CanNotProceed.SenderBlocked);
  if (isBlocked(ctx, me.id, other.id)) return cannot(CanNotProceed.RecipientBlocked);
  if (me.account_state === 'review') return cannot(CanNotProceed.SenderProfilePendingReview);
  switch (other.account_state) {
    case 'suspended':
      return cannot(CanNotProceed.RecipientAccountSuspended);
    case 'closed':
      return cannot(CanNotProceed.AccountClosed);
    case 'banned':
      return cannot(CanNotProceed.RecipientAccountBanned);
    case 'review':
      return cannot(CanNotProceed.RecipientRequiresVerification);
    // Any other account state of the correspondent goes on to the checks of the conversation
    // itself.
    default:
      break;
  }
  if (theirs.has_left) return cannot(CanNotProceed.RecipientLeftConversation);
  if (participant.blocked_code !== null) {
    // Only code 12 offers an upgrade: it gives '/upgrade?source=limit', while 13 gives an empty
    // string, which cannot drops.
    const upgrade =
      participant.blocked_code === CanNotProceed.MessageLimitReached ? '/upgrade?source=limit' : '';
    return cannot(participant.blocked_code, upgrade);
  }
  // This must stay ahead of the premium check below. A member at level 24 with a pending wink
  // conversation gets code 14 here, though the same level would pass as premium two steps later;
  // only level 30 and up may answer.
  if (
    participant.is_pending &&
    conversationSource(ctx, participant.conversation_id) === ConversationSource.Wink &&
    me.account_level < 30
  ) {
    return cannot(
      CanNotProceed.UpgradeRequired,
      `/upgrade?source=wink&conversationId=${participant.conversation_id}`,
    );
  }
  // Premium is tested first, so a level 20 member writing to someone with postage paid is reported
  // as SenderIsPremium.
  if (me.account_level >= 20) {
    return { canProceed: true, statusCode: CanProceed.SenderIsPremium, reason: '' };
  }
  if (other.has_postage_paid) {
    return { canProceed: true, statusCode: CanProceed.RecipientHasPostagePaid, reason: '' };
  }
  return { canProceed: true, statusCode: CanProceed.None, reason: '' };
}

/**
 * Access to one of the owner's galleries is enough. Mind the argument order: conversationRecord
 * calls this twice with the two members swapped.
 */
function hasGalleryAccess(ctx: MessengerContext, ownerId: number, viewerId: number): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM gallery_access a JOIN galleries g ON g.id = a.gallery_id
          WHERE g.owner_id = ? AND a.viewer_id = ? LIMIT 1`,
      )
      .get(ownerId, viewerId) !== undefined
  );
}

/** The newest message the member can still see in a conversation. */
export function lastVisibleMessage(
  ctx: MessengerContext,
  participant: ParticipantRow,
): MessageRow | undefined {
  // Two things hide a message from a member: an id not above cleared_through, and a row in
  // hidden_messages. Unsent messages are not left out, so one can be the newest and give the row
  // its caption. The id decides between messages of the same moment.
  return ctx.db
    .prepare(
      `SELECT m.* FROM messages m
        WHERE m.conversation_id = ? AND m.id > ?
          AND NOT EXISTS (SELECT 1 FROM hidden_messages h
                           WHERE h.message_id = m.id AND h.member_id = ?)
        ORDER BY m.send_date DESC, m.id DESC LIMIT 1`,
    )
    .get(participant.conversation_id, participant.cleared_through, participant.member_id) as
    MessageRow | undefined;
}

/** The caption of a message in the lists. */
export function captionOf(message: MessageRow): string {
  // Tested before the type, because otherwise an unsent text message would still show its text.
  if (message.is_unsent) return 'Message unsent';
  switch (message.message_type) {
    case MessageType.Text:
      return message.text;
    case MessageType.Html:
      return 'Html message';
    case MessageType.WinkReply:
      return 'Wink reply';
    case MessageType.Photo:
    case MessageType.Image:
      return 'Photo';
    case MessageType.Video:
      return 'Video';
    case MessageType.PrivateGalleryAccess:
      return 'Private gallery access granted';
    default:
      return message.text;
  }
}

/** One row of a folder list. */
export function conversationListRecord(ctx: MessengerContext, participant: ParticipantRow) {
  const other = getMember(ctx.db, participant.correspondent_id) as MemberRow;
  const last = lastVisibleMessage(ctx, participant);
  // The read flags depend on who wrote last. If the correspondent did and is_read is 0, isSender,
  // isReadByCorrespondence and isReadByYou are all false. If the member did, isReadByYou is true
  // whatever is_read holds, since the flag then tells about the correspondent.
  const isSender = last !== undefined && last.sender_id === participant.member_id;
  return {
    conversationId: participant.conversation_id,
    correspondence: correspondenceRecord(other),
    text: last ? captionOf(last) : '',
    lastSendDateText: last ? shortDateText(last.send_date, ctx.clock()) : '',
    lastSendDate: last ? isoDate(last.send_date) : '',
    isSender,
    isReadByCorrespondence: isSender && last?.is_read === 1,
    isReadByYou: last === undefined || isSender || last.is_read === 1,
    isPinned: participant.is_pinned === 1,
    hasIgnored: participant.has_ignored === 1,
    folder: participant.folder,
    isMatch: participant.is_match === 1,
  };
}

/** The conversation screen's record. */
export function conversationRecord(ctx: MessengerContext, participant: ParticipantRow) {
  const other = getMember(ctx.db, participant.correspondent_id) as MemberRow;
  // Needed for isLeft, which tells that the correspondent has left; hasLeft tells the same of the
  // member who is asking.
  const theirs = otherSide(ctx, participant);
  return {
    conversationId: participant.conversation_id,
    correspondence: correspondenceRecord(other),
    hasLeft: participant.has_left === 1,
    isLeft: theirs.has_left === 1,
    isPending: participant.is_pending === 1,
    source: conversationSource(ctx, participant.conversation_id),
    sendMessageAction: sendMessageAction(ctx, participant),
    privateGalleryAccess: {
      hasBeenGranted: hasGalleryAccess(ctx, other.id, participant.member_id),
      hasGranted: hasGalleryAccess(ctx, participant.member_id, other.id),
    },
    folder: participant.folder,
    isPinned: participant.is_pinned === 1,
    hasIgnored: participant.has_ignored === 1,
  };
}

/**
 * A labelId replaces both folder and priority as the choice of conversations; the filter still
 * applies. skip counts conversations, not pages.
 */
export interface ListQuery {
  folder: Folder;
  priority: number;
  filter: number;
  labelId: number | null;
  skip: number;
}

/**
 * The owner is part of the query, so another member's label gives the same error as one that does
 * not exist. The label functions call this before they change anything.
 */
export function requireOwnLabel(ctx: MessengerContext, memberId: number, labelId: number) {
  const label = ctx.db
    .prepare('SELECT id, name FROM labels WHERE id = ? AND member_id = ?')
    .get(labelId, memberId) as { id: number; name: string } | undefined;
  if (!label) throw notFound('No such label');
  return label;
}

/** One page (20) of a folder, pinned conversations first, then the newest activity first. */
export function listConversations(ctx: MessengerContext, memberId: number, query: ListQuery) {
  if (query.labelId !== null) requireOwnLabel(ctx, memberId, query.labelId);
  // Every conversation of the member is loaded, because the unread filter and the sort order
  // depend on the last message this member can see, which is looked up row by row. The page is cut
  // only at the end.
  const rows = ctx.db
    .prepare(
      `SELECT p.*, c.created_at AS created_at FROM participants p
         JOIN conversations c ON c.id = p.conversation_id
        WHERE p.member_id = ? AND p.folder != 'purged'`,
    )
    .all(memberId) as (ParticipantRow & { created_at: number })[];
  // null means that no label was asked for. An empty set is different: the label exists but no
  // conversation carries it, and the list comes out empty.
  const labelled =
    query.labelId === null
      ? null
      : new Set(
          (
            ctx.db
              .prepare('SELECT conversation_id AS id FROM conversation_labels WHERE label_id = ?')
              .all(query.labelId) as { id: number }[]
          ).map((row) => row.id),
        );
  // The folder, label and priority tests need only the row, so they come before the step that
  // queries the last message of each remaining conversation.
  const candidates = rows
    .filter((row) =>
      // A label's list spans the folders a member keeps conversations in, not the Deleted one.
      labelled
        ? labelled.has(row.conversation_id) && row.folder !== 'bin'
        : row.folder === query.folder,
    )
    .filter(
      (row) =>
        query.folder !== 'inbox' ||
        labelled !== null ||
        query.priority === Priority.All ||
        row.priority === query.priority,
    )
    .map((row) => ({ row, last: lastVisibleMessage(ctx, row) }))
    .filter(({ row, last }) => matchesFilter(ctx, row, last, query.filter));
  candidates.sort((a, b) => {
    // With pins as 0 and 1, a pinned b against an unpinned a gives 1, which puts b first.
    if (a.row.is_pinned !== b.row.is_pinned) return b.row.is_pinned - a.row.is_pinned;
    // A conversation without a visible message takes its place by the time it was created.
    const aTime = a.last?.send_date ?? a.row.created_at;
    const bTime = b.last?.send_date ?? b.row.created_at;
    // Equal times give 0, and the higher conversation id then goes first. Without this tie-break,
    // conversations could change places between pages.
    return bTime - aTime || b.row.conversation_id - a.row.conversation_id;
  });
  // A skip of 20 returns the 21st to the 40th conversation, and a skip past the end returns an
  // empty page. Full records are built for this page only.
  return candidates
    .slice(query.skip, query.skip + PAGE_SIZE)
    .map(({ row }) => conversationListRecord(ctx, row));
}

function matchesFilter(
  ctx: MessengerContext,
  participant: ParticipantRow,
  last: MessageRow | undefined,
  filter: number,
): boolean {
  switch (filter) {
    case ListFilter.All:
      return true;
    case ListFilter.Matches:
      return participant.is_match === 1;
    case ListFilter.Unread:
      // This is the exact opposite of isReadByYou in conversationListRecord. Change both together,
      // or the unread list will show conversations marked as read.
      return last !== undefined && last.sender_id !== participant.member_id && last.is_read === 0;
    case ListFilter.Online:
    // Only these two filters need the correspondent's member row, so it is loaded here and not for
    // every conversation.
    case ListFilter.Verified: {
      const other = getMember(ctx.db, participant.correspondent_id) as MemberRow;
      return filter === ListFilter.Online ? other.is_online === 1 : other.is_verified === 1;
    }
    default:
      return false;
  }
}

/**
 * Marks the correspondent's messages read and tells the correspondent when any were new. Unsent
 * ones count too: otherwise a conversation whose last message was unsent stays unread for good.
 */
export function markRead(ctx: MessengerContext, participant: ParticipantRow): number {
  // Only the correspondent's messages are touched; is_read on the member's own messages is for the
  // other side to set.
  const changed = ctx.db
    .prepare(
      `UPDATE messages SET is_read = 1
        WHERE conversation_id = ? AND sender_id = ? AND is_read = 0`,
    )
    .run(participant.conversation_id, participant.correspondent_id).changes;
  // Opening a conversation that is already read changes no row, so the correspondent is not told
  // again.
  if (changed > 0) ctx.events.seen(participant.correspondent_id, participant.conversation_id);
  return changed;
}

/**
 * Changes only the calling member's row, except for Read, which marks messages. The participant
 * passed in is not refreshed, so callers need to read it again to see the result.
 */
export function applyConversationOperation(
  ctx: MessengerContext,
  participant: ParticipantRow,
  operation: number,
): void {
  // The assignments become part of the SQL text, so they must be built from constants of this
  // code, never from request values.
  const set = (assignments: string) =>
    ctx.db
      .prepare(`UPDATE participants SET ${assignments} WHERE conversation_id = ? AND member_id = ?`)
      .run(participant.conversation_id, participant.member_id);
  switch (operation) {
    case ConversationOperation.Leave:
      // Leaving deletes the conversation for the member; writing again resumes it.
      set("has_left = 1, folder = 'bin', is_pinned = 0");
      // participant was loaded before the update, so has_left still holds the earlier value.
      // Leaving a second time moves the conversation to the bin again but does not repeat the
      // event.
      if (!participant.has_left) {
        ctx.events.conversationLeft(participant.correspondent_id, participant.conversation_id);
      }
      return;
    case ConversationOperation.Ignore:
      // Ignoring also moves the conversation to the Other priority, so it drops out of the Focused
      // inbox list. The folder stays the same.
      set(`has_ignored = 1, priority = ${Priority.Other}`);
      return;
    case ConversationOperation.Pin:
      set('is_pinned = 1');
      return;
    case ConversationOperation.Unpin:
      set('is_pinned = 0');
      return;
    case ConversationOperation.Read:
      markRead(ctx, participant);
      return;
    default:
      throw badRequest('"operation" must be 1 (leave), 3 (ignore), 6 (pin), 7 (unpin) or 8 (read)');
  }
}

/**
 * Throws at the first id the member cannot see. Both callers run it inside their transaction,
 * before they write.
 */
function requireAll(ctx: MessengerContext, memberId: number, ids: number[]): ParticipantRow[] {
  return ids.map((id) => requireParticipant(ctx, memberId, id));
}

export function moveConversations(
  ctx: MessengerContext,
  memberId: number,
  folder: Folder,
  ids: number[],
): void {
  // All conversations move or none: one unknown id stops the move before the first update.
  ctx.db.transaction(() => {
    requireAll(ctx, memberId, ids);
    // The CASE looks at the target folder. Moving to the archive or the bin removes the pin, and
    // moving to the inbox keeps it as it was.
    const move = ctx.db.prepare(
      `UPDATE participants SET folder = ?, is_pinned = CASE WHEN ? = 'inbox' THEN is_pinned ELSE 0 END
        WHERE conversation_id = ? AND member_id = ?`,
    );
    for (const id of ids) move.run(folder, folder, id, memberId);
  })();
}

/** Permanently deletes conversations of the Deleted folder: their history is gone for the member. */
export function purgeConversations(ctx: MessengerContext, memberId: number, ids: number[]): void {
  ctx.db.transaction(() => {
    const participants = requireAll(ctx, memberId, ids);
    // One conversation outside the bin refuses the whole request. With ids 4 in the bin and 9 in
    // the archive, the error names 9 and 4 is not purged either.
    const outsideBin = participants.find((participant) => participant.folder !== 'bin');
    if (outsideBin) {
      throw badRequest(
        `Conversation ${outsideBin.conversation_id} is not in the Deleted folder; only deleted conversations can be deleted permanently`,
      );
    }
    for (const participant of participants) clearHistory(ctx, participant);
  })();
}

/** Hides the whole history of a conversation from one member and takes it out of the lists. */
export function clearHistory(ctx: MessengerContext, participant: ParticipantRow): void {
  // No message is deleted, since the correspondent may still see them; the member's view is cut at
  // the highest id instead. With messages 3, 7 and 12, cleared_through becomes 12 and only a later
  // message, such as 13, passes lastVisibleMessage. A conversation without messages gives 0.
  const newest = ctx.db
    .prepare('SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ?')
    .get(participant.conversation_id) as { id: number };
  ctx.db
    .prepare(
      `UPDATE participants SET folder = 'purged', is_pinned = 0, cleared_through = ?
        WHERE conversation_id = ? AND member_id = ?`,
    )
    .run(newest.id, participant.conversation_id, participant.member_id);
  // Only labels owned by this member come off; those the correspondent put on the same
  // conversation stay.
  ctx.db
    .prepare(
      `DELETE FROM conversation_labels WHERE conversation_id = ?
         AND label_id IN (SELECT id FROM labels WHERE member_id = ?)`,
    )
    .run(participant.conversation_id, participant.member_id);
}

/** The member's correspondents whose user name holds the keyword (letter case aside). */
export function searchCorrespondents(ctx: MessengerContext, memberId: number, keyword: string) {
  // % and _ are wildcards in LIKE, so they are escaped to match literally: "a_b" becomes "a\_b"
  // and does not find "axb". The backslash is escaped too, being the escape character itself.
  const escaped = keyword.replace(/[\\%_]/g, (char) => `\\${char}`);
  // An empty keyword makes the pattern "%%", which matches every user name, so the first 50
  // correspondents come back.
  const rows = ctx.db
    .prepare(
      `SELECT p.* FROM participants p JOIN members o ON o.id = p.correspondent_id
        WHERE p.member_id = ? AND p.folder != 'purged'
          AND o.username LIKE ? ESCAPE '\\'
        ORDER BY o.username COLLATE NOCASE LIMIT 50`,
    )
    .all(memberId, `%${escaped}%`) as ParticipantRow[];
  return rows.map((row) => ({
    profile: correspondenceRecord(getMember(ctx.db, row.correspondent_id) as MemberRow),
    conversationId: row.conversation_id,
  }));
}

/** The member's side of the conversation with a correspondent, or none. */
export function participantWith(
  ctx: MessengerContext,
  memberId: number,
  correspondentId: number,
): ParticipantRow | undefined {
  // Two members may share more than one conversation; the one with the highest id wins.
  return ctx.db
    .prepare(
      `SELECT * FROM participants WHERE member_id = ? AND correspondent_id = ? AND folder != 'purged'
        ORDER BY conversation_id DESC LIMIT 1`,
    )
    .get(memberId, correspondentId) as ParticipantRow | undefined;
}
