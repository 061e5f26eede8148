/*
 * Checks which control nextInside picks at the ends of a panel, outside it and in its middle,
 * without a browser.
 */
import { nextInside } from './useWebFocusTrap';

// Stand-ins for the page's controls: only their identity matters here.
const [first, middle, last, outside] = ['first', 'middle', 'last', 'outside'].map(
  (name) => ({ name }) as unknown as HTMLElement,
);
/**
 * `outside` is not in this list, so its lookup gives -1 and the direction alone picks the end.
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
    expect(nextInside(controls, active, backwards)).toBe(expected);
  });

  it('has nothing to focus in a panel without controls', () => {
    // The length check comes first, so an empty list gives undefined whatever the active element
    // is.
    expect(nextInside([], first, false)).toBeUndefined();
  });
});
