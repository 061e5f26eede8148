// A conversation as the folder lists receive it, and the parser that turns any reply into a list
// of such records: rows without a numeric id are dropped, missing fields take neutral values.
import {
  asFlag,
  asId,
  asNumber,
  asOptionalText,
  asText,
  isRecord,
} from '../../services/replyFields';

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

export interface ConversationListRecord {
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

export function parseCorrespondence(value: unknown): Correspondence {
  const p = isRecord(value) ? value : {};
  return {
    memberId: asId(p.memberId) ?? 0,
    username: asText(p.username),
    avatarUrl: asText(p.avatarUrl),
    accountType: asNumber(p.accountType),
    isOnline: asFlag(p.isOnline),
    isAvailable: asFlag(p.isAvailable),
    memberType: asNumber(p.memberType),
    age1: asNumber(p.age1),
    gender1: asOptionalText(p.gender1),
    age2: asNumber(p.age2),
    gender2: asOptionalText(p.gender2),
  };
}

/** One row of a list reply, or none when it carries no usable conversation id. */
export function parseConversationListRecord(value: unknown): ConversationListRecord | undefined {
  if (!isRecord(value)) return undefined;
  const conversationId = asNumber(value.conversationId);
  if (conversationId === undefined) return undefined;
  return {
    conversationId,
    correspondence: parseCorrespondence(value.correspondence),
    text: asText(value.text),
    lastSendDateText: asText(value.lastSendDateText),
    lastSendDate: asText(value.lastSendDate),
    isSender: asFlag(value.isSender),
    isReadByCorrespondence: asFlag(value.isReadByCorrespondence),
    isReadByYou: asFlag(value.isReadByYou),
    isPinned: asFlag(value.isPinned),
    hasIgnored: asFlag(value.hasIgnored),
  };
}

/** A folder list reply; anything but an array is an empty list. */
export function parseConversationList(result: unknown): ConversationListRecord[] {
  if (!Array.isArray(result)) return [];
  const list: ConversationListRecord[] = [];
  for (const row of result) {
    const record = parseConversationListRecord(row);
    if (record) list.push(record);
  }
  return list;
}
