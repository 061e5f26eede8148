// Pure, total mappings from the website's numbers and names onto the app's codes and texts.
import { Platform } from 'react-native';

import {
  ConversationFolder,
  ConversationFolderCode,
  ConversationOperation,
  Memberships,
  MemberType,
  PlatformClientFriendlyID,
  UserStatus,
} from './codes';
import { BASE_URL, MimeTypes, SECONDS_TO_SHOW_TYPING_NOTIFICATION } from './settings';
import { joinToBase } from './siteAddress';

/**
 * Levels match exactly, with no ranges: 24 is Gold, but 25 is None, as are null and undefined.
 */
export function getMembershipByAccountLevel(level?: number | null): Memberships {
  switch (level) {
    case 10:
      return Memberships.Standard;
    case 20:
      return Memberships.Silver;
    case 24:
      return Memberships.Gold;
    case 30:
      return Memberships.Platinum;
    default:
      return Memberships.None;
  }
}

/**
 * Group is the fallback as well as the answer for 4, so an unknown or missing number also reads as
 * a group. getConvMembersDescription relies on this and describes such an account as "Group".
 */
export function getMemberTypeByNumber(memberType?: number | null): MemberType {
  switch (memberType) {
    case 1:
      return MemberType.Male;
    case 2:
      return MemberType.Female;
    case 3:
      return MemberType.Couple;
    case 5:
      return MemberType.NonBinary;
    default:
      return MemberType.Group;
  }
}

/**
 * Reads back the texts that getConvMembersDescription builds: "34M" gives Male, "41NB" matches no
 * ending and gives NonBinary. The test is case-sensitive, and Couple is never returned, because
 * each description covers one person.
 */
export function getMembertypeByDescription(description?: string | null): MemberType {
  const text = typeof description === 'string' ? description : '';
  if (text.endsWith('M')) return MemberType.Male;
  if (text.endsWith('F')) return MemberType.Female;
  if (text === 'Group') return MemberType.Group;
  return MemberType.NonBinary;
}

export function getUserStatusByOnlineAndAvailable(
  isOnline?: boolean | null,
  isAvailable?: boolean | null,
): UserStatus {
  // Availability counts only for someone online; a missing online flag reads as offline.
  if (!isOnline) return UserStatus.Offline;
  return isAvailable ? UserStatus.Available : UserStatus.Online;
}

/** The member fields that the descriptions read, as lists and profiles deliver them. */
export interface MemberDescriptionFields {
  memberType?: number | null;
  memberId?: number | null;
  age1?: number | null;
  gender1?: string | null;
  age2?: number | null;
  gender2?: string | null;
}

function isPresentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Refuses NaN, infinities and numeric strings such as "34", but lets 0 through, so a caller for
 * whom 0 means "not given" must test for it.
 */
function isPresentNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "34M", "41NB", "Group" or none for the first (position 1) or second person of an account. */
export function getConvMembersDescription(
  member: MemberDescriptionFields | null | undefined,
  position: number,
): string | undefined {
  if (!member) return undefined;
  const kind = getMemberTypeByNumber(member.memberType);
  if (position === 1) {
    // Must stay ahead of the id and age checks: a group needs no age, and one with a negative id
    // is still described.
    if (kind === MemberType.Group) return 'Group';
    // A missing id is read as 0 and passes the check below; only a negative id suppresses the
    // description.
    const memberId = isPresentNumber(member.memberId) ? member.memberId : 0;
    if (isPresentNumber(member.age1) && member.age1 !== 0 && memberId >= 0) {
      return `${member.age1}${isPresentText(member.gender1) ? member.gender1 : 'NB'}`;
    }
    return undefined;
  }
  // The second person exists only on a couple account, and there is no "NB" fallback here: without
  // a gender there is no description.
  if (kind === MemberType.Couple && isPresentNumber(member.age2) && isPresentText(member.gender2)) {
    return `${member.age2}${member.gender2}`;
  }
  return undefined;
}

export function getNotificationMsgByFolder(folder?: string | null): string {
  switch (folder) {
    case ConversationFolder.Bin:
      return 'Conversation moved to Deleted folder';
    case ConversationFolder.Archive:
      return 'Conversation moved to Saved folder';
    default:
      return 'Conversation moved to Inbox folder';
  }
}

/**
 * Undefined means there is no text for this operation, so callers must handle it before showing a
 * message.
 */
export function getNotificationByOperation(operation?: number | null): string | undefined {
  switch (operation) {
    case ConversationOperation.Leave:
      return 'You have left a conversation';
    case ConversationOperation.Ignore:
      return 'You have ignored a conversation';
    case ConversationOperation.Pin:
      return 'You have pinned a conversation';
    case ConversationOperation.Unpin:
      return 'You have unpinned a conversation';
    default:
      return undefined;
  }
}

/**
 * Unknown and missing names fall back to the inbox, just as in getNotificationMsgByFolder, so code
 * and message agree. Change both defaults together.
 */
export function getFolderCodeFromName(folder?: string | null): ConversationFolderCode {
  switch (folder) {
    case ConversationFolder.Archive:
      return ConversationFolderCode.Archive;
    case ConversationFolder.Bin:
      return ConversationFolderCode.Bin;
    default:
      return ConversationFolderCode.Inbox;
  }
}

export function getExtension(fileName?: string | null): string {
  const name = (typeof fileName === 'string' ? fileName : '').toLowerCase();
  const dot = name.lastIndexOf('.');
  // Only the part after the last dot counts: "archive.tar.gz" gives "gz". Without a dot the whole
  // name is returned, so a bare "png" passes through unchanged.
  return dot === -1 ? name : name.slice(dot + 1);
}

export function guessMimeTypeByExtension(extension?: string | null): string {
  const key = typeof extension === 'string' ? extension : '';
  return (
    (key !== 'failureFallback' && Object.hasOwn(MimeTypes, key) ? MimeTypes[key] : undefined) ??
    MimeTypes.failureFallback
  );
}

/** A site-relative picture path ("/avatars/1.png") on the website. */
/** A site-relative picture path on the website; none (the placeholder) for one that leaves it. */
export function getImgUrl(path: string): string | undefined {
  return joinToBase(BASE_URL, path);
}

/**
 * The default is read at each call, and a platform other than the two phone systems, such as
 * "web", gives OTHER.
 */
export function getPlatformInClientFriendlyInteger(
  os: string = Platform.OS,
): PlatformClientFriendlyID {
  if (os === 'ios') return PlatformClientFriendlyID.IOS;
  if (os === 'android') return PlatformClientFriendlyID.ANDROID;
  return PlatformClientFriendlyID.OTHER;
}

/** The latest typing announcement, as the hub's event context holds it. */
export interface TypingIndicator {
  conversationId: number;
  /** Milliseconds since the epoch when the announcement arrived. */
  timeReceived: number;
}

export function showTypingIndicatorForPerson(
  indicator: TypingIndicator | null | undefined,
  conversationId: number | null | undefined,
  now: number = Date.now(),
): boolean {
  // Compared with null and undefined rather than by truthiness, so a conversation id of 0 would
  // still be matched.
  if (!indicator || conversationId === null || conversationId === undefined) return false;
  if (indicator.conversationId !== conversationId) return false;
  // The limit itself is excluded: with 10 seconds, an announcement received at 50,000 ms shows up
  // to 59,999 and not at 60,000. Nothing here schedules an update, so the caller must ask again
  // for the indicator to disappear.
  return now < indicator.timeReceived + SECONDS_TO_SHOW_TYPING_NOTIFICATION * 1000;
}

/**
 * Never rejects and offers no way to cancel, so code after the await runs even if its screen has
 * gone.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
