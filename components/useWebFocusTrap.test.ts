/*
 * Checks the parts of the focus trap that need no drawn panel: which control Tab goes to, and
 * whether a focus moved by script shows a ring. Plain objects and a bare EventTarget are enough
 * for both.
 */
import { createModalityTracker, focusOptionsAfter, nextInside } from './useWebFocusTrap';

// Stand-ins for the page's controls: only their identity matters here.
const [first, middle, last, outside] = ['first', 'middle', 'last', 'outside'].map(
  (name) => ({ name }) as unknown as HTMLElement,
);
/**
 * `outside` is left out, so its index is -1 and the direction alone picks the end to enter by.
 */
const controls = [first, middle, last];

describe('nextInside', () => {
  it.each([
    ['Tab on the last control goes round to the first', last, false, first],
    ['Shift+Tab on the first goes round to the last', first, true, last],
    ['Tab from outside the panel comes into it', outside, false, first],
    ['Shift+Tab from outside comes in at the end', outside, true, last],
    ['Tab in the middle is left to the browser', middle, false, undefined],
    ['Shift+Tab in the middle is left to the browser', middle, true, undefined],
  ])('%s', (_name, active, backwards, expected) => {
    // From `middle`, index 1 of 3, either direction stays inside, so undefined leaves the move to
    // the browser.
    expect(nextInside(controls, active, backwards)).toBe(expected);
  });

  it('has nothing to focus in a panel without controls', () => {
    expect(nextInside([], first, false)).toBeUndefined();
  });
});

describe('the focus ring of a focus the app moves', () => {
  const press = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));

  it.each([
    ['nothing pressed since the page loaded (a panel opened after a reload)', [], false],
    ['a finger or mouse opened the panel', ['pointerdown'], false],
    ['a key opened the panel', ['keydown'], true],
    ['a touch after the keyboard', ['keydown', 'pointerdown'], false],
    ['a key after a touch', ['pointerdown', 'keydown'], true],
  ])('%s', (_name, events, ring) => {
    const page = new EventTarget();
    // Made before the events are sent, as it hears only what comes after it; with no events it
    // stays at 'none', which gives no ring.
    const modality = createModalityTracker(page);
    for (const type of events) press(page, type);
    // The latest event decides: keydown then pointerdown ends as 'pointer', so focusVisible is
    // false.
    expect(focusOptionsAfter(modality.last())).toEqual({ focusVisible: ring });
  });
});
