/*
 * Checks the column below, at and above its limit.
 */
import { columnWidth, isWideWindow, READABLE_WIDTH } from './wideWindow';

describe("the app's column", () => {
  it.each([
    ['a phone', 390, 390, false],
    ['a window exactly as wide as the column', READABLE_WIDTH, READABLE_WIDTH, false],
    ['a desktop window', 1280, READABLE_WIDTH, true],
  ])('in %s (%i wide) is %i wide', (_what, window, column, wide) => {
    expect(columnWidth(window)).toBe(column);
    // The comparison is strict: 720 is not yet wide, 1280 is.
    expect(isWideWindow(window)).toBe(wide);
  });
});
