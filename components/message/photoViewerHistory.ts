// The browser's history while a photo is shown full size: opening the viewer adds an entry at
// the same address with "#photo" after it (the app's linking reads no hash, so its screens see
// nothing new), so the browser's back button closes the viewer rather than leaving the
// conversation. Closing the viewer with its button or Escape takes that entry off again, so back
// afterwards goes where it went before the viewer opened. An entry left behind (forward after
// back) is never shown again: landing on it steps straight back.
//
// Every entry the app's navigation writes carries its own id in the history state; the viewer's
// entry keeps that id, so the navigation still knows where it is. The navigation writes its state
// over the shown entry now and then, but it keeps the hash, so the hash is the viewer's mark. A
// page loaded at a viewer's address (reloaded while a photo was shown) shows no viewer: the mark
// is taken off its address at once.

/** The part of the browser's window the viewer's history uses. */
export interface ViewerHistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

/** The mark of a viewer's entry in its address. */
export const VIEWER_HASH = '#photo';

/** How long an entry waits for a step back of ours that the browser never made. */
const STEP_BACK_WAIT_MS = 1000;

export interface ViewerHistory {
  /**
   * The viewer is shown: adds its entry. `onBack` runs when the member goes back (or forward)
   * from it. Answers the function that takes the entry off when the viewer closes otherwise;
   * calling it after a back, or twice, does nothing.
   */
  open(onBack: () => void): () => void;
}

interface Shown {
  token: number;
  /** The navigation's id of the entry under the viewer's. */
  underId: unknown;
  onBack: () => void;
}

function idOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

export function createViewerHistory(
  win: ViewerHistoryWindow,
  timers: {
    setTimer: (run: () => void, ms: number) => unknown;
    clearTimer: (timer: unknown) => void;
  } = {
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  },
): ViewerHistory {
  let opened = 0;
  let shown: Shown | undefined;
  /** Our own steps back whose landing the browser has not told yet. */
  let stepsBack = 0;
  let stepTimer: unknown;
  /** A viewer opened while a step back of ours was still on its way: its entry waits for it. */
  let waiting: { token: number; onBack: () => void } | undefined;

  const onViewerEntry = () => win.location.hash === VIEWER_HASH;
  const addressWithoutMark = () => `${win.location.pathname}${win.location.search}`;

  function push(token: number, onBack: () => void) {
    const under = win.history.state as unknown;
    win.history.pushState(under, '', `${addressWithoutMark()}${VIEWER_HASH}`);
    shown = { token, underId: idOf(under), onBack };
  }

  function stepBack() {
    stepsBack += 1;
    if (stepTimer !== undefined) timers.clearTimer(stepTimer);
    // A browser that made no step (nothing to go back to) sends no event: stop waiting for it.
    stepTimer = timers.setTimer(() => {
      stepTimer = undefined;
      stepsBack = 0;
      pushWaiting();
    }, STEP_BACK_WAIT_MS);
    win.history.back();
  }

  function pushWaiting() {
    if (!waiting || stepsBack > 0) return;
    const { token, onBack } = waiting;
    waiting = undefined;
    push(token, onBack);
  }

  function handlePopState(event: Event) {
    if (stepsBack > 0) {
      // The landing of our own step: nothing of the app's changes.
      stepsBack -= 1;
      if (stepsBack === 0 && stepTimer !== undefined) {
        timers.clearTimer(stepTimer);
        stepTimer = undefined;
      }
      event.stopImmediatePropagation();
      pushWaiting();
      return;
    }
    if (shown) {
      const left = shown;
      shown = undefined;
      // Back to the entry under the viewer: the screens stay as they are. Anywhere else (two
      // steps at once) the app's navigation follows as usual.
      if (!onViewerEntry() && idOf(win.history.state) === left.underId) {
        event.stopImmediatePropagation();
      }
      left.onBack();
      return;
    }
    if (onViewerEntry()) {
      // The entry of a viewer closed before: there is nothing to show there.
      event.stopImmediatePropagation();
      stepBack();
    }
  }

  // Heard before the app's navigation, which listens without capture.
  win.addEventListener('popstate', handlePopState, true);
  if (onViewerEntry()) win.history.replaceState(win.history.state, '', addressWithoutMark());

  return {
    open(onBack) {
      opened += 1;
      const token = opened;
      if (stepsBack > 0) waiting = { token, onBack };
      else push(token, onBack);

      return () => {
        if (waiting?.token === token) {
          waiting = undefined;
          return;
        }
        if (shown?.token !== token) return;
        shown = undefined;
        // Only while the viewer's entry is the one shown: after the app moved on, it stays.
        if (onViewerEntry()) stepBack();
      };
    },
  };
}

let appHistory: ViewerHistory | undefined;

/**
 * The browser window's viewer history; none outside a browser. Made when the conversation's
 * pieces load, so that it hears every step through the history from then on.
 */
export function browserViewerHistory(): ViewerHistory | undefined {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return undefined;
  }
  appHistory ??= createViewerHistory(window);
  return appHistory;
}
