/*
 * Checks the height measure and the guard that tells a text area from other values. A fake field
 * follows the browser's rule for scroll height, so a measure that read it as drawn would fail the
 * first case.
 */
import { fieldContentHeight, isTextAreaLike } from './fieldContentHeight';

// A text area as the browser lays it out: its scroll height is the text's, never below its box.
function textArea(textHeight: number, drawnHeight: number) {
  const field = {
    style: { height: `${drawnHeight}px` },
    get scrollHeight() {
      // The height is read at every access, so a change made by the measure counts at once: a text
      // of 27 drawn at 112 gives 112, and 27 while drawn at 0px.
      const box = Number.parseFloat(field.style.height) || 0;
      return Math.max(textHeight, box);
    },
  };
  return field;
}

describe("the conversation field's text height", () => {
  it.each([
    ['a field grown for five lines that now holds one', 27, 112, 27],
    ['a field drawn one line high that now holds three', 67, 34, 67],
    ['a field exactly as tall as its text', 53, 53, 53],
  ])('is the text’s own for %s', (_what, text, drawn, expected) => {
    const field = textArea(text, drawn);
    // Proves the fake has the trait the measure must get round: 112 here in the first case,
    // against the 27 expected below.
    expect(field.scrollHeight).toBe(Math.max(text, drawn));
    expect(fieldContentHeight(field)).toBe(expected);
  });

  it('leaves the field drawn at the height it had', () => {
    const field = textArea(27, 112);
    fieldContentHeight(field);
    expect(field.style.height).toBe('112px');
    const unsized = { style: { height: '' }, scrollHeight: 40 };
    fieldContentHeight(unsized);
    expect(unsized.style.height).toBe('');
  });

  it.each([
    [null, false],
    [42, false],
    [{ scrollHeight: 10 }, false],
    [{ style: {}, scrollHeight: 10 }, false],
    [{ style: { height: '' }, scrollHeight: 10 }, true],
  ])('takes %j for a text area: %s', (value, expected) => {
    expect(isTextAreaLike(value)).toBe(expected);
  });
});
