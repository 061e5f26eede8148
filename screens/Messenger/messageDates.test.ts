/*
 * Covers the calendar rules that place day separators in a newest-first list. Dates are built from
 * local parts and the rules compare local days, so the results don't depend on the machine's time
 * zone.
 */
import { isDifferentDay, isMsgOnNewDay, pendingOpensDay } from './messageDates';
import { message } from '../../test/conversationFixtures';

describe('isDifferentDay', () => {
  // Months count from 0, so 2 is March. One minute across midnight is a new day, while almost 24
  // hours within one date is not.
  it.each([
    ['the same day', new Date(2026, 2, 5, 0, 1), new Date(2026, 2, 5, 23, 59), false],
    ['across midnight', new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 0), true],
    ['same day of another month', new Date(2026, 2, 5), new Date(2026, 3, 5), true],
    ['same day and month of another year', new Date(2026, 2, 5), new Date(2025, 2, 5), true],
  ])('%s', (_case, a, b, expected) => {
    expect(isDifferentDay(a, b)).toBe(expected);
  });
});

describe('isMsgOnNewDay', () => {
  // Newest first: two messages today, one the day before.
  const day = (messageId: number, date: Date) => ({
    ...message(messageId, 0),
    sendDate: date.toISOString(),
  });
  const messages = [
    day(3, new Date(2026, 2, 5, 12)),
    day(2, new Date(2026, 2, 5, 8)),
    day(1, new Date(2026, 2, 4, 22)),
  ];

  // Index 0 has an older neighbour of the same day, index 1 one from 4 March, and index 2 is the
  // oldest loaded, which opens a day without any comparison.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('message at index %i opens a day: %s', (index, expected) => {
    expect(isMsgOnNewDay(messages[index], index, messages)).toBe(expected);
  });
});

describe('pendingOpensDay', () => {
  // A fixed clock keeps the rows independent of the real date; the second row relies on the
  // fixture's `message(1, 0)` falling on 5 March 2026.
  const now = new Date(2026, 2, 5, 15).getTime();
  it.each([
    ['nothing listed', [], true],
    ['the newest message is of today', [message(1, 0)], false],
    [
      'the newest message is of another day',
      [{ ...message(1, 0), sendDate: new Date(2026, 2, 4, 23).toISOString() }],
      true,
    ],
  ])('%s', (_case, messages, expected) => {
    expect(pendingOpensDay(messages, now)).toBe(expected);
  });
});
