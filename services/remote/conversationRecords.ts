// The records of a conversation as the website sends them, read through parsers that keep the
// fields the conversation screen uses and default whatever is missing or malformed.
import { ConversationSource } from '../../services/codes';
import {
  asFlag,
  asId,
  asNumber,
  asOptionalText,
  asRecord,
  asText,
} from '../../services/replyFields';
import { parseStoredProfile } from '../../services/storedProfile';
import { parseCorrespondence, type Correspondence } from './conversationListRecord';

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

/** The correspondent as one conversation's record carries it: a list's fields and the town. */
export interface Correspondent extends Correspondence {
  location: string;
}

export interface SendMessageAction {
  canProceed: boolean;
  statusCode: number;
  reason: string;
  upgradeUrl?: string;
}

export interface SingleConversationRecord {
  conversationId: number;
  correspondence: Correspondent;
  hasLeft: boolean;
  isLeft: boolean;
  isPending: boolean;
  source: number;
  sendMessageAction: SendMessageAction;
  privateGalleryAccess: { hasBeenGranted: boolean; hasGranted: boolean };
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
export function parseConversation(raw: unknown): SingleConversationRecord | undefined {
  const record = asRecord(raw);
  const conversationId = asId(record.conversationId);
  if (conversationId === undefined) return undefined;
  const person = asRecord(record.correspondence);
  const action = asRecord(record.sendMessageAction);
  const gallery = asRecord(record.privateGalleryAccess);
  return {
    conversationId,
    correspondence: { ...parseCorrespondence(person), location: asText(person.location) },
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
  return parseStoredProfile(text)?.memberId;
}
