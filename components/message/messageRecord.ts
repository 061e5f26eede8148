// The records of a conversation as the website sends them, read through parsers that keep the
// fields the conversation screen uses and default whatever is missing or malformed.
import { ConversationSource } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { MemberDescriptionFields } from '../../services/mappings';

export interface MessageAttachment {
  url: string;
}

export interface MessageRecord {
  messageId: number;
  sendDate: string;
  senderAvatar: { memberId?: number };
  messageType: number;
  text: string;
  attachments: MessageAttachment[];
  externalUrl?: string;
  isRead: boolean;
  isUnsent: boolean;
  isDeleted: boolean;
}

export interface Correspondent extends MemberDescriptionFields {
  memberId: number;
  username: string;
  avatarUrl: string;
  accountType?: number;
  isOnline: boolean;
  isAvailable: boolean;
  location: string;
}

export interface SendMessageAction {
  canProceed: boolean;
  statusCode: number;
  reason: string;
  upgradeUrl?: string;
}

export interface ConversationRecord {
  conversationId: number;
  correspondence: Correspondent;
  hasLeft: boolean;
  isLeft: boolean;
  isPending: boolean;
  source: number;
  sendMessageAction: SendMessageAction;
  privateGalleryAccess: { hasBeenGranted: boolean; hasGranted: boolean };
}

type Loose = Record<string, unknown>;

function asRecord(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Loose)
    : {};
}

function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number, also when the website sends it as decimal digits. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function asOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function asFlag(value: unknown): boolean {
  return value === true;
}

/** One message record, or none when it has no usable `messageId`. */
export function parseMessage(raw: unknown): MessageRecord | undefined {
  const record = asRecord(raw);
  const messageId = asId(record.messageId);
  if (messageId === undefined) return undefined;
  const attachments = Array.isArray(record.attachments)
    ? record.attachments
        .map((item) => asRecord(item).url)
        .filter((url): url is string => typeof url === 'string' && url !== '')
        .map((url) => ({ url }))
    : [];
  return {
    messageId,
    sendDate: asText(record.sendDate),
    senderAvatar: { memberId: asId(asRecord(record.senderAvatar).memberId) },
    messageType: asNumber(record.messageType) ?? 1,
    text: asText(record.text),
    attachments,
    externalUrl: asOptionalText(record.externalUrl),
    isRead: asFlag(record.isRead),
    isUnsent: asFlag(record.isUnsent),
    isDeleted: asFlag(record.isDeleted),
  };
}

/** A page of messages: groups that each hold `messages`, flattened into one list. */
export function parseMessagePage(raw: unknown): MessageRecord[] {
  if (!Array.isArray(raw)) return [];
  const messages: MessageRecord[] = [];
  for (const group of raw) {
    const list = asRecord(group).messages;
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const message = parseMessage(item);
      if (message) messages.push(message);
    }
  }
  return messages;
}

/** The reply of the one-message resource: a record whose `message` is the message. */
export function parseOneMessage(raw: unknown): MessageRecord | undefined {
  return parseMessage(asRecord(raw).message);
}

/** The reply of a sent message: its new `id`. */
export function parseSentMessageId(raw: unknown): number | undefined {
  return asId(asRecord(raw).id);
}

/** The single-conversation record, or none when the reply is not one. */
export function parseConversation(raw: unknown): ConversationRecord | undefined {
  const record = asRecord(raw);
  const conversationId = asId(record.conversationId);
  if (conversationId === undefined) return undefined;
  const person = asRecord(record.correspondence);
  const action = asRecord(record.sendMessageAction);
  const gallery = asRecord(record.privateGalleryAccess);
  return {
    conversationId,
    correspondence: {
      memberId: asId(person.memberId) ?? 0,
      username: asText(person.username),
      avatarUrl: asText(person.avatarUrl),
      accountType: asNumber(person.accountType),
      isOnline: asFlag(person.isOnline),
      isAvailable: asFlag(person.isAvailable),
      location: asText(person.location),
      memberType: asNumber(person.memberType),
      age1: asNumber(person.age1),
      gender1: asOptionalText(person.gender1),
      age2: asNumber(person.age2),
      gender2: asOptionalText(person.gender2),
    },
    hasLeft: asFlag(record.hasLeft),
    isLeft: asFlag(record.isLeft),
    isPending: asFlag(record.isPending),
    source: asNumber(record.source) ?? ConversationSource.Other,
    // Without the website's word the member may not write: the input bar stays away.
    sendMessageAction: {
      canProceed: asFlag(action.canProceed),
      statusCode: asNumber(action.statusCode) ?? 0,
      reason: asText(action.reason),
      upgradeUrl: asOptionalText(action.upgradeUrl),
    },
    privateGalleryAccess: {
      hasBeenGranted: asFlag(gallery.hasBeenGranted),
      hasGranted: asFlag(gallery.hasGranted),
    },
  };
}

/** The stored member profile's id, or none. */
export function parseProfileMemberId(text: string | undefined): number | undefined {
  if (!text) return undefined;
  try {
    return asId(asRecord(JSON.parse(text)).memberId);
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
