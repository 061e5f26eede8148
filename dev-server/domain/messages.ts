// Messages of a conversation: pages grouped by day, one message, sending text and photos,
// unsending and removing for oneself.
import { randomBytes } from 'node:crypto';

import { ApiError, badRequest, conflict, forbidden, notFound } from '../http/respond';
import { MessageOperation, MessageType, PAGE_SIZE, Priority } from './codes';
import type { MessengerContext } from './context';
import { dayKey, isoDate, shortDateText } from './dates';
import { sendMessageAction, type MessageRow, type ParticipantRow } from './conversations';
import { avatarPath, getMember, type MemberRow } from './members';

/**
 * In bytes, counted in decimal. attachPhoto rejects only what is larger, so a file of exactly
 * 9,000,000 bytes still passes.
 */
export const PHOTO_SIZE_LIMIT = 9_000_000;

export function pictureUrl(photoId: string): string {
  return `/api2/pictures/photos/${encodeURIComponent(photoId)}?size=full`;
}

/**
 * Hiding is kept per member in its own table, so one member's removal leaves the other member's
 * view of the same message unchanged.
 */
function isHiddenFor(ctx: MessengerContext, messageId: number, memberId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM hidden_messages WHERE message_id = ? AND member_id = ?')
      .get(messageId, memberId) !== undefined
  );
}

/** A message as one member sees it; unsent and removed messages keep no content. */
export function messageRecord(ctx: MessengerContext, message: MessageRow, viewerId: number) {
  // The cast assumes that the sender's row still exists; without it, reading `sender.id` below
  // would throw.
  const sender = getMember(ctx.db, message.sender_id) as MemberRow;
  const isDeleted = isHiddenFor(ctx, message.id, viewerId);
  const withheld = isDeleted || message.is_unsent === 1;
  // Only the Image type looks up attachments, because a Photo message carries its photo id in the
  // text. An Image message whose upload has not arrived yet gives an empty list.
  const attachments =
    withheld || message.message_type !== MessageType.Image
      ? []
      : (
          ctx.db
            .prepare(
              'SELECT id, photo_id AS photoId FROM attachments WHERE message_id = ? ORDER BY id',
            )
            .all(message.id) as { id: number; photoId: string }[]
        ).map((attachment) => ({ id: attachment.id, url: pictureUrl(attachment.photoId) }));
  // A withheld message keeps its id, date, sender and type, so it still holds its place in the
  // page; `isUnsent` and `isDeleted` tell the client why the text, link and attachments are blank.
  return {
    messageId: message.id,
    conversationId: message.conversation_id,
    sendDate: isoDate(message.send_date),
    senderAvatar: {
      memberId: sender.id,
      username: sender.username,
      avatarUrl: avatarPath(sender),
    },
    messageType: message.message_type,
    text: withheld ? '' : message.text,
    attachments,
    externalUrl: withheld ? null : message.external_url,
    isRead: message.is_read === 1,
    isUnsent: message.is_unsent === 1,
    isDeleted,
  };
}

/** A page of 20 messages, newest first by `skip`, grouped by calendar day (oldest day first). */
export function messagePage(ctx: MessengerContext, participant: ParticipantRow, skip: number) {
  // Messages with ids up to `cleared_through` stay out of this member's pages. The id breaks ties
  // between equal send dates, which keeps the order fixed from one OFFSET to the next: skip 0
  // gives the newest 20, skip 20 the 21st to the 40th.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM messages WHERE conversation_id = ? AND id > ?
        ORDER BY send_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(participant.conversation_id, participant.cleared_through, PAGE_SIZE, skip) as MessageRow[];
  const groups = new Map<string, MessageRow[]>();
  // The rows arrive newest first and are turned round here. A Map keeps insertion order, so both
  // the days and the messages within a day come out oldest first.
  for (const row of [...rows].reverse()) {
    const key = dayKey(row.send_date);
    const group = groups.get(key) ?? [];
    group.push(row);
    groups.set(key, group);
  }
  // The date text comes from the oldest message of the group on this page, so today's group shows
  // that message's time, such as "14:05". A day that straddles a page boundary appears as a group
  // in both pages.
  return [...groups.entries()].map(([date, messages]) => ({
    date,
    dateText: shortDateText(messages[0].send_date, ctx.clock()),
    messages: messages.map((message) => messageRecord(ctx, message, participant.member_id)),
  }));
}

/**
 * Looks the message up within the participant's own conversation and after the point that member
 * cleared, so an id from another conversation fails in the same way as an unknown one.
 */
export function requireMessage(
  ctx: MessengerContext,
  participant: ParticipantRow,
  messageId: number,
): MessageRow {
  const message = ctx.db
    .prepare('SELECT * FROM messages WHERE id = ? AND conversation_id = ? AND id > ?')
    .get(messageId, participant.conversation_id, participant.cleared_through) as
    MessageRow | undefined;
  if (!message) throw notFound('No such message');
  return message;
}

/**
 * Called before anything is stored. A wrong recipient is a bad request; a refusal by
 * sendMessageAction becomes a 403 with its reason, or with the general wording when the reason is
 * empty.
 */
function requireCanWrite(ctx: MessengerContext, participant: ParticipantRow, recipientId: number) {
  if (recipientId !== participant.correspondent_id) {
    throw badRequest('"recipientId" is not the other member of this conversation');
  }
  const action = sendMessageAction(ctx, participant);
  if (!action.canProceed) {
    throw new ApiError(403, 'cannot_send', action.reason || 'You cannot write here');
  }
}

export interface NewMessage {
  type: number;
  text: string;
  externalUrl?: string | null;
}

/**
 * Stores a message of the member and does the bookkeeping of both sides: writing resumes a
 * conversation the writer had left or ignored, and brings a deleted one back to the inbox.
 */
export function storeMessage(
  ctx: MessengerContext,
  participant: ParticipantRow,
  message: NewMessage,
): number {
  const now = ctx.clock();
  // The insert and both participant updates succeed or fail together, so no message is left behind
  // in a conversation that is still in a member's bin.
  const id = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO messages (conversation_id, sender_id, message_type, text, external_url, send_date)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        participant.conversation_id,
        participant.member_id,
        message.type,
        message.text,
        message.externalUrl ?? null,
        now,
      );
    // SQL evaluates the right-hand sides against the old row, so the priority case still sees
    // `has_ignored = 1` although the same statement resets it. An ignored conversation in Other
    // thus returns to Focused, one in Other that was not ignored stays there, and an archived one
    // stays archived.
    ctx.db
      .prepare(
        `UPDATE participants
            SET has_left = 0,
                folder = CASE WHEN folder IN ('bin', 'purged') THEN 'inbox' ELSE folder END,
                priority = CASE WHEN has_ignored = 1 THEN ${Priority.Focused} ELSE priority END,
                has_ignored = 0
          WHERE conversation_id = ? AND member_id = ?`,
      )
      .run(participant.conversation_id, participant.member_id);
    // For the correspondent only the folder changes; whether that member left or ignored the
    // conversation is not the writer's to reset.
    ctx.db
      .prepare(
        `UPDATE participants
            SET folder = CASE WHEN folder IN ('bin', 'purged') THEN 'inbox' ELSE folder END
          WHERE conversation_id = ? AND member_id = ?`,
      )
      .run(participant.conversation_id, participant.correspondent_id);
    return Number(result.lastInsertRowid);
  })();
  return id;
}

/**
 * Runs after the storing transaction has finished, so a listener that reads the message back will
 * find it. Only the correspondent is notified, not the sender.
 */
function announce(ctx: MessengerContext, participant: ParticipantRow, messageId: number): void {
  ctx.events.messageReceived(participant.correspondent_id, participant.conversation_id, messageId);
  ctx.onMessageStored?.({
    conversationId: participant.conversation_id,
    senderId: participant.member_id,
    recipientId: participant.correspondent_id,
  });
}

/** A text as the website stores it: with digits masked when it is set to. */
export function storedText(ctx: Pick<MessengerContext, 'maskDigits'>, text: string): string {
  // Each digit from 0 to 9 becomes one asterisk, so the length is unchanged: "call 12" is stored
  // as "call **".
  return ctx.maskDigits ? text.replace(/[0-9]/g, '*') : text;
}

export function sendText(
  ctx: MessengerContext,
  participant: ParticipantRow,
  recipientId: number,
  text: string,
): number {
  requireCanWrite(ctx, participant, recipientId);
  const id = storeMessage(ctx, participant, {
    type: MessageType.Text,
    text: storedText(ctx, text),
  });
  announce(ctx, participant, id);
  return id;
}

/** The message that a photo will be uploaded to; it shows as "Sending image..." until then. */
export function createAttachmentMessage(
  ctx: MessengerContext,
  participant: ParticipantRow,
  recipientId: number,
): number {
  // Nothing is announced here; the correspondent hears of the message from attachPhoto, once there
  // is a picture to show.
  requireCanWrite(ctx, participant, recipientId);
  return storeMessage(ctx, participant, { type: MessageType.Image, text: '' });
}

/** The picture format of a file, from its first bytes; none for anything that is not a picture. */
export function sniffImageType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  // Latin-1 maps each byte to one character, so string positions equal byte offsets. Files shorter
  // than 12 bytes just give shorter slices that match nothing.
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its size and are skipped; the format name follows at byte 8.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  // The brand after "ftyp" tells HEIF pictures from other files with the same container, such as
  // MP4 video. All the listed brands are reported as image/heic.
  if (head.slice(4, 8) === 'ftyp' && /^(heic|heix|hevc|heif|mif1|msf1)$/.test(head.slice(8, 12))) {
    return 'image/heic';
  }
  return null;
}

/**
 * The id is 12 random bytes as 24 hex characters. Size and format are not checked here, so the
 * caller must have done that.
 */
export function storePhoto(ctx: MessengerContext, ownerId: number, data: Buffer, type: string) {
  const id = randomBytes(12).toString('hex');
  ctx.db
    .prepare(
      'INSERT INTO photos (id, owner_id, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(id, ownerId, type, data, ctx.clock());
  return id;
}

export function attachPhoto(
  ctx: MessengerContext,
  participant: ParticipantRow,
  messageId: number,
  data: Buffer,
) {
  const message = requireMessage(ctx, participant, messageId);
  if (message.sender_id !== participant.member_id) {
    throw forbidden('Photos can only be added to your own messages');
  }
  if (message.message_type !== MessageType.Image || message.is_unsent) {
    throw badRequest('This message does not take a photo');
  }
  // A message takes one photo, so repeating an upload that succeeded ends in a conflict instead of
  // a second picture.
  const existing = ctx.db.prepare('SELECT 1 FROM attachments WHERE message_id = ?').get(messageId);
  if (existing) throw conflict('This message already has its photo');
  if (data.length === 0) throw badRequest('The photo is empty');
  if (data.length > PHOTO_SIZE_LIMIT) {
    throw new ApiError(413, 'payload_too_large', 'A photo may be at most 9 MB');
  }
  // The type comes from the bytes themselves, not from anything the uploader declares, and is what
  // gets stored as the content type.
  const type = sniffImageType(data);
  if (!type) {
    throw new ApiError(
      415,
      'unsupported_media_type',
      'The file is not a JPEG, PNG, GIF, WebP or HEIC picture',
    );
  }
  // Photo and link are written together, so a failed link leaves no photo row that belongs to no
  // message.
  const photoId = ctx.db.transaction(() => {
    const id = storePhoto(ctx, participant.member_id, data, type);
    ctx.db
      .prepare('INSERT INTO attachments (message_id, photo_id) VALUES (?, ?)')
      .run(messageId, id);
    return id;
  })();
  announce(ctx, participant, messageId);
  return { id: messageId, url: pictureUrl(photoId) };
}

export function applyMessageOperation(
  ctx: MessengerContext,
  participant: ParticipantRow,
  messageId: number,
  operation: number,
): void {
  if (operation !== MessageOperation.Unsend) {
    throw badRequest('"operation" must be 1 (remove for everyone)');
  }
  const message = requireMessage(ctx, participant, messageId);
  if (message.sender_id !== participant.member_id) {
    throw forbidden('Only your own messages can be removed for everyone');
  }
  // Repeating the operation does nothing and sends no second event.
  if (message.is_unsent) return;
  // The text and attachments stay in the database; messageRecord and canSeePhoto hold them back
  // because of this flag.
  ctx.db.prepare('UPDATE messages SET is_unsent = 1 WHERE id = ?').run(messageId);
  // The same event as for a new message carries the id of the changed one. `onMessageStored` is
  // not called, so unsending prompts no answer from a lively correspondent.
  ctx.events.messageReceived(participant.correspondent_id, participant.conversation_id, messageId);
}

/**
 * Works on either member's messages, since it changes only the caller's view, and the
 * correspondent is not notified.
 */
export function removeForMember(
  ctx: MessengerContext,
  participant: ParticipantRow,
  messageId: number,
): void {
  requireMessage(ctx, participant, messageId);
  ctx.db
    .prepare('INSERT OR IGNORE INTO hidden_messages (message_id, member_id) VALUES (?, ?)')
    .run(messageId, participant.member_id);
}

/** Whether a member may look at a stored photo: his or her own, or one of a shared conversation. */
export function canSeePhoto(ctx: MessengerContext, memberId: number, photoId: string): boolean {
  const photo = ctx.db
    .prepare('SELECT owner_id AS ownerId FROM photos WHERE id = ?')
    .get(photoId) as { ownerId: number } | undefined;
  if (!photo) return false;
  // Owners keep access to their photos even after unsending or removing the message that carried
  // them.
  if (photo.ownerId === memberId) return true;
  // One visible message is enough. It must lie in a conversation this member has not purged, after
  // the cleared point, and be neither unsent nor hidden for the member. The photo may be named by
  // a Photo message's text or linked as an attachment, which is why its id is bound twice.
  const shared = ctx.db
    .prepare(
      `SELECT 1 FROM messages m
         JOIN participants p ON p.conversation_id = m.conversation_id AND p.member_id = ?
        WHERE m.id > p.cleared_through AND m.is_unsent = 0 AND p.folder != 'purged'
          AND ((m.message_type = ${MessageType.Photo} AND m.text = ?)
               OR m.id IN (SELECT message_id FROM attachments WHERE photo_id = ?))
          AND NOT EXISTS (SELECT 1 FROM hidden_messages h WHERE h.message_id = m.id AND h.member_id = ?)
        LIMIT 1`,
    )
    .get(memberId, photoId, photoId, memberId);
  return shared !== undefined;
}
