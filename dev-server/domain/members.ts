// Members of the stand-in website and the records the app reads about them.
import type { Db } from '../db/database';

export interface MemberRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  member_type: number;
  account_level: number;
  age1: number | null;
  gender1: string | null;
  age2: number | null;
  gender2: string | null;
  location: string;
  is_online: number;
  is_available: number;
  adult_mode: number;
  has_postage_paid: number;
  is_verified: number;
  account_state: AccountState;
  has_avatar: number;
  avatar_color: string;
  is_lively: number;
  primary_orientation: string | null;
  secondary_orientation: string | null;
  relationship_status: string | null;
  interests: string | null;
  looking_genders: string;
  looking_age: string;
  single_status_preference: string | null;
}

/** How the website treats an account; anything but "active" stops messages to it. */
export type AccountState = 'active' | 'suspended' | 'closed' | 'banned' | 'review';

export const PLACEHOLDER_AVATAR_PATH = '/api2/pictures/placeholder.svg';

export function avatarPath(member: Pick<MemberRow, 'id' | 'has_avatar'>): string {
  return member.has_avatar ? `/api2/pictures/avatars/${member.id}?v=1` : PLACEHOLDER_AVATAR_PATH;
}

export function getMember(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** The member whose user name or e-mail address is the given text (letter case aside). */
export function findMemberByLogin(db: Db, login: string): MemberRow | undefined {
  return db
    .prepare('SELECT * FROM members WHERE username = ? OR email = ? LIMIT 1')
    .get(login, login) as MemberRow | undefined;
}

export function canSignIn(member: MemberRow): boolean {
  return (
    member.id > 0 &&
    member.password_hash !== null &&
    member.account_state !== 'closed' &&
    member.account_state !== 'banned'
  );
}

/** The signed-in member's own profile, as the token endpoint hands it out. */
export function profileRecord(member: MemberRow) {
  return {
    memberId: member.id,
    username: member.username,
    email: member.email,
    avatarUrl: avatarPath(member),
    accountLevel: member.account_level,
    memberType: member.member_type,
    isOnline: member.is_online === 1,
    isAvailableNow: member.is_online === 1 && member.is_available === 1,
    adultMode: member.adult_mode === 1,
    hasPostagePaid: member.has_postage_paid === 1,
  };
}

/** Another member as the lists, the conversation and the search show them. */
export function correspondenceRecord(member: MemberRow) {
  return {
    memberId: member.id,
    username: member.username,
    avatarUrl: avatarPath(member),
    accountType: member.account_level,
    isOnline: member.is_online === 1,
    isAvailable: member.is_online === 1 && member.is_available === 1,
    memberType: member.member_type,
    age1: member.age1,
    gender1: member.gender1,
    age2: member.age2,
    gender2: member.gender2,
    location: member.location,
    isVerified: member.is_verified === 1,
  };
}

function parseTextList(raw: string): string[] {
  try {
    const value = JSON.parse(raw) as unknown;
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/** The recipient profile: the correspondent plus what he or she is looking for. */
export function recipientProfileRecord(member: MemberRow, isMatch: boolean) {
  return {
    profile: correspondenceRecord(member),
    primarySexualOrientation: member.primary_orientation,
    secondarySexualOrientation: member.secondary_orientation,
    relationshipStatus: member.relationship_status,
    interests: member.interests,
    isMatch,
    lookingGenders: parseTextList(member.looking_genders),
    lookingAge: member.looking_age,
    singleStatusPreference: member.single_status_preference,
  };
}
