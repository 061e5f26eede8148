// A menu of the kit hands the focus back to its button once it has faded out, so that the
// keyboard goes on from there. While the member presses something else by then (a row held right
// after a choice), that hand-back would take the focus from under the press and end it: the
// browser's held press loses its long press. For the fade's time, the button takes the focus
// back only while no pointer is down on the page.

/** The first control of the anchor, as the menu looks for it when it gives the focus back. */
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Longer than the menu's fade-out (250 ms) and the frame that ends it. */
export const FOCUS_RETURN_MS = 1_000;

export interface FocusTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/**
 * Lets the anchor's control take the focus only while `pointersDown()` is 0, for `ms`. Answers the
 * function that ends it sooner (the menu opening again, the anchor going away).
 */
export function holdBackFocusReturn(
  anchor: Pick<HTMLElement, 'querySelector'>,
  pointersDown: () => number,
  ms: number = FOCUS_RETURN_MS,
  timers: FocusTimers = globalThis,
): () => void {
  const control = anchor.querySelector<HTMLElement>(FOCUSABLE);
  if (control === null) return () => undefined;
  const ownFocus = Object.prototype.hasOwnProperty.call(control, 'focus');
  const focus = control.focus;
  control.focus = (options?: FocusOptions) => {
    if (pointersDown() === 0) focus.call(control, options);
  };
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    timers.clearTimeout(timer);
    if (ownFocus) control.focus = focus;
    else delete (control as { focus?: unknown }).focus;
  };
  const timer = timers.setTimeout(end, ms);
  return end;
}
