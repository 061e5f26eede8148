import { olderEndWithinReach } from './olderEndReach';

describe('olderEndWithinReach', () => {
  it.each([
    ['a list never measured', 11, undefined, true],
    ['the first batch, measured', 11, 11, true],
    ['the rest of the page drawn, not yet measured', 19, 11, false],
    ['the whole page drawn and measured', 19, 19, true],
    ['rows drawn, measured before any', 11, -1, false],
  ])('%s (drawn up to %p, measured up to %p): %p', (_name, drawn, measured, expected) => {
    expect(olderEndWithinReach(drawn, measured)).toBe(expected);
  });
});
