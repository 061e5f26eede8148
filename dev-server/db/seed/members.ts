// The stand-in website's members: the three accounts that can sign in, a correspondent of every
// kind and account state, the system account, and the fillers that make anna's lists long.
import { AccountLevel, MemberType } from '../../domain/codes';
import type { AccountState } from '../../domain/members';

/**
 * One password serves all members marked `signIn`: the writer hashes it and stores that hash for
 * them, while the others get a null hash.
 */
export const SEED_PASSWORD = 'murvela123';

/** The accounts that can sign in, for the README, the start script and tests. */
export const SEED_ACCOUNTS = [
  { memberId: 1001, username: 'anna', email: 'anna@murvela.test' },
  { memberId: 1002, username: 'ben', email: 'ben@murvela.test' },
  { memberId: 1016, username: 'chloe', email: 'chloe@murvela.test' },
] as const;

/**
 * These ids are inserted as given, so they must stay unique. The positive ones lie below
 * `FILLER_FIRST_ID`, where the filler range begins, and -1 is outside both. `SEED_ACCOUNTS`
 * repeats the ids of anna, ben and chloe as literals, so a change there has to be made in both
 * places.
 */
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

/**
 * An omitted field gets its default from the writer's `members`: flags become 0, `state` becomes
 * 'active', `lookingAge` an empty string, and most other fields null.
 */
export interface SeedMember {
  id: number;
  username: string;
  email?: string;
  signIn?: boolean;
  type: (typeof MemberType)[keyof typeof MemberType];
  level: (typeof AccountLevel)[keyof typeof AccountLevel];
  age1?: number;
  /**
   * Leaving this out and setting '' are stored differently, as null and as an empty string. The
   * data has both: mia omits it, river sets ''.
   */
  gender1?: string;
  age2?: number;
  gender2?: string;
  location: string;
  online?: boolean;
  available?: boolean;
  verified?: boolean;
  postage?: boolean;
  state?: AccountState;
  /**
   * Unlike the other flags, this one is on by default: only an explicit false is stored as 0.
   */
  avatar?: boolean;
  color: string;
  lively?: boolean;
  /**
   * Primary orientation first, then secondary, each in its own column. With the pair omitted, both
   * columns are null.
   */
  orientation?: [string | null, string | null];
  relationship?: string | null;
  /**
   * The text is stored exactly as written here, so an ampersand already appears as an HTML entity
   * in the values below.
   */
  interests?: string | null;
  /**
   * Stored as JSON text in a single column; an omitted list becomes '[]', not null.
   */
  lookingGenders?: string[];
  lookingAge?: string;
  singleStatus?: string | null;
}

/**
 * Every key of `SEED_IDS` has one entry here, and stories refer to members by those ids, so an
 * entry can move within the list without breaking a story. The entries with `signIn` must match
 * `SEED_ACCOUNTS`.
 */
export const NAMED_MEMBERS: SeedMember[] = [
  {
    id: SEED_IDS.anna,
    username: 'anna',
    email: 'anna@murvela.test',
    signIn: true,
    type: MemberType.Female,
    level: AccountLevel.Gold,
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
    type: MemberType.Male,
    level: AccountLevel.Standard,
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
    type: MemberType.NonBinary,
    level: AccountLevel.Silver,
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
    type: MemberType.Male,
    level: AccountLevel.Platinum,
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
    type: MemberType.Couple,
    level: AccountLevel.Gold,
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
    type: MemberType.Group,
    level: AccountLevel.Silver,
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
    type: MemberType.NonBinary,
    level: AccountLevel.Standard,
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
    type: MemberType.Female,
    level: AccountLevel.Silver,
    age1: 40,
    gender1: 'F',
    location: 'Bath',
    state: 'suspended',
    color: '#995F0A',
  },
  {
    id: SEED_IDS.closed,
    username: 'gone_quiet',
    type: MemberType.Male,
    level: AccountLevel.Standard,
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
    type: MemberType.Male,
    level: AccountLevel.Standard,
    age1: 38,
    gender1: 'M',
    location: 'Hull',
    state: 'banned',
    color: '#C62C2C',
  },
  {
    id: SEED_IDS.review,
    username: 'new_face',
    type: MemberType.Female,
    level: AccountLevel.Standard,
    age1: 26,
    gender1: 'F',
    location: 'Oxford',
    state: 'review',
    color: '#49B3CC',
  },
  {
    id: SEED_IDS.leaver,
    username: 'liam_left',
    type: MemberType.Male,
    level: AccountLevel.Silver,
    age1: 33,
    gender1: 'M',
    location: 'Derby',
    color: '#666666',
  },
  {
    id: SEED_IDS.winker,
    username: 'winky_will',
    type: MemberType.Male,
    level: AccountLevel.Gold,
    age1: 30,
    gender1: 'M',
    location: 'Norwich',
    online: true,
    color: '#FF00DB',
  },
  {
    id: SEED_IDS.limited,
    username: 'dave_daily',
    type: MemberType.Male,
    level: AccountLevel.Standard,
    age1: 41,
    gender1: 'M',
    location: 'Luton',
    color: '#7A0A75',
  },
  {
    id: SEED_IDS.left,
    username: 'olivia',
    type: MemberType.Female,
    level: AccountLevel.Silver,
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
    type: MemberType.Female,
    level: AccountLevel.Platinum,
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
    type: MemberType.Group,
    level: AccountLevel.Platinum,
    location: '',
    avatar: false,
    color: '#A33B9D',
  },
];

/**
 * A name's position fixes its id and, through the cycles below, its other traits, so inserting one
 * in the middle changes all the later fillers. The 22 names match the 22 entries of `PLACEMENTS`
 * in the filler story, which derives member ids from its own index; the two lists have to grow or
 * shrink together.
 */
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
/**
 * Seven towns against six types means that the pairing of town and type shifts on each round
 * instead of repeating.
 */
const FILLER_TOWNS = ['Leeds', 'Bristol', 'Reading', 'Bath', 'Dundee', 'Swansea', 'Chester'];
/**
 * Six colours, as many as there are types, so a colour stays tied to a position in the type cycle:
 * the couples at indexes 4, 10 and 16 all get '#0795B8'.
 */
const FILLER_COLOURS = ['#0F8EDF', '#FF00DB', '#F15A24', '#9869FF', '#0795B8', '#A36FA0'];

/**
 * Fillers take consecutive ids from here, 1100 to 1121 with 22 names. Stories compute ids from
 * this constant too, so it can move only to a range clear of `SEED_IDS`.
 */
export const FILLER_FIRST_ID = 1100;

// The fillers cycle through the member types and levels, so that every filter has rows to show.
const FILLER_TYPES = [
  MemberType.Male,
  MemberType.Female,
  MemberType.Female,
  MemberType.Male,
  MemberType.Couple,
  MemberType.NonBinary,
] as const;
/**
 * Four levels against six types repeat together every 12 fillers, so not every pair occurs:
 * couples, at indexes 4, 10 and 16, come out as Standard, Gold and Standard.
 */
const FILLER_LEVELS = [
  AccountLevel.Standard,
  AccountLevel.Silver,
  AccountLevel.Gold,
  AccountLevel.Platinum,
] as const;

/**
 * Everything is computed from the index with no randomness, so each seeding yields the same
 * fillers.
 */
export function fillerMembers(): SeedMember[] {
  return FILLER_NAMES.map((username, index) => {
    // Picked before the object is built because `gender1` and the second person's fields depend on
    // it. A couple gets 'M' and 'F', and only a couple gets `age2` and `gender2`.
    const type = FILLER_TYPES[index % FILLER_TYPES.length];
    // For example, index 4 is oscar: id 1104, a Standard couple from Dundee, aged 24 + (28 % 20) =
    // 32 and 30 + 4 = 34, neither online nor verified. `age1` stays within 24 to 43. An available
    // filler is also online, since a multiple of 6 is a multiple of 3.
    return {
      id: FILLER_FIRST_ID + index,
      username,
      type,
      level: FILLER_LEVELS[index % FILLER_LEVELS.length],
      age1: 24 + ((index * 7) % 20),
      gender1: type === MemberType.NonBinary ? '' : type === MemberType.Female ? 'F' : 'M',
      ...(type === MemberType.Couple ? { age2: 30 + (index % 9), gender2: 'F' } : {}),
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

/** Every seeded member, in the order they are written. */
export function seedMembers(): SeedMember[] {
  // The array is new on each call, but the named entries in it are the shared objects of
  // `NAMED_MEMBERS`, so callers should not modify them.
  return [...NAMED_MEMBERS, ...fillerMembers()];
}
