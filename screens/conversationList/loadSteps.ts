// What a conversation list page loads when its triggers change: focus, route parameters, the
// values whose change empties the list (the inbox's filter and toggle), the page number and the
// refresh stamp. Several triggers changing at once still give a single load. Coming back to the
// page refreshes what it holds: page 1 and each page after it that the member had scrolled to.

export interface LoadTriggers {
  focused: boolean;
  routeParams: unknown;
  /** Changes to this key empty the list and show the spinner until the first answer. */
  resetKey: string;
  convPage: number;
  refreshStamp: number;
}

export type LoadStep =
  | { kind: 'none' }
  /** Back to page 1 and a load of it whose answer replaces the list. */
  | { kind: 'firstPage'; clear: boolean; showLoading: boolean; routeReset: boolean }
  /** The page number was raised: the page after the held records, appended to them. */
  | { kind: 'currentPage' }
  /** Focus came back on a page number above 1: those pages asked for again, replacing the rows. */
  | { kind: 'heldPages'; pages: number };

const NONE: LoadStep = { kind: 'none' };

/** `previous` is what the page last acted on while focused; none before its first showing. */
export function nextLoadStep(previous: LoadTriggers | undefined, next: LoadTriggers): LoadStep {
  if (!next.focused) return NONE;
  if (!previous) {
    return { kind: 'firstPage', clear: true, showLoading: true, routeReset: true };
  }
  const routeReset = previous.routeParams !== next.routeParams;
  const clear = previous.resetKey !== next.resetKey;
  if (routeReset || clear || previous.refreshStamp !== next.refreshStamp) {
    return { kind: 'firstPage', clear, showLoading: clear || routeReset, routeReset };
  }
  if (!previous.focused) {
    return next.convPage <= 1
      ? { kind: 'firstPage', clear: false, showLoading: false, routeReset: false }
      : { kind: 'heldPages', pages: next.convPage };
  }
  if (previous.convPage !== next.convPage) {
    return next.convPage <= 1
      ? { kind: 'firstPage', clear: false, showLoading: false, routeReset: false }
      : { kind: 'currentPage' };
  }
  return NONE;
}
