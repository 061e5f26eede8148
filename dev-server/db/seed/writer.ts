// Writes seed records into the database: members, two-sided conversations with their messages and
// photos, labels and galleries. Rows get their ids in the order the stories call it.
import { hashPassword } from '../../auth/passwords';
import { ConversationSource, MessageType, Priority } from '../../domain/codes';
import type { CanNotProceed, Folder } from '../../domain/codes';
import { seedPhotoPng } from '../../pictures/pictures';
import type { Db } from '../database';
import { SEED_PASSWORD, type SeedMember } from './members';
import { MINUTE } from './time';

/** One member's side of a conversation; unset fields are a Focused inbox conversation. */
export interface SideState {
  folder?: Folder;
  priority?: (typeof Priority)['Focused' | 'Other'];
  pinned?: boolean;
  ignored?: boolean;
  left?: boolean;
  pending?: boolean;
  match?: boolean;
  /** Why this member may not write in the conversation. */
  blockedCode?: (typeof CanNotProceed)[keyof typeof CanNotProceed];
}

export interface SeedMessage {
  from: number;
  at: number;
  type?: (typeof MessageType)[keyof typeof MessageType];
  text?: string;
  read?: boolean;
  unsent?: boolean;
  externalUrl?: string;
  /** A photo message: a seeded picture whose id is the message's text. */
  photo?: boolean;
  /** A picture message: a seeded picture attached to an empty message. */
  attachment?: boolean;
  hiddenFor?: number;
}

export interface SeedConversation {
  source?: (typeof ConversationSource)[keyof typeof ConversationSource];
  a?: SideState;
  b?: SideState;
  messages: SeedMessage[];
}

export interface SeedWriter {
  readonly now: number;
  /** The moment `ms` before seeding. */
  ago(ms: number): number;
  members(members: SeedMember[]): void;
  /** A conversation between `a` and `b`; answers its id. */
  conversation(a: number, b: number, options: SeedConversation): number;
  /** A label of `member` on its conversations with each of `correspondents`. */
  label(member: number, name: string, correspondents: number[], at: number): void;
  gallery(owner: number, name: string, viewers: number[]): void;
}

// Hashing and drawing take a moment; a reset to the seed reuses what an earlier one made.
let seedPasswordHash: string | null = null;
const seedPhotos = new Map<number, Buffer>();

function seedPhoto(index: number): Buffer {
  let photo = seedPhotos.get(index);
  if (!photo) {
    photo = seedPhotoPng(index);
    seedPhotos.set(index, photo);
  }
  return photo;
}

export function createSeedWriter(db: Db, now: number): SeedWriter {
  seedPasswordHash ??= hashPassword(SEED_PASSWORD);
  const password = seedPasswordHash;
  const insertMember = db.prepare(
    `INSERT INTO members (id, username, email, password_hash, member_type, account_level, age1,
       gender1, age2, gender2, location, is_online, is_available, has_postage_paid, is_verified,
       account_state, has_avatar, avatar_color, is_lively, primary_orientation,
       secondary_orientation, relationship_status, interests, looking_genders, looking_age,
       single_status_preference)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertConversation = db.prepare(
    'INSERT INTO conversations (source, created_at) VALUES (?, ?)',
  );
  const insertParticipant = db.prepare(
    `INSERT INTO participants (conversation_id, member_id, correspondent_id, folder, priority,
       is_pinned, has_ignored, has_left, is_pending, is_match, blocked_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    `INSERT INTO messages (conversation_id, sender_id, message_type, text, external_url, send_date,
       is_read, is_unsent) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPhoto = db.prepare(
    "INSERT INTO photos (id, owner_id, content_type, data, created_at) VALUES (?, ?, 'image/png', ?, ?)",
  );
  const insertAttachment = db.prepare(
    'INSERT INTO attachments (message_id, photo_id) VALUES (?, ?)',
  );
  const insertHidden = db.prepare(
    'INSERT INTO hidden_messages (message_id, member_id) VALUES (?, ?)',
  );
  const insertLabel = db.prepare(
    'INSERT INTO labels (member_id, name, created_at) VALUES (?, ?, ?)',
  );
  const findConversation = db.prepare(
    'SELECT conversation_id AS id FROM participants WHERE member_id = ? AND correspondent_id = ?',
  );
  const insertConversationLabel = db.prepare(
    'INSERT INTO conversation_labels (conversation_id, label_id) VALUES (?, ?)',
  );
  const insertGallery = db.prepare('INSERT INTO galleries (owner_id, name) VALUES (?, ?)');
  const insertGalleryAccess = db.prepare(
    'INSERT INTO gallery_access (gallery_id, viewer_id) VALUES (?, ?)',
  );
  // Photo ids and pictures are numbered across the whole seed.
  let photoCount = 0;

  const addSide = (conversationId: number, member: number, other: number, state: SideState) =>
    insertParticipant.run(
      conversationId,
      member,
      other,
      state.folder ?? 'inbox',
      state.priority ?? Priority.Focused,
      state.pinned ? 1 : 0,
      state.ignored ? 1 : 0,
      state.left ? 1 : 0,
      state.pending ? 1 : 0,
      state.match ? 1 : 0,
      state.blockedCode ?? null,
    );

  const addPictureMessage = (conversationId: number, message: SeedMessage) => {
    photoCount += 1;
    const photoId = `seedphoto${String(photoCount).padStart(4, '0')}`;
    insertPhoto.run(photoId, message.from, seedPhoto(photoCount), message.at);
    // A photo message names its photo in the text; a picture message carries it as an attachment.
    const type = message.photo ? MessageType.Photo : MessageType.Image;
    const text = message.photo ? photoId : '';
    const messageId = Number(
      insertMessage.run(
        conversationId,
        message.from,
        type,
        text,
        null,
        message.at,
        message.read ? 1 : 0,
        0,
      ).lastInsertRowid,
    );
    if (message.attachment) insertAttachment.run(messageId, photoId);
  };

  const addMessage = (conversationId: number, message: SeedMessage) => {
    const messageId = Number(
      insertMessage.run(
        conversationId,
        message.from,
        message.type ?? MessageType.Text,
        message.text ?? '',
        message.externalUrl ?? null,
        message.at,
        message.read ? 1 : 0,
        message.unsent ? 1 : 0,
      ).lastInsertRowid,
    );
    if (message.hiddenFor) insertHidden.run(messageId, message.hiddenFor);
  };

  return {
    now,
    ago: (ms) => now - ms,

    members(members) {
      for (const m of members) {
        insertMember.run(
          m.id,
          m.username,
          m.email ?? null,
          m.signIn ? password : null,
          m.type,
          m.level,
          m.age1 ?? null,
          m.gender1 ?? null,
          m.age2 ?? null,
          m.gender2 ?? null,
          m.location,
          m.online ? 1 : 0,
          m.available ? 1 : 0,
          m.postage ? 1 : 0,
          m.verified ? 1 : 0,
          m.state ?? 'active',
          m.avatar === false ? 0 : 1,
          m.color,
          m.lively ? 1 : 0,
          m.orientation?.[0] ?? null,
          m.orientation?.[1] ?? null,
          m.relationship ?? null,
          m.interests ?? null,
          JSON.stringify(m.lookingGenders ?? []),
          m.lookingAge ?? '',
          m.singleStatus ?? null,
        );
      }
    },

    conversation(a, b, options) {
      // The conversation begins a minute before its first message, and never after the seeding.
      const firstAt = Math.min(now, ...options.messages.map((message) => message.at));
      const id = Number(
        insertConversation.run(options.source ?? ConversationSource.Other, firstAt - MINUTE)
          .lastInsertRowid,
      );
      addSide(id, a, b, options.a ?? {});
      addSide(id, b, a, options.b ?? {});
      for (const message of options.messages) {
        if (message.photo || message.attachment) addPictureMessage(id, message);
        else addMessage(id, message);
      }
      return id;
    },

    label(member, name, correspondents, at) {
      const id = Number(insertLabel.run(member, name, at).lastInsertRowid);
      for (const correspondent of correspondents) {
        const row = findConversation.get(member, correspondent) as { id: number } | undefined;
        if (!row) throw new Error(`seed: label "${name}" names a member without a conversation`);
        insertConversationLabel.run(row.id, id);
      }
    },

    gallery(owner, name, viewers) {
      const id = Number(insertGallery.run(owner, name).lastInsertRowid);
      for (const viewer of viewers) insertGalleryAccess.run(id, viewer);
    },
  };
}

/** One part of the seed that sets up what a feature of the app needs to be seen. */
export type SeedStory = (seed: SeedWriter) => void;
