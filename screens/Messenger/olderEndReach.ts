// When the conversation's older end, reached in its list, may ask for the next page.

/**
 * Whether reaching the older end may ask for the next page. The list draws its rows in batches
 * and checks its end right after a batch is drawn, still with the height it measured before it:
 * while rows have been drawn since the list last measured itself, the older end only seems
 * within reach (a conversation opened with its first batch would ask for the older page at once).
 * The list checks again once it has measured the rows. Before any measurement (a list that is
 * never laid out) nothing is held.
 */
export function olderEndWithinReach(drawnUpTo: number, measuredUpTo: number | undefined): boolean {
  return measuredUpTo === undefined || measuredUpTo >= drawnUpTo;
}
