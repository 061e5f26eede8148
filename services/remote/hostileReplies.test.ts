// Every parser of a website reply, fed generated hostile replies: wrong types, nulls, missing
// fields, huge strings, texts that are not JSON. Seeded, so a failure can be replayed with its
// seed (HOSTILE_SEED=n). Each parser must answer without throwing, and every field it gives
// must have the type it has for a well-formed reply (or be absent where that is allowed).
import { parseConversationList, parseCorrespondence } from './conversationListRecord';
import {
  parseConversation,
  parseMessagePage,
  parseOneMessage,
  parseSentMessageId,
} from './conversationRecords';
import { parseSearchResults } from './conversations';
import { parseGalleryList } from './galleries';
import { parseLabelList } from './labels';
import { parseRecipientProfile } from './members';
import { parsePhotoAddress } from './messages';

/** A small seeded generator (mulberry32). */
function random(seed: number) {
  // `>>> 0` forces the seed into an unsigned 32-bit integer, so -1 starts at 4294967295 and NaN at
  // 0. Every call advances this state, so a replay holds only while the number and order of draws
  // stay the same.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but never 1, which is what keeps the
    // index in `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

/**
 * The arrays and objects here are handed out by reference, so a parser that changed its input
 * would alter later replies too.
 */
const HOSTILE_LEAVES: readonly unknown[] = [
  null,
  undefined,
  true,
  false,
  0,
  -1,
  1.5,
  Number.MAX_SAFE_INTEGER + 2,
  '',
  ' ',
  '42',
  '4 2',
  '..',
  '/../x',
  '@evil.example/x.png',
  '\u202Egnp.x',
  '<html>Bad gateway</html>',
  '{"cut":',
  'x'.repeat(100_000),
  [],
  {},
  [null],
  { length: 3 },
];

/**
 * One roll chooses the kind: below 0.6 a leaf, below 0.8 a list of zero to three values, otherwise
 * a record. A roll of 0.7 at depth 0 thus gives a list. Past depth 3 only leaves come back, which
 * ends the recursion.
 */
function hostileValue(rng: Rng, depth = 0): unknown {
  const roll = rng();
  if (depth > 3 || roll < 0.6) return pick(rng, HOSTILE_LEAVES);
  if (roll < 0.8)
    return Array.from({ length: Math.floor(rng() * 4) }, () => hostileValue(rng, depth + 1));
  const record: Record<string, unknown> = {};
  // Keys may repeat, and a later draw then overwrites the earlier one, so the record ends up with
  // one to three fields.
  for (let i = 0; i < 3; i += 1)
    record[pick(rng, ['id', 'messages', 'profile', 'x'])] = hostileValue(rng, depth + 1);
  return record;
}

/** A well-formed reply with some of its fields (at any depth) replaced, dropped or retyped. */
function mutate(rng: Rng, value: unknown): unknown {
  // Rolled at every node, the root included, so now and then the whole reply is replaced.
  // Everything else is rebuilt as a copy, leaving the shared sample intact for the next case.
  if (rng() < 0.15) return hostileValue(rng);
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(rng, item));
    if (rng() < 0.2) items.push(hostileValue(rng));
    return items;
  }
  if (value !== null && typeof value === 'object') {
    const record: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (rng() < 0.1) continue;
      record[key] = mutate(rng, field);
    }
    return record;
  }
  return value;
}

/**
 * Optional fields are filled in as well: `misfits` rejects a value at any path whose type the
 * well-formed answer did not establish.
 */
const person = {
  memberId: 702,
  username: 'Rosa',
  avatarUrl: '/a.png',
  accountType: 20,
  isOnline: true,
  isAvailable: false,
  memberType: 2,
  age1: 34,
  gender1: 'F',
  age2: 36,
  gender2: 'M',
  location: 'Perth',
};
const message = {
  messageId: 9,
  sendDate: '2026-03-05T09:00:00Z',
  senderAvatar: { memberId: 702 },
  messageType: 1,
  text: 'hi',
  attachments: [{ url: '/p.png' }],
  externalUrl: 'https://video.example/1',
  isRead: true,
  isUnsent: false,
  isDeleted: false,
};

/**
 * Each entry holds the test name, the parser and a well-formed reply. That reply serves twice:
 * parsed, it sets the expected shape, and raw, it is what `mutate` damages.
 */
const PARSERS: [string, (reply: unknown) => unknown, unknown][] = [
  [
    'folder list',
    parseConversationList,
    [
      {
        conversationId: 1,
        correspondence: person,
        text: 'hi',
        lastSendDateText: '09:00',
        lastSendDate: '2026-03-05T09:00:00Z',
        isSender: true,
        isReadByCorrespondence: true,
        isReadByYou: false,
        isPinned: true,
        hasIgnored: false,
      },
    ],
  ],
  ['correspondent', parseCorrespondence, person],
  ['message page', parseMessagePage, [{ dateText: 'Today', messages: [message] }]],
  ['one message', parseOneMessage, { message }],
  ['sent message id', parseSentMessageId, { id: 5 }],
  [
    'one conversation',
    parseConversation,
    {
      conversationId: 1,
      correspondence: person,
      hasLeft: false,
      isLeft: false,
      isPending: false,
      source: 99,
      sendMessageAction: { canProceed: true, statusCode: 0, reason: 'x', upgradeUrl: '/upgrade' },
      privateGalleryAccess: { hasBeenGranted: true, hasGranted: false },
    },
  ],
  ['search results', parseSearchResults, [{ conversationId: 1, profile: person }]],
  // A label keeps whatever else the website sent with it, as received: only the fields the app
  // reads must keep their shape.
  [
    'labels',
    (reply: unknown) => parseLabelList(reply).map(({ id, name }) => ({ id, name })),
    [{ id: 1, name: 'Work' }],
  ],
  ['galleries', parseGalleryList, [{ id: 1, name: 'Beach', hasAccess: true }]],
  [
    'recipient profile',
    parseRecipientProfile,
    {
      profile: person,
      primarySexualOrientation: 'Straight',
      secondarySexualOrientation: 'Bi',
      relationshipStatus: 'Single',
      interests: 'Dinner',
      isMatch: true,
      lookingGenders: ['Women'],
      lookingAge: '30-40',
      singleStatusPreference: 'Single',
    },
  ],
  ['photo address', parsePhotoAddress, { url: '/p.png' }],
];

/** The type of every field path of a value ("[]" for any element of a list). */
function shape(value: unknown, path = '$', out = new Map<string, string>()): Map<string, string> {
  if (Array.isArray(value)) {
    out.set(path, 'array');
    // All elements share one path, so `[{ id: 1 }]` gives `$` array, `$[]` object and `$[].id`
    // number, whatever the length of the list.
    for (const item of value) shape(item, `${path}[]`, out);
  } else if (value !== null && typeof value === 'object') {
    out.set(path, 'object');
    for (const [key, field] of Object.entries(value)) shape(field, `${path}.${key}`, out);
  } else {
    // Null gets a type of its own, since `typeof null` would report it as an object.
    out.set(path, value === null ? 'null' : typeof value);
  }
  return out;
}

function misfits(expected: Map<string, string>, actual: unknown): string[] {
  const found: string[] = [];
  for (const [path, type] of shape(actual)) {
    // Undefined counts as an absent field and passes; null does not, unless the well-formed answer
    // has null there too.
    if (type === 'undefined') continue;
    const want = expected.get(path);
    if (want !== type)
      found.push(`${path}: ${type} where a well-formed reply gives ${want ?? 'nothing'}`);
    if (type === 'number') {
      // NaN and Infinity also have type `number`, so the comparison above lets them through. The
      // value is read back by its path, the wrapper object supplying the leading `$`: `$.source`
      // leads to `actual.source`.
      const number = path
        .split('.')
        .reduce<unknown>((node, key) => (node as never)?.[key], { $: actual });
      if (typeof number === 'number' && !Number.isFinite(number)) found.push(`${path}: not finite`);
    }
  }
  return found;
}

const SEED = Number(process.env.HOSTILE_SEED ?? 20261224);
const CASES = 300;

describe.each(PARSERS)('the %s parser, given hostile replies', (_name, parse, wellFormed) => {
  // Taken from the parser's own answer, not from the raw sample, because parsers may flatten or
  // rename what they receive.
  const expected = shape(parse(wellFormed));

  it('keeps to the well-formed shape for every generated reply', () => {
    // Each parser starts a fresh generator, so its cases do not depend on which other parsers ran
    // before it.
    const rng = random(SEED);
    for (let index = 0; index < CASES; index += 1) {
      // Of the 300 cases, indexes 0, 3, 6 and so on (100 in all) are generated from nothing; the
      // other 200 start from the well-formed reply, so damage also reaches deeply nested fields.
      const reply = index % 3 === 0 ? hostileValue(rng) : mutate(rng, wellFormed);
      let parsed: unknown;
      expect(() => {
        parsed = parse(reply);
      }).not.toThrow();
      const problems = misfits(expected, parsed);
      if (problems.length > 0) {
        // The seed alone is enough for a replay, as the loop passes through the same earlier cases
        // to reach this index.
        throw new Error(`case ${index} (HOSTILE_SEED=${SEED}): ${problems.join('; ')}`);
      }
    }
  });
});
