// A conversation as the folder lists receive it, and the parser that turns any reply into a list
// of such records: rows without a numeric id are dropped, missing fields take neutral values.

/** The other member of a conversation (search results carry the same fields as `profile`). */
export interface Correspondence {
  memberId: number;
  username: string;
  /** Site-relative picture path; empty when the website sent none. */
  avatarUrl: string;
  accountType?: number;
  isOnline: boolean;
  isAvailable: boolean;
  memberType?: number;
  age1?: number;
  gender1?: string;
  age2?: number;
  gender2?: string;
}

export interface ConversationRecord {
  conversationId: number;
  correspondence: Correspondence;
  /** Text of the last message. */
  text: string;
  lastSendDateText: string;
  /** Send date of the last message; empty when there is none. */
  lastSendDate: string;
  isSender: boolean;
  isReadByCorrespondence: boolean;
  isReadByYou: boolean;
  isPinned: boolean;
  hasIgnored: boolean;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberOr<T extends number | undefined>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOr<T extends string | undefined>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown): boolean {
  return value === true;
}

export function parseCorrespondence(value: unknown): Correspondence {
  const p = isRecord(value) ? value : {};
  return {
    memberId: numberOr(p.memberId, 0),
    username: textOr(p.username, ''),
    avatarUrl: textOr(p.avatarUrl, ''),
    accountType: numberOr(p.accountType, undefined),
    isOnline: flag(p.isOnline),
    isAvailable: flag(p.isAvailable),
    memberType: numberOr(p.memberType, undefined),
    age1: numberOr(p.age1, undefined),
    gender1: textOr(p.gender1, undefined),
    age2: numberOr(p.age2, undefined),
    gender2: textOr(p.gender2, undefined),
  };
}

/** One row of a list reply, or none when it carries no usable conversation id. */
export function parseConversationRecord(value: unknown): ConversationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const conversationId = numberOr(value.conversationId, undefined);
  if (conversationId === undefined) return undefined;
  return {
    conversationId,
    correspondence: parseCorrespondence(value.correspondence),
    text: textOr(value.text, ''),
    lastSendDateText: textOr(value.lastSendDateText, ''),
    lastSendDate: textOr(value.lastSendDate, ''),
    isSender: flag(value.isSender),
    isReadByCorrespondence: flag(value.isReadByCorrespondence),
    isReadByYou: flag(value.isReadByYou),
    isPinned: flag(value.isPinned),
    hasIgnored: flag(value.hasIgnored),
  };
}

/** A folder list reply; anything but an array is an empty list. */
export function parseConversationList(result: unknown): ConversationRecord[] {
  if (!Array.isArray(result)) return [];
  const list: ConversationRecord[] = [];
  for (const row of result) {
    const record = parseConversationRecord(row);
    if (record) list.push(record);
  }
  return list;
}
