// Records for the conversation tests (the screen, its controller and the message pieces):
// messages and conversations as the website sends them, and an icon that draws its glyph name.
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { ConversationSource, MessageType } from '../services/codes';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../services/remote/conversationRecords';

export const ME = 501;
export const THEM = 702;
export const CONVERSATION_ID = 42;

/** A message `minutes` after a fixed local moment (5 March 2026, 09:00 local time). */
export function message(
  messageId: number,
  minutes: number,
  overrides: Partial<MessageRecord> & { from?: number } = {},
): MessageRecord {
  const { from = THEM, ...rest } = overrides;
  return {
    messageId,
    sendDate: new Date(2026, 2, 5, 9, minutes).toISOString(),
    senderAvatar: { memberId: from },
    messageType: MessageType.Text,
    text: `message ${messageId}`,
    attachments: [],
    isRead: false,
    isUnsent: false,
    isDeleted: false,
    ...rest,
  };
}

/** The same, as a raw reply element. */
export function rawMessage(
  messageId: number,
  minutes: number,
  overrides: Partial<MessageRecord> & { from?: number } = {},
): Record<string, unknown> {
  return { ...message(messageId, minutes, overrides) };
}

/** A page reply: one group per message, as the website may group them any way it likes. */
export function pageOf(messages: Record<string, unknown>[]): unknown[] {
  return messages.map((item) => ({ dateText: 'group', messages: [item] }));
}

/** `count` raw messages of the correspondent, newest `first` minutes, one minute apart. */
export function rawMessages(
  count: number,
  firstId = 1,
  newestMinute = 600,
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) =>
    rawMessage(firstId + index, newestMinute - index),
  );
}

export function conversation(
  overrides: Partial<SingleConversationRecord> = {},
): SingleConversationRecord {
  const { sendMessageAction, correspondence, privateGalleryAccess, ...rest } = overrides;
  return {
    conversationId: CONVERSATION_ID,
    correspondence: {
      memberId: THEM,
      username: 'RosaLee',
      avatarUrl: '/avatars/702.png',
      accountType: 20,
      isOnline: true,
      isAvailable: false,
      location: 'Perth',
      memberType: 2,
      age1: 34,
      gender1: 'F',
      ...correspondence,
    },
    hasLeft: false,
    isLeft: false,
    isPending: false,
    source: ConversationSource.Other,
    sendMessageAction: { canProceed: true, statusCode: 0, reason: '', ...sendMessageAction },
    privateGalleryAccess: { hasBeenGranted: false, hasGranted: false, ...privateGalleryAccess },
    ...rest,
  };
}

/** Stands in for the icon font: each icon draws its glyph name, without waiting for a font. */
export function GlyphNameIcon({ name, ...props }: TextProps & { name: string }) {
  return createElement(Text, props, name);
}

/**
 * The icon modules' stand-in, for
 * `jest.mock('@expo/vector-icons', () => jest.requireActual('…/test/conversationFixtures').iconModule)`.
 */
export const iconModule = {
  __esModule: true,
  MaterialCommunityIcons: GlyphNameIcon,
  default: GlyphNameIcon,
};
