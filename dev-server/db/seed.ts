// The seed data: members of every kind and the conversations that show the app's features.
// Every date is relative to the moment of seeding, so that the lists look fresh.
import { hashPassword } from '../auth/passwords';
import { seedPhotoPng } from '../pictures/pictures';
import type { Db } from './database';

export const SEED_PASSWORD = 'murvela123';

/** The accounts that can sign in, for the README, the start script and tests. */
export const SEED_ACCOUNTS = [
  { memberId: 1001, username: 'anna', email: 'anna@murvela.test' },
  { memberId: 1002, username: 'ben', email: 'ben@murvela.test' },
  { memberId: 1016, username: 'chloe', email: 'chloe@murvela.test' },
] as const;

export const SEED_IDS = {
  anna: 1001,
  ben: 1002,
  mia: 1003,
  lucas: 1004,
  couple: 1005,
  group: 1006,
  river: 1007,
  suspended: 1008,
  closed: 1009,
  banned: 1010,
  review: 1011,
  leaver: 1012,
  winker: 1013,
  limited: 1014,
  left: 1015,
  chloe: 1016,
  system: -1,
} as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface SeedMember {
  id: number;
  username: string;
  email?: string;
  signIn?: boolean;
  type: number;
  level: number;
  age1?: number;
  gender1?: string;
  age2?: number;
  gender2?: string;
  location: string;
  online?: boolean;
  available?: boolean;
  verified?: boolean;
  postage?: boolean;
  state?: 'active' | 'suspended' | 'closed' | 'banned' | 'review';
  avatar?: boolean;
  color: string;
  lively?: boolean;
  orientation?: [string | null, string | null];
  relationship?: string | null;
  interests?: string | null;
  lookingGenders?: string[];
  lookingAge?: string;
  singleStatus?: string | null;
}

const MEMBERS: SeedMember[] = [
  {
    id: SEED_IDS.anna,
    username: 'anna',
    email: 'anna@murvela.test',
    signIn: true,
    type: 2,
    level: 24,
    age1: 31,
    gender1: 'F',
    location: 'Bristol',
    online: true,
    verified: true,
    color: '#A33B9D',
    orientation: ['Straight', null],
    relationship: 'Single',
    interests: 'Friendship &amp; dating',
    lookingGenders: ['Men', 'Couples'],
    lookingAge: '28 - 40',
  },
  {
    id: SEED_IDS.ben,
    username: 'ben',
    email: 'ben@murvela.test',
    signIn: true,
    type: 1,
    level: 10,
    age1: 34,
    gender1: 'M',
    location: 'Leeds',
    online: true,
    available: true,
    color: '#0795B8',
    orientation: ['Straight', null],
    relationship: 'Single',
    interests: 'Long walks &amp; live music',
    lookingGenders: ['Women'],
    lookingAge: '25 - 38',
    singleStatus: 'Single',
  },
  {
    id: SEED_IDS.mia,
    username: 'mia',
    type: 5,
    level: 20,
    age1: 27,
    location: 'Brighton',
    online: true,
    available: true,
    verified: true,
    color: '#9869FF',
    lively: true,
    orientation: ['Pansexual', null],
    relationship: 'Single',
    interests: 'Chatting, always',
    lookingGenders: ['Everyone'],
    lookingAge: '21 - 45',
  },
  {
    id: SEED_IDS.lucas,
    username: 'lucas',
    type: 1,
    level: 30,
    age1: 36,
    gender1: 'M',
    location: 'Manchester',
    online: true,
    verified: true,
    postage: true,
    color: '#33518E',
    orientation: ['Straight', 'Curious'],
    relationship: 'Divorced',
    interests: 'Travel, photography &amp; good food',
    lookingGenders: ['Women'],
    lookingAge: '28 - 42',
    singleStatus: 'Single or divorced',
  },
  {
    id: SEED_IDS.couple,
    username: 'sam_and_alex',
    type: 3,
    level: 24,
    age1: 34,
    gender1: 'M',
    age2: 32,
    gender2: 'F',
    location: 'York',
    verified: true,
    color: '#F15A24',
    orientation: ['Bi-curious', 'Straight'],
    relationship: 'Married',
    interests: 'Meeting new people',
    lookingGenders: ['Women', 'Couples'],
    lookingAge: '25 - 45',
  },
  {
    id: SEED_IDS.group,
    username: 'the_wanderers',
    type: 4,
    level: 20,
    location: 'Cardiff',
    online: true,
    color: '#00CB00',
    interests: 'Group hikes',
    lookingGenders: ['Everyone'],
    lookingAge: '25 - 50',
  },
  {
    id: SEED_IDS.river,
    username: 'river',
    type: 5,
    level: 10,
    age1: 29,
    gender1: '',
    location: 'Glasgow',
    online: true,
    color: '#0F8EDF',
    lookingGenders: ['Everyone'],
    lookingAge: '24 - 36',
  },
  {
    id: SEED_IDS.suspended,
    username: 'taking_a_break',
    type: 2,
    level: 20,
    age1: 40,
    gender1: 'F',
    location: 'Bath',
    state: 'suspended',
    color: '#995F0A',
  },
  {
    id: SEED_IDS.closed,
    username: 'gone_quiet',
    type: 1,
    level: 10,
    age1: 45,
    gender1: 'M',
    location: 'Exeter',
    state: 'closed',
    avatar: false,
    color: '#808080',
  },
  {
    id: SEED_IDS.banned,
    username: 'banned_bob',
    type: 1,
    level: 10,
    age1: 38,
    gender1: 'M',
    location: 'Hull',
    state: 'banned',
    color: '#C62C2C',
  },
  {
    id: SEED_IDS.review,
    username: 'new_face',
    type: 2,
    level: 10,
    age1: 26,
    gender1: 'F',
    location: 'Oxford',
    state: 'review',
    color: '#49B3CC',
  },
  {
    id: SEED_IDS.leaver,
    username: 'liam_left',
    type: 1,
    level: 20,
    age1: 33,
    gender1: 'M',
    location: 'Derby',
    color: '#666666',
  },
  {
    id: SEED_IDS.winker,
    username: 'winky_will',
    type: 1,
    level: 24,
    age1: 30,
    gender1: 'M',
    location: 'Norwich',
    online: true,
    color: '#FF00DB',
  },
  {
    id: SEED_IDS.limited,
    username: 'dave_daily',
    type: 1,
    level: 10,
    age1: 41,
    gender1: 'M',
    location: 'Luton',
    color: '#7A0A75',
  },
  {
    id: SEED_IDS.left,
    username: 'olivia',
    type: 2,
    level: 20,
    age1: 35,
    gender1: 'F',
    location: 'Cambridge',
    color: '#0A8E1C',
  },
  {
    id: SEED_IDS.chloe,
    username: 'chloe',
    email: 'chloe@murvela.test',
    signIn: true,
    type: 2,
    level: 30,
    age1: 29,
    gender1: 'F',
    location: 'London',
    online: true,
    postage: true,
    color: '#D6C926',
  },
  {
    id: SEED_IDS.system,
    username: 'Murvela',
    type: 4,
    level: 30,
    location: '',
    avatar: false,
    color: '#A33B9D',
  },
];

const FILLER_NAMES = [
  'noah',
  'sofia',
  'ethan',
  'grace',
  'oscar',
  'isla',
  'leo',
  'freya',
  'jacob',
  'poppy',
  'harry',
  'ruby',
  'george',
  'ivy',
  'jack',
  'daisy',
  'arthur',
  'lily',
  'finn',
  'ella',
  'max',
  'zara',
];
const FILLER_TOWNS = ['Leeds', 'Bristol', 'Reading', 'Bath', 'Dundee', 'Swansea', 'Chester'];
const FILLER_COLOURS = ['#0F8EDF', '#FF00DB', '#F15A24', '#9869FF', '#0795B8', '#A36FA0'];
const FILLER_LINES = [
  'Hi there! How is your week going?',
  'That sounds like a lovely weekend.',
  'Have you been to the new place on the high street?',
  'Ha, I know exactly what you mean.',
  'Fancy a coffee some time?',
  'Sorry for the late reply, busy day!',
  'What kind of music are you into?',
  'Good morning :)',
];

export const FILLER_FIRST_ID = 1100;

function fillerMembers(): SeedMember[] {
  return FILLER_NAMES.map((username, index) => {
    const type = [1, 2, 2, 1, 3, 5][index % 6];
    return {
      id: FILLER_FIRST_ID + index,
      username,
      type,
      level: [10, 20, 24, 30][index % 4],
      age1: 24 + ((index * 7) % 20),
      gender1: type === 5 ? '' : type === 2 ? 'F' : 'M',
      ...(type === 3 ? { age2: 30 + (index % 9), gender2: 'F' } : {}),
      location: FILLER_TOWNS[index % FILLER_TOWNS.length],
      online: index % 3 === 0,
      available: index % 6 === 0,
      verified: index % 4 === 1,
      color: FILLER_COLOURS[index % FILLER_COLOURS.length],
      lookingGenders: ['Everyone'],
      lookingAge: '25 - 45',
    };
  });
}

interface SideState {
  folder?: 'inbox' | 'archive' | 'bin';
  priority?: number;
  pinned?: boolean;
  ignored?: boolean;
  left?: boolean;
  pending?: boolean;
  match?: boolean;
  blockedCode?: number;
}

interface SeedMessage {
  from: number;
  at: number;
  type?: number;
  text?: string;
  read?: boolean;
  unsent?: boolean;
  externalUrl?: string;
  photo?: boolean;
  attachment?: boolean;
  hiddenFor?: number;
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

export function seedDatabase(db: Db, now: number): void {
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
  for (const m of [...MEMBERS, ...fillerMembers()]) {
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
  let photoCount = 0;

  const addSide = (conversationId: number, member: number, other: number, state: SideState) =>
    insertParticipant.run(
      conversationId,
      member,
      other,
      state.folder ?? 'inbox',
      state.priority ?? 1,
      state.pinned ? 1 : 0,
      state.ignored ? 1 : 0,
      state.left ? 1 : 0,
      state.pending ? 1 : 0,
      state.match ? 1 : 0,
      state.blockedCode ?? null,
    );

  function conversation(
    a: number,
    b: number,
    options: { source?: number; a?: SideState; b?: SideState; messages: SeedMessage[] },
  ): number {
    const firstAt = Math.min(now, ...options.messages.map((message) => message.at));
    const id = Number(
      insertConversation.run(options.source ?? 99, firstAt - MINUTE).lastInsertRowid,
    );
    addSide(id, a, b, options.a ?? {});
    addSide(id, b, a, options.b ?? {});
    for (const message of options.messages) {
      let text = message.text ?? '';
      let type = message.type ?? 1;
      if (message.photo || message.attachment) {
        photoCount += 1;
        const photoId = `seedphoto${String(photoCount).padStart(4, '0')}`;
        insertPhoto.run(photoId, message.from, seedPhoto(photoCount), message.at);
        if (message.photo) {
          type = 9;
          text = photoId;
        } else {
          type = 12;
          text = '';
        }
        const messageId = Number(
          insertMessage.run(id, message.from, type, text, null, message.at, message.read ? 1 : 0, 0)
            .lastInsertRowid,
        );
        if (message.attachment) {
          db.prepare('INSERT INTO attachments (message_id, photo_id) VALUES (?, ?)').run(
            messageId,
            photoId,
          );
        }
        continue;
      }
      const messageId = Number(
        insertMessage.run(
          id,
          message.from,
          type,
          text,
          message.externalUrl ?? null,
          message.at,
          message.read ? 1 : 0,
          message.unsent ? 1 : 0,
        ).lastInsertRowid,
      );
      if (message.hiddenFor) {
        db.prepare('INSERT INTO hidden_messages (message_id, member_id) VALUES (?, ?)').run(
          messageId,
          message.hiddenFor,
        );
      }
    }
    return id;
  }

  const { anna, ben, mia, lucas, couple, group, river, chloe } = SEED_IDS;
  const ago = (ms: number) => now - ms;

  // anna and ben: the two accounts that can chat with each other from two browser windows.
  conversation(anna, ben, {
    a: { match: true },
    b: { match: true },
    messages: [
      {
        from: ben,
        at: ago(2 * DAY + 3 * HOUR),
        text: 'Hi Anna, I loved your profile!',
        read: true,
      },
      { from: anna, at: ago(2 * DAY + 2 * HOUR), text: 'Thanks Ben! Leeds, right?', read: true },
      { from: ben, at: ago(DAY + 5 * HOUR), text: 'Yes! Born and raised.', read: true },
      { from: anna, at: ago(3 * HOUR), text: 'Any plans for the weekend?', read: true },
      { from: ben, at: ago(40 * MINUTE), text: 'A gig on Saturday. You?' },
    ],
  });

  // mia answers everything written to her (the lively correspondent).
  conversation(anna, mia, {
    a: { pinned: true },
    messages: [
      { from: mia, at: ago(DAY), text: 'Hey! Write me anything, I always answer.', read: true },
      { from: anna, at: ago(23 * HOUR), text: 'Hello Mia!', read: true },
      { from: mia, at: ago(23 * HOUR - MINUTE), text: 'Hello Anna :) How are you?', read: true },
    ],
  });
  conversation(ben, mia, {
    messages: [{ from: mia, at: ago(5 * HOUR), text: 'Hi Ben! Say something and I will reply.' }],
  });
  conversation(chloe, mia, {
    messages: [{ from: mia, at: ago(6 * HOUR), text: 'Hi Chloe! Try the messenger with me.' }],
  });
  conversation(chloe, ben, {
    messages: [{ from: chloe, at: ago(7 * HOUR), text: 'Hi Ben, fellow Yorkshire fan?' }],
  });

  // A long conversation over several days: more than two pages, with every kind of message.
  conversation(anna, lucas, {
    a: { pinned: true, match: true },
    b: { match: true },
    messages: lucasMessages(anna, lucas, now),
  });

  conversation(anna, SEED_IDS.system, {
    messages: [
      {
        from: SEED_IDS.system,
        at: ago(6 * DAY),
        text: 'Welcome to Murvela! Complete your profile to get noticed.',
      },
    ],
  });

  const banners: [number, string][] = [
    [SEED_IDS.suspended, 'Hi! Still around?'],
    [SEED_IDS.closed, 'Nice chatting with you.'],
    [SEED_IDS.banned, 'Send me your number.'],
    [SEED_IDS.review, 'Hello, I am new here.'],
  ];
  banners.forEach(([member, text], index) => {
    conversation(anna, member, {
      messages: [
        { from: member, at: ago((3 + index) * DAY), text, read: true },
        { from: anna, at: ago((3 + index) * DAY - HOUR), text: 'Hello!', read: true },
      ],
    });
  });

  conversation(anna, SEED_IDS.leaver, {
    b: { left: true, folder: 'bin' },
    messages: [
      { from: anna, at: ago(4 * DAY), text: 'How was the trip?', read: true },
      {
        from: SEED_IDS.leaver,
        at: ago(4 * DAY - HOUR),
        text: 'Great, thanks. Take care!',
        read: true,
      },
    ],
  });

  conversation(anna, SEED_IDS.limited, {
    a: { blockedCode: 12 },
    messages: [
      { from: SEED_IDS.limited, at: ago(9 * HOUR), text: 'Hi Anna, fancy a chat?', read: true },
    ],
  });

  conversation(anna, SEED_IDS.winker, {
    source: 1,
    a: { pending: true },
    messages: [{ from: SEED_IDS.winker, at: ago(2 * HOUR), type: 3, text: '' }],
  });
  conversation(ben, SEED_IDS.winker, {
    source: 1,
    a: { pending: true },
    messages: [{ from: SEED_IDS.winker, at: ago(4 * HOUR), type: 3, text: '' }],
  });

  conversation(anna, couple, {
    source: 1,
    a: { match: true },
    b: { match: true },
    messages: [
      { from: anna, at: ago(5 * DAY), type: 3, text: '', read: true },
      { from: couple, at: ago(5 * DAY - HOUR), type: 3, text: '', read: true },
      { from: couple, at: ago(30 * HOUR), text: 'Hi from both of us!', read: true },
      { from: anna, at: ago(29 * HOUR), text: 'Hi Sam and Alex!', read: true },
    ],
  });

  conversation(anna, group, {
    messages: [{ from: group, at: ago(3 * HOUR), text: 'Join our hike on Sunday?' }],
  });
  conversation(anna, river, {
    a: { match: true },
    messages: [
      { from: anna, at: ago(7 * HOUR), text: 'Hey River!', read: true },
      { from: river, at: ago(6 * HOUR), text: 'Hey! Sorry, just saw this.' },
    ],
  });

  // anna left this one: it waits in Deleted with the invitation to write again.
  conversation(anna, SEED_IDS.left, {
    a: { left: true, folder: 'bin' },
    messages: [
      { from: SEED_IDS.left, at: ago(6 * DAY), text: 'Are you there?', read: true },
      { from: anna, at: ago(6 * DAY - HOUR), text: 'Sorry, not for me.', read: true },
    ],
  });

  seedMoreOfBen(conversation, ben, couple, ago);

  // Fillers: enough for a second inbox page, the Other priority, Saved and Deleted.
  const placements: SideState[] = [
    ...Array.from({ length: 10 }, (): SideState => ({})),
    ...Array.from({ length: 6 }, (): SideState => ({ priority: 2 })),
    { priority: 2, ignored: true },
    { folder: 'archive' },
    { folder: 'archive' },
    { folder: 'archive' },
    { folder: 'bin' },
    { folder: 'bin' },
  ];
  placements.forEach((state, index) => {
    const filler = FILLER_FIRST_ID + index;
    const lines = 1 + (index % 3);
    const messages: SeedMessage[] = [];
    for (let n = 0; n < lines; n += 1) {
      const from = (index + n) % 2 === 0 ? filler : anna;
      messages.push({
        from,
        at: ago((index + 1) * 11 * HOUR - n * 20 * MINUTE),
        text: FILLER_LINES[(index + n) % FILLER_LINES.length],
        read: index % 4 !== 0 || n < lines - 1,
      });
    }
    conversation(anna, filler, { a: { ...state, match: index % 5 === 2 }, messages });
  });

  // Labels and private galleries.
  const label = (member: number, name: string, conversations: number[], at: number) => {
    const id = Number(
      db
        .prepare('INSERT INTO labels (member_id, name, created_at) VALUES (?, ?, ?)')
        .run(member, name, at).lastInsertRowid,
    );
    for (const correspondent of conversations) {
      const row = db
        .prepare(
          'SELECT conversation_id AS id FROM participants WHERE member_id = ? AND correspondent_id = ?',
        )
        .get(member, correspondent) as { id: number };
      db.prepare('INSERT INTO conversation_labels (conversation_id, label_id) VALUES (?, ?)').run(
        row.id,
        id,
      );
    }
  };
  label(anna, 'Work', [lucas, ben], ago(10 * DAY));
  label(anna, 'Friends', [mia, river, couple], ago(9 * DAY));
  label(anna, 'Later', [], ago(8 * DAY));
  label(ben, 'Favourites', [anna], ago(8 * DAY));

  const gallery = (owner: number, name: string, viewers: number[]) => {
    const id = Number(
      db.prepare('INSERT INTO galleries (owner_id, name) VALUES (?, ?)').run(owner, name)
        .lastInsertRowid,
    );
    for (const viewer of viewers) {
      db.prepare('INSERT INTO gallery_access (gallery_id, viewer_id) VALUES (?, ?)').run(
        id,
        viewer,
      );
    }
  };
  gallery(anna, 'Holiday snaps', [lucas]);
  gallery(anna, 'Just for you', []);
  gallery(lucas, 'Summer 2024', [anna]);
  gallery(ben, 'Weekend', []);
  gallery(chloe, 'Portfolio', []);
}

type ConversationMaker = (
  a: number,
  b: number,
  options: { source?: number; a?: SideState; b?: SideState; messages: SeedMessage[] },
) => number;

function seedMoreOfBen(
  conversation: ConversationMaker,
  ben: number,
  couple: number,
  ago: (ms: number) => number,
): void {
  conversation(ben, couple, {
    messages: [{ from: couple, at: ago(DAY + 2 * HOUR), text: 'Hi Ben, we liked your photos!' }],
  });
  conversation(ben, FILLER_FIRST_ID + 1, {
    messages: [{ from: FILLER_FIRST_ID + 1, at: ago(2 * DAY), text: 'Hello Ben!', read: true }],
  });
}

/** 46 messages with lucas over six days: photos, a video, a gallery grant, an unsent one. */
function lucasMessages(anna: number, lucas: number, now: number): SeedMessage[] {
  const lines = [
    'Morning! Did you sleep well?',
    'Like a log. You?',
    'Not bad. Busy day ahead.',
    'Same here, meetings all morning.',
    'Coffee first, then the world.',
    'Exactly my plan.',
    'Where did you grow up?',
    'Near the coast, in a tiny village.',
    'That sounds idyllic.',
    'It was, until I wanted a cinema.',
    'Ha! Fair enough.',
    'What are you reading at the moment?',
    'A travel book about Patagonia.',
    'Oh, I have always wanted to go.',
    'Me too. One day!',
    'Have you ever been hiking in the Lakes?',
    'Once, it rained the whole time.',
    'The authentic experience.',
    'Honestly it was still lovely.',
    'Favourite food?',
    'Anything with chilli.',
    'A woman after my own heart.',
    'What about you?',
    'Pasta. Always pasta.',
    'Classic.',
    'Do you cook?',
    'I try. Sometimes it works.',
    'That is the spirit.',
    'Any plans for the evening?',
    'A film and an early night.',
    'Sounds perfect.',
    'Which film?',
    'Something old, maybe Casablanca.',
    'Great choice.',
    'Goodnight!',
    'Night :)',
    'Back at work, send help.',
    'Sending virtual coffee.',
    'Received, thank you!',
  ];
  const start = now - 6 * DAY + 9 * 3_600_000;
  const messages: SeedMessage[] = [];
  const stepsPerDay = 8;
  lines.forEach((text, index) => {
    const day = Math.floor(index / stepsPerDay);
    const at = start + day * DAY + (index % stepsPerDay) * 47 * 60_000;
    messages.push({ from: index % 2 === 0 ? lucas : anna, at, text, read: true });
  });
  const extra = (offsetMs: number, message: Omit<SeedMessage, 'at'>) =>
    messages.push({ ...message, at: now - offsetMs });
  extra(5 * DAY + 2 * 3_600_000, { from: lucas, photo: true, read: true });
  extra(4 * DAY + 3 * 3_600_000, { from: anna, attachment: true, read: true });
  extra(3 * DAY + 1 * 3_600_000, {
    from: lucas,
    type: 10,
    externalUrl: '/videos/watch?id=1',
    read: true,
  });
  extra(2 * DAY + 5 * 3_600_000, { from: lucas, type: 11, read: true });
  extra(2 * DAY + 4 * 3_600_000, { from: anna, text: 'Thank you for the access!', read: true });
  extra(DAY + 3 * 3_600_000, { from: lucas, text: 'Oops, wrong chat', unsent: true, read: true });
  extra(DAY + 2 * 3_600_000, { from: anna, text: 'Typo, ignore me', read: true, hiddenFor: anna });
  extra(5 * 3_600_000, { from: lucas, photo: true, read: true });
  extra(2 * 3_600_000, { from: anna, text: 'What a view!', read: true });
  extra(3_600_000, { from: lucas, text: 'Right? Taken on Sunday.', read: true });
  extra(30 * 60_000, { from: anna, text: 'We should go together some time.', read: true });
  return messages.sort((a, b) => a.at - b.at);
}
