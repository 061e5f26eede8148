// While the login screen waits for the member's details, the browser build builds the home tabs
// beneath it, hidden (a stacked screen is hidden there) and idle: nothing in them asks the
// website anything before they come to the front. The sign-in then only has the inbox's rows to
// draw when its first page comes, instead of the whole interface around them.
//
// Only when the sign-in would land on the inbox, only once the page has nothing else to do, and
// never once a sign-in is on its way (that one builds what it needs itself). A sign-in refused
// keeps them there for the next try.

export interface HomeAheadDeps {
  /** Runs `work` once the page is idle; answers the cancel. */
  whenIdle: (work: () => void) => () => void;
  /** The stack to build beneath the login screen now, or none when it is not worth it. */
  beneath: () => object | undefined;
  reset: (state: object) => void;
}

/** Builds the home tabs beneath the login screen once the page is idle; answers the cancel. */
export function buildHomeAheadOfSignIn({ whenIdle, beneath, reset }: HomeAheadDeps): () => void {
  let cancelled = false;
  const stopIdle = whenIdle(() => {
    if (cancelled) return;
    const state = beneath();
    if (state !== undefined) reset(state);
  });
  return () => {
    cancelled = true;
    stopIdle();
  };
}

/** How long an idle moment is waited for at most; a busy page gets the work then anyway. */
export const IDLE_WAIT_MS = 1000;

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The browser's idle callback, or a short timer where there is none. */
export function whenPageIdle(work: () => void): () => void {
  const page = globalThis as IdleWindow;
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => page.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 100);
  return () => clearTimeout(timer);
}
