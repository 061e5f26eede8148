/*
 * Checks the near-end rule with plain scroll measurements, on both sides of its limit and before
 * the list has been measured.
 */
import { isNearListEnd } from './listEnd';

describe('isNearListEnd', () => {
  // Half of 600 allows 300 to remain. Offset 739 leaves 1640 - 1339 = 301 and is still outside;
  // 740 leaves exactly 300, which counts as near.
  it.each([
    ['at the start of a long list', { offset: 0, visible: 600, content: 1640 }, false],
    ['just outside half a visible height', { offset: 739, visible: 600, content: 1640 }, false],
    ['at half a visible height from the end', { offset: 740, visible: 600, content: 1640 }, true],
    ['at the very end', { offset: 1040, visible: 600, content: 1640 }, true],
    ['with less content than fills the view', { offset: 0, visible: 600, content: 400 }, true],
    ['before it was laid out', { offset: 0, visible: 0, content: 0 }, false],
    ['laid out without content measured', { offset: 0, visible: 600, content: 0 }, false],
  ])('%s: %s', (_name, metrics, expected) => {
    expect(isNearListEnd(metrics, 0.5)).toBe(expected);
  });
});
