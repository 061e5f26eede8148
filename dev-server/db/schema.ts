// The stand-in website's tables. Rows are per member where two members see one thing differently
// (a conversation's folder, pin, labels; a message hidden for one of them).
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  member_type INTEGER NOT NULL,
  account_level INTEGER NOT NULL,
  age1 INTEGER, gender1 TEXT, age2 INTEGER, gender2 TEXT,
  location TEXT NOT NULL DEFAULT '',
  is_online INTEGER NOT NULL DEFAULT 0,
  is_available INTEGER NOT NULL DEFAULT 0,
  adult_mode INTEGER NOT NULL DEFAULT 0,
  has_postage_paid INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  account_state TEXT NOT NULL DEFAULT 'active',
  has_avatar INTEGER NOT NULL DEFAULT 1,
  avatar_color TEXT NOT NULL DEFAULT '#A33B9D',
  is_lively INTEGER NOT NULL DEFAULT 0,
  primary_orientation TEXT, secondary_orientation TEXT, relationship_status TEXT, interests TEXT,
  looking_genders TEXT NOT NULL DEFAULT '[]',
  looking_age TEXT NOT NULL DEFAULT '',
  single_status_preference TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  source INTEGER NOT NULL DEFAULT 99,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS participants (
  conversation_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  correspondent_id INTEGER NOT NULL,
  folder TEXT NOT NULL DEFAULT 'inbox',
  priority INTEGER NOT NULL DEFAULT 1,
  is_pinned INTEGER NOT NULL DEFAULT 0,
  has_ignored INTEGER NOT NULL DEFAULT 0,
  has_left INTEGER NOT NULL DEFAULT 0,
  is_pending INTEGER NOT NULL DEFAULT 0,
  is_match INTEGER NOT NULL DEFAULT 0,
  blocked_code INTEGER,
  cleared_through INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, member_id)
);
CREATE INDEX IF NOT EXISTS participants_member ON participants(member_id, folder);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL,
  sender_id INTEGER NOT NULL,
  message_type INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  external_url TEXT,
  send_date INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  is_unsent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, send_date);

CREATE TABLE IF NOT EXISTS hidden_messages (
  message_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  PRIMARY KEY (message_id, member_id)
);

CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL,
  photo_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attachments_message ON attachments(message_id);

CREATE TABLE IF NOT EXISTS labels (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS conversation_labels (
  conversation_id INTEGER NOT NULL,
  label_id INTEGER NOT NULL,
  PRIMARY KEY (conversation_id, label_id)
);

CREATE TABLE IF NOT EXISTS blocks (
  member_id INTEGER NOT NULL,
  blocked_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, blocked_id)
);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL,
  reporter_id INTEGER NOT NULL,
  reportee_id INTEGER NOT NULL,
  report_type INTEGER NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS galleries (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gallery_access (
  gallery_id INTEGER NOT NULL,
  viewer_id INTEGER NOT NULL,
  PRIMARY KEY (gallery_id, viewer_id)
);

CREATE TABLE IF NOT EXISTS push_tokens (
  device_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  token TEXT NOT NULL,
  platform INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

/**
 * resetToSeed empties the tables named here, so a table added to SCHEMA belongs here too;
 * otherwise its old rows survive a reset and can clash with seeded keys. "meta" has to be included
 * because the reset writes "seeded_at" again with a plain INSERT, which would fail on the primary
 * key if the old row were still there. The names are spliced straight into the SQL text, so they
 * must stay fixed identifiers. Their order is free only while SCHEMA declares no foreign keys:
 * with one from sessions to members, for example, sessions would have to be emptied first.
 */
export const TABLES = [
  'meta',
  'members',
  'sessions',
  'refresh_tokens',
  'conversations',
  'participants',
  'messages',
  'hidden_messages',
  'photos',
  'attachments',
  'labels',
  'conversation_labels',
  'blocks',
  'reports',
  'galleries',
  'gallery_access',
  'push_tokens',
];
