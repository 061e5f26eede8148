/*
 * Checks the date order in both directions, the handling of ties and unreadable dates, and that
 * the input list is left untouched.
 */
import { sortByDate } from './sortByDate';
import { SortOrder } from '../../services/codes';

/**
 * `c1` and `c2` share one time, so they show whether ties keep their given order, in descending
 * order too.
 */
const list = [
  { id: 'b', at: '2026-03-02T10:00:00Z' },
  { id: 'a', at: '2026-03-01T10:00:00Z' },
  { id: 'c1', at: '2026-03-03T10:00:00Z' },
  { id: 'c2', at: '2026-03-03T10:00:00Z' },
];

describe('sortByDate', () => {
  it.each([
    ['ascending puts the oldest first', SortOrder.Ascending, ['a', 'b', 'c1', 'c2']],
    ['descending puts the newest first', SortOrder.Descending, ['c1', 'c2', 'b', 'a']],
    ['any other order is descending', 7, ['c1', 'c2', 'b', 'a']],
  ])('%s, equal times in their given order', (_name, order, ids) => {
    expect(sortByDate(list, 'at', order).map((row) => row.id)).toEqual(ids);
  });

  it('leaves the given list as it was', () => {
    const before = list.map((row) => row.id);
    const sorted = sortByDate(list, 'at', SortOrder.Ascending);
    expect(sorted).not.toBe(list);
    expect(list.map((row) => row.id)).toEqual(before);
  });

  it('keeps records without a readable date together at the old end', () => {
    // "soon" cannot be parsed and `y` has no date; both count as the earliest moment, so they tie
    // and keep their order ahead of `a`.
    const rows = [{ id: 'x', at: 'soon' }, ...list, { id: 'y' }];
    expect(sortByDate(rows, 'at', SortOrder.Ascending).map((row) => row.id)).toEqual([
      'x',
      'y',
      'a',
      'b',
      'c1',
      'c2',
    ]);
  });
});
