// Calendar rules of the conversation: send times, day changes and where day separators go.
import type { MessageRecord } from '../../services/remote/conversationRecords';

type DateLike = Date | number | string;

function toDate(value: DateLike): Date {
  return value instanceof Date ? value : new Date(value);
}

/** A message's send time in milliseconds since the epoch; 0 when its date cannot be read. */
export function sendTime(message: Pick<MessageRecord, 'sendDate'>): number {
  const time = Date.parse(message.sendDate);
  return Number.isNaN(time) ? 0 : time;
}

/** True when the two moments fall on different calendar days in the phone's local time. */
export function isDifferentDay(a: DateLike, b: DateLike): boolean {
  const first = toDate(a);
  const second = toDate(b);
  return (
    first.getDate() !== second.getDate() ||
    first.getMonth() !== second.getMonth() ||
    first.getFullYear() !== second.getFullYear()
  );
}

/**
 * Whether the message at `index` of the newest-first list opens a day: the oldest loaded
 * message always does, every other one when its older neighbour falls on another day.
 */
export function isMsgOnNewDay(
  message: Pick<MessageRecord, 'sendDate'>,
  index: number,
  messages: readonly Pick<MessageRecord, 'sendDate'>[],
): boolean {
  if (index >= messages.length - 1) return true;
  return isDifferentDay(sendTime(message), sendTime(messages[index + 1]));
}

/**
 * Whether the oldest pending row carries a "Today" separator: when nothing is listed yet, or the
 * newest listed message is not of today.
 */
export function pendingOpensDay(
  messages: readonly Pick<MessageRecord, 'sendDate'>[],
  now: number = Date.now(),
): boolean {
  return messages.length === 0 || isDifferentDay(now, sendTime(messages[0]));
}
