// The member's own labels and the labels a conversation carries for that member.
import { badRequest, conflict, notFound } from '../http/respond';
import { LABEL_NAME_LIMIT, LABELS_PER_MEMBER_LIMIT } from './codes';
import type { MessengerContext } from './context';
import { requireOwnLabel, type ParticipantRow } from './conversations';

/**
 * The form in which labels are returned; the owner and creation time stay in the table.
 */
export interface LabelRecord {
  id: number;
  name: string;
}

export function listLabels(ctx: MessengerContext, memberId: number): LabelRecord[] {
  return ctx.db
    .prepare('SELECT id, name FROM labels WHERE member_id = ? ORDER BY created_at, id')
    .all(memberId) as LabelRecord[];
}

/**
 * Returns nothing and throws when the name cannot be used. The name is trimmed only for the
 * emptiness test, so spaces around it count towards the limit and are stored.
 */
function checkName(ctx: MessengerContext, memberId: number, name: string, ownId?: number) {
  if (name.trim() === '') throw badRequest('"name" must not be empty');
  // Spreading the string counts code points: an emoji made of one surrogate pair counts as 1,
  // where name.length would give 2.
  if ([...name].length > LABEL_NAME_LIMIT) {
    throw badRequest(`"name" may hold at most ${LABEL_NAME_LIMIT} characters`);
  }
  // On a rename the label itself is left out, so keeping the same name is no conflict. For a new
  // label 0 stands in, as there is no id yet.
  const taken = ctx.db
    .prepare('SELECT id FROM labels WHERE member_id = ? AND name = ? AND id != ?')
    .get(memberId, name, ownId ?? 0);
  if (taken) throw conflict(`${name} already exists`);
}

export function createLabel(ctx: MessengerContext, memberId: number, name: string): LabelRecord {
  checkName(ctx, memberId, name);
  const count = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM labels WHERE member_id = ?')
    .get(memberId) as { n: number };
  // A member with 49 labels can still add the 50th; the next one is refused.
  if (count.n >= LABELS_PER_MEMBER_LIMIT) {
    throw conflict(`A member can keep at most ${LABELS_PER_MEMBER_LIMIT} labels`);
  }
  const result = ctx.db
    .prepare('INSERT INTO labels (member_id, name, created_at) VALUES (?, ?, ?)')
    .run(memberId, name, ctx.clock());
  return { id: Number(result.lastInsertRowid), name };
}

export function renameLabel(
  ctx: MessengerContext,
  memberId: number,
  labelId: number,
  name: string,
): LabelRecord {
  // Ownership is settled here, which is why the update below can go by the label id alone.
  requireOwnLabel(ctx, memberId, labelId);
  checkName(ctx, memberId, name, labelId);
  ctx.db.prepare('UPDATE labels SET name = ? WHERE id = ?').run(name, labelId);
  return { id: labelId, name };
}

export function deleteLabel(ctx: MessengerContext, memberId: number, labelId: number): void {
  requireOwnLabel(ctx, memberId, labelId);
  // The links go before the label, and both in one transaction, so no conversation is left
  // carrying a label that is gone.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM conversation_labels WHERE label_id = ?').run(labelId);
    ctx.db.prepare('DELETE FROM labels WHERE id = ?').run(labelId);
  })();
}

/**
 * conversation_labels holds the labels of both members for a conversation, so the owner test on
 * labels is what keeps the correspondent's labels out of the answer.
 */
export function conversationLabels(
  ctx: MessengerContext,
  participant: ParticipantRow,
): LabelRecord[] {
  return ctx.db
    .prepare(
      `SELECT l.id, l.name FROM conversation_labels cl JOIN labels l ON l.id = cl.label_id
        WHERE cl.conversation_id = ? AND l.member_id = ? ORDER BY l.created_at, l.id`,
    )
    .all(participant.conversation_id, participant.member_id) as LabelRecord[];
}

/** Replaces the whole set of the member's labels on a conversation. */
export function setConversationLabels(
  ctx: MessengerContext,
  participant: ParticipantRow,
  labelIds: number[],
): LabelRecord[] {
  ctx.db.transaction(() => {
    // All labels are checked before the old set is removed. One that is unknown or not the
    // member's own throws and leaves the set as it was.
    for (const id of labelIds) requireOwnLabel(ctx, participant.member_id, id);
    // An empty labelIds stops after this step, which leaves the conversation without any of this
    // member's labels.
    ctx.db
      .prepare(
        `DELETE FROM conversation_labels WHERE conversation_id = ?
           AND label_id IN (SELECT id FROM labels WHERE member_id = ?)`,
      )
      .run(participant.conversation_id, participant.member_id);
    const insert = ctx.db.prepare(
      'INSERT INTO conversation_labels (conversation_id, label_id) VALUES (?, ?)',
    );
    for (const id of labelIds) insert.run(participant.conversation_id, id);
  })();
  // Read back from the database, so the labels come in order of creation and not in the order of
  // labelIds.
  return conversationLabels(ctx, participant);
}

export function removeConversationLabel(
  ctx: MessengerContext,
  participant: ParticipantRow,
  labelId: number,
): void {
  // This separates two cases: an unknown label fails here, while one the member owns but has not
  // put on the conversation fails below, where no row was removed.
  requireOwnLabel(ctx, participant.member_id, labelId);
  const removed = ctx.db
    .prepare('DELETE FROM conversation_labels WHERE conversation_id = ? AND label_id = ?')
    .run(participant.conversation_id, labelId).changes;
  if (removed === 0) throw notFound('The conversation does not carry this label');
}
