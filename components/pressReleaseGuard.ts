// A menu or dialog opened by a press that is still held (a long press on a row or a message)
// must not take that press's release for a choice: in a browser, lifting the finger sends a
// click to whatever now lies under it, which is an entry of the menu that just opened. The guard
// follows the pointers on the page and tells which clicks are that release; a new touch, a key
// or a click that no held press explains (a screen reader's) acts as usual.

/** Ahead of the app's own handlers. */
const CAPTURE = { capture: true };

/** A release's click comes at once; one later than this is not the release's. */
export const RELEASE_CLICK_WINDOW_MS = 1_000;

export interface PointerTracker {
  /** How many pointers (fingers, a mouse button, a pen) are down on the page now. */
  pointersDown(): number;
  /** Hears pointer changes on the page until the returned function is called. */
  listen(listener: PointerListener): () => void;
}

export interface PointerListener {
  /** `pointerType`: touch, mouse or pen, as the browser says. */
  down(pointerType: string): void;
  /** `cancelled`: the browser took the pointer away (a scroll), rather than it being lifted. */
  up(cancelled: boolean): void;
}

export interface PressReleaseGuard {
  /** A new touch or a key press: what comes next is the member's choice. */
  pointerDown(): void;
  pointerUp(now: number): void;
  keyDown(): void;
  /** Whether a click now is the release of the press that opened the panel (and so ignored). */
  takeClick(now: number): boolean;
}

/**
 * The guard of one opening of a panel. `heldAtOpening` is whether a press was still down when the
 * panel opened; without one there is no release to ignore.
 */
export function createPressReleaseGuard(heldAtOpening: boolean): PressReleaseGuard {
  let state: 'free' | 'held' | 'released' = heldAtOpening ? 'held' : 'free';
  let releasedAt = 0;
  return {
    pointerDown() {
      state = 'free';
    },
    pointerUp(now) {
      if (state !== 'held') return;
      state = 'released';
      releasedAt = now;
    },
    keyDown() {
      state = 'free';
    },
    takeClick(now) {
      if (state === 'free') return false;
      const isRelease = state === 'held' || now - releasedAt <= RELEASE_CLICK_WINDOW_MS;
      state = 'free';
      return isRelease;
    },
  };
}

/** Follows every pointer on a page: one tracker for the page, made on first use. */
export function createPointerTracker(target: EventTarget): PointerTracker {
  const down = new Set<number>();
  const listeners = new Set<PointerListener>();
  const pointerId = (event: Event) => (event as PointerEvent).pointerId ?? 0;
  target.addEventListener(
    'pointerdown',
    (event) => {
      down.add(pointerId(event));
      const type = (event as PointerEvent).pointerType ?? '';
      listeners.forEach((listener) => listener.down(type));
    },
    CAPTURE,
  );
  const lifted = (event: Event) => {
    down.delete(pointerId(event));
    const cancelled = event.type === 'pointercancel';
    listeners.forEach((listener) => listener.up(cancelled));
  };
  target.addEventListener('pointerup', lifted, CAPTURE);
  target.addEventListener('pointercancel', lifted, CAPTURE);
  return {
    pointersDown: () => down.size,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Guards the page while a panel is open: the release's click is stopped before the app hears it.
 * Answers the function that ends the guard.
 */
export function guardPressRelease(
  target: EventTarget,
  tracker: PointerTracker,
  now: () => number,
): () => void {
  const guard = createPressReleaseGuard(tracker.pointersDown() > 0);
  const stopListening = tracker.listen({
    down: () => guard.pointerDown(),
    up: () => guard.pointerUp(now()),
  });
  const handleKeyDown = () => guard.keyDown();
  const handleClick = (event: Event) => {
    if (!guard.takeClick(now())) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('keydown', handleKeyDown, CAPTURE);
  target.addEventListener('click', handleClick, CAPTURE);
  return () => {
    stopListening();
    target.removeEventListener('keydown', handleKeyDown, CAPTURE);
    target.removeEventListener('click', handleClick, CAPTURE);
  };
}
