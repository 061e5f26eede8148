// Orders records by a date field, oldest or newest first, without touching the given list.
import { SortOrder } from '../../services/codes';

function timeOf(record: object, field: string): number {
  const value = (record as Record<string, unknown>)[field];
  const time =
    typeof value === 'number' || typeof value === 'string' || value instanceof Date
      ? new Date(value).getTime()
      : NaN;
  // Unreadable dates sort as the earliest moment, so they never scatter through the list.
  return Number.isNaN(time) ? -Infinity : time;
}

export function sortByDate<T extends object>(
  list: readonly T[],
  field: string,
  order: SortOrder | number,
): T[] {
  const direction = order === SortOrder.Ascending ? 1 : -1;
  const keyed = list.map((record, index) => ({ record, index, time: timeOf(record, field) }));
  keyed.sort((a, b) => {
    if (a.time === b.time) return a.index - b.index;
    return a.time < b.time ? -direction : direction;
  });
  return keyed.map((entry) => entry.record);
}
