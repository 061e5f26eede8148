/*
 * Pins the texts of the day separator and of the message time against one fixed moment, 10:00 on 5
 * March 2026 (month index 2 is March). Passing `now` in keeps the results independent of the day
 * the tests run. The rows sit on the edges where the text changes form: a second either side of
 * midnight, another day of this year, and another year before or after.
 */
import { formatChatDate, formatMessageTime } from './formatChatDate';

// Local dates throughout: the separator follows the phone's calendar.
const now = new Date(2026, 2, 5, 10, 0, 0);

describe('formatChatDate', () => {
  it.each([
    ['earlier today', new Date(2026, 2, 5, 0, 0, 1), 'Today'],
    ['later today', new Date(2026, 2, 5, 23, 59, 59), 'Today'],
    ['yesterday', new Date(2026, 2, 4, 23, 59, 59), 'Mar 4'],
    ['an earlier day of this year, no leading zero', new Date(2026, 0, 9, 12), 'Jan 9'],
    ['the same day and month of another year', new Date(2025, 2, 5, 10), 'Mar 5, 2025'],
    ['a day of another year', new Date(2024, 11, 31, 8), 'Dec 31, 2024'],
    ['a later year', new Date(2027, 6, 14), 'Jul 14, 2027'],
  ])('%s', (_case, date, expected) => {
    // The date is built from local parts and sent as UTC text, so reading it back gives the same
    // local day in whichever time zone the tests run.
    expect(formatChatDate(date.toISOString(), now)).toBe(expected);
  });

  it('reads date-time texts as the website sends them', () => {
    const text = new Date(2026, 1, 28, 18, 30).toISOString();
    expect(formatChatDate(text, now)).toBe('Feb 28');
  });

  it('gives nothing for a text that is not a date', () => {
    expect(formatChatDate('not a date', now)).toBe('');
  });
});

describe('formatMessageTime', () => {
  it.each([
    ['this afternoon, on a 24-hour clock', new Date(2026, 2, 5, 14, 32, 59), '14:32'],
    ['just after midnight, with leading zeros', new Date(2026, 2, 5, 0, 5), '00:05'],
    [
      'late yesterday: the day as its separator names it',
      new Date(2026, 2, 4, 23, 59),
      'Mar 4, 23:59',
    ],
    ['another year', new Date(2025, 11, 31, 9, 7), 'Dec 31, 2025, 09:07'],
  ])('%s', (_case, date, expected) => {
    expect(formatMessageTime(date.toISOString(), now)).toBe(expected);
  });

  it('gives nothing for a text that is not a date', () => {
    expect(formatMessageTime('', now)).toBe('');
  });
});
