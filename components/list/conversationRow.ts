// How a conversation record becomes the inputs of its list row, and the row's own display rules:
// the caption cut, the bold unread line and the read mark.
import { isolateBidi } from '../../services/bidi';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { Memberships, UserStatus } from '../../services/codes';
import {
  getConvMembersDescription,
  getImgUrl,
  getMembershipByAccountLevel,
  getUserStatusByOnlineAndAvailable,
  showTypingIndicatorForPerson,
  type TypingIndicator,
} from '../../services/mappings';

/** Shown in place of the caption while the other member is typing. */
export const TYPING_CAPTION = '💬';

/** Inputs of `MessengerListItem` that come from the record (the touch handlers come apart). */
export interface ConversationRowValues {
  userName: string;
  imgUrl?: string;
  membersShip?: Memberships;
  status?: UserStatus;
  member1?: string;
  member2?: string;
  caption?: string;
  lastMessageShortDate?: string;
  isPinned?: boolean;
  isSent?: boolean;
  isRead?: boolean;
  isChecked?: boolean;
}

/** Whether the row of this conversation shows the typing mark in place of its caption. */
export function isTypingShown(
  record: ConversationListRecord,
  typingIndicator: TypingIndicator | null | undefined,
  now: number = Date.now(),
): boolean {
  return showTypingIndicatorForPerson(typingIndicator, record.conversationId, now);
}

export function conversationRowValues(
  record: ConversationListRecord,
  typing: boolean = false,
): ConversationRowValues {
  const p = record.correspondence;
  return {
    userName: p.username,
    // A row without a picture path shows the placeholder figure rather than the site's root.
    imgUrl: p.avatarUrl ? getImgUrl(p.avatarUrl) : undefined,
    member1: getConvMembersDescription(p, 1),
    member2: getConvMembersDescription(p, 2),
    status: getUserStatusByOnlineAndAvailable(p.isOnline, p.isAvailable),
    membersShip: getMembershipByAccountLevel(p.accountType),
    caption: typing ? TYPING_CAPTION : record.text,
    lastMessageShortDate: record.lastSendDateText,
    isPinned: record.isPinned,
    isSent: record.isSender,
    isRead: record.isSender ? record.isReadByCorrespondence : record.isReadByYou,
    isChecked: !record.isReadByCorrespondence && record.lastSendDate !== '',
  };
}

/** How many caption characters fit beside the thumbnail and the marks. */
export function captionMaxChars(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - 200) / 9));
}

export function cutCaption(caption: string, windowWidth: number): string {
  const n = captionMaxChars(windowWidth);
  // Cut by characters as the member sees them, so an emoji is never split in half.
  const characters = Array.from(caption);
  return characters.length > n ? `${characters.slice(0, n).join('')}...` : caption;
}

/**
 * The caption line, or none when either the caption or the date text is missing. The caption is
 * the other member's writing: isolated, so that it cannot reorder the " - " and the date.
 */
export function captionLine(
  caption: string | undefined,
  lastMessageShortDate: string | undefined,
  windowWidth: number,
): string | undefined {
  if (!caption || !lastMessageShortDate) return undefined;
  return `${isolateBidi(cutCaption(caption, windowWidth))} - ${lastMessageShortDate}`;
}

/** Put before a conversation's unsent text where its row shows it in place of the caption. */
export const DRAFT_PREFIX = 'Draft: ';

/**
 * The line of a conversation with a text typed and not sent: "Draft: " and the text on one line,
 * cut like a caption, then the date text when there is one. None without a draft.
 */
export function draftLine(
  draft: string | undefined,
  lastMessageShortDate: string | undefined,
  windowWidth: number,
): string | undefined {
  const text = typeof draft === 'string' ? draft.replace(/\s+/g, ' ').trim() : '';
  if (text === '') return undefined;
  const shown = `${DRAFT_PREFIX}${isolateBidi(cutCaption(text, windowWidth))}`;
  return lastMessageShortDate ? `${shown} - ${lastMessageShortDate}` : shown;
}

/** A received last message the member has not read yet. */
export function isUnreadReceived(isSent?: boolean, isRead?: boolean): boolean {
  return !isSent && !isRead;
}

export type ReadMark = 'none' | 'picture' | 'check' | 'empty';

/**
 * The read-mark column: none at all for a received message; for a sent one the correspondent's
 * small picture once read, else the check icon when it has a send date, else an empty column.
 */
export function readMarkOf(isSent?: boolean, isRead?: boolean, isChecked?: boolean): ReadMark {
  if (!isSent) return 'none';
  if (isRead) return 'picture';
  if (isChecked) return 'check';
  return 'empty';
}

/** What a row shows, as its accessibility label needs it. */
export interface RowLabelParts {
  userName: string;
  member1?: string;
  member2?: string;
  /** The caption line exactly as drawn (cut, with its date), when the row has one. */
  line?: string;
  /** The caption is the typing mark. */
  typing?: boolean;
  unread?: boolean;
  isPinned?: boolean;
  readMark?: ReadMark;
}

/**
 * The row's accessibility label: its visible texts in the order they are drawn (so a member using
 * voice control can say what they see), then what the marks show in words: typing, unread,
 * pinned, read or sent.
 */
/** What the row's marks show, in words, after its texts: typing, unread, pinned, read or sent. */
export function conversationRowMarks({
  line,
  typing = false,
  unread = false,
  isPinned = false,
  readMark = 'none',
}: Omit<RowLabelParts, 'userName'>): string[] {
  const marks: string[] = [];
  if (line && typing) marks.push('typing');
  if (line && unread) marks.push('unread');
  if (isPinned) marks.push('pinned');
  if (readMark === 'picture') marks.push('read');
  if (readMark === 'check') marks.push('sent');
  return marks;
}

export function conversationRowLabel(parts: RowLabelParts): string {
  const { userName, member1, member2, line } = parts;
  const texts = [isolateBidi(userName)];
  if (member1) texts.push(member2 ? `${member1} & ${member2}` : member1);
  if (line) texts.push(line);
  return [...texts, ...conversationRowMarks(parts)].join(', ');
}
