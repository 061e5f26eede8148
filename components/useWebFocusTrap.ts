// Keyboard focus for the kit's menus, sheets and dialogs in the browser: while one is open the
// focus moves into it, Tab and Shift+Tab go round its controls without leaving it, Escape closes
// it, and on closing the focus goes back to the control that had it before (the button that
// opened it). Phones have none of this to do: their screen readers keep modals to themselves.
// A focus moved by the app draws a focus ring only after the keyboard was used: a panel opened
// by a finger or a mouse takes the focus (for screen readers and a later Tab) without a ring.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** How many frames to wait for the panel to be drawn before giving up on moving the focus. */
const FRAMES_TO_APPEAR = 30;

function isShown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The controls a keyboard reaches inside the container, in Tab order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && isShown(element),
  );
}

/**
 * The element that Tab (or Shift+Tab) should focus next when the focus is to stay inside
 * `controls`; none when the browser's own move already stays inside.
 */
export function nextInside(
  controls: readonly HTMLElement[],
  active: Element | null,
  backwards: boolean,
): HTMLElement | undefined {
  if (controls.length === 0) return undefined;
  const at = active ? controls.indexOf(active as HTMLElement) : -1;
  if (at === -1) return backwards ? controls[controls.length - 1] : controls[0];
  if (backwards && at === 0) return controls[controls.length - 1];
  if (!backwards && at === controls.length - 1) return controls[0];
  return undefined;
}

/** What the member last used on the page: a key, a pointer (finger, mouse, pen), or nothing yet. */
export type InputModality = 'keyboard' | 'pointer' | 'none';

export interface ModalityTracker {
  last(): InputModality;
}

/** Follows the page's keys and pointers, ahead of the app's own handlers. */
export function createModalityTracker(target: EventTarget): ModalityTracker {
  let last: InputModality = 'none';
  target.addEventListener('keydown', () => (last = 'keyboard'), { capture: true });
  target.addEventListener('pointerdown', () => (last = 'pointer'), { capture: true });
  return { last: () => last };
}

/**
 * How the app moves the focus: with a ring only after a key. Left to itself the browser draws one
 * for a focus moved by a script before any press on the page (a panel opened after a reload),
 * which says "keyboard" to a member who only touched the screen.
 */
export function focusOptionsAfter(modality: InputModality): FocusOptions {
  return { focusVisible: modality === 'keyboard' };
}

// Made as the app loads, so that it has seen the press or key that opens the first panel.
const pageModality: ModalityTracker | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? createModalityTracker(window)
    : undefined;

function focusAsTheMemberWorks(element: HTMLElement): void {
  element.focus(focusOptionsAfter(pageModality?.last() ?? 'none'));
}

/** The open panels, innermost last: only that one answers the keyboard (a dialog over a menu). */
const openTraps: object[] = [];

export interface WebFocusTrapOptions {
  /** The panel is open. */
  active: boolean;
  /** Finds the open panel in the page. */
  locate: () => HTMLElement | null;
  /** Escape was pressed while it was open; when absent, Escape is left to the panel itself. */
  onEscape?: () => void;
  /**
   * Marks the panel as a modal dialog with this name (its title) for screen readers; the kit's
   * modal draws a plain box that does not say so itself.
   */
  dialogName?: string;
}

export function useWebFocusTrap({
  active,
  locate,
  onEscape,
  dialogName,
}: WebFocusTrapOptions): void {
  const latest = useRef({ locate, onEscape, dialogName });
  useEffect(() => {
    latest.current = { locate, onEscape, dialogName };
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const trap = {};
    openTraps.push(trap);
    let frame = 0;
    let waited = 0;

    const moveFocusIn = () => {
      const container = latest.current.locate();
      if (container === null || !isShown(container)) {
        waited += 1;
        if (waited < FRAMES_TO_APPEAR) frame = requestAnimationFrame(moveFocusIn);
        return;
      }
      const name = latest.current.dialogName;
      if (name !== undefined) {
        container.setAttribute('role', 'dialog');
        container.setAttribute('aria-modal', 'true');
        container.setAttribute('aria-label', name);
      }
      if (container.contains(document.activeElement)) return;
      const [first] = focusableIn(container);
      if (first) focusAsTheMemberWorks(first);
      else {
        if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
        focusAsTheMemberWorks(container);
      }
    };
    frame = requestAnimationFrame(moveFocusIn);

    const handleKeyDown = (event: KeyboardEvent) => {
      if (openTraps[openTraps.length - 1] !== trap) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const container = latest.current.locate();
      if (container === null) return;
      const next = nextInside(focusableIn(container), document.activeElement, event.shiftKey);
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', handleKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', handleKeyDown, true);
      openTraps.splice(openTraps.indexOf(trap), 1);
      // Back to the control that opened the panel, when it is still on the page.
      if (opener && opener !== document.body && document.contains(opener)) {
        focusAsTheMemberWorks(opener);
      }
    };
  }, [active]);
}

/** The shown element with the test id that was drawn last (a modal is drawn above the rest). */
export function lastShownByTestId(testID: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = Array.from(
    document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`),
  ).filter(isShown);
  return found.length > 0 ? found[found.length - 1] : null;
}
