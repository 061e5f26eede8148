// The text of a day separator: "Today", or the US English short date ("Mar 5"), with the year
// only when it is not the current one ("Mar 5, 2025"). Local time throughout.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The separator text for a date-time text, before it is drawn in capitals. */
export function formatChatDate(dateText: string | number | Date, now: Date = new Date()): string {
  const date = dateText instanceof Date ? dateText : new Date(dateText);
  if (Number.isNaN(date.getTime())) return '';
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return 'Today';
  }
  const day = `${MONTHS[date.getMonth()]} ${date.getDate()}`;
  return sameYear ? day : `${day}, ${date.getFullYear()}`;
}

/**
 * When a message was sent, as shown beside its bubble: "14:32" on today's messages; on older
 * ones the day as its separator names it, then the time ("Mar 5, 14:32", "Mar 5, 2025, 14:32").
 */
export function formatMessageTime(
  dateText: string | number | Date,
  now: Date = new Date(),
): string {
  const date = dateText instanceof Date ? dateText : new Date(dateText);
  if (Number.isNaN(date.getTime())) return '';
  const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  const day = formatChatDate(date, now);
  return day === 'Today' ? time : `${day}, ${time}`;
}
