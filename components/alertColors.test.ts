/*
 * Checks the banner's colours for each kind of family name and its tallest height at several text
 * sizes, one table row per case.
 */
import { alertColors, alertMaxHeight } from './alertColors';
import { COLORS } from '../services/settings';

describe('alertColors', () => {
  // 'constructor' is a name that object literals inherit, so it must get white too.
  it.each([
    ['info', { background: COLORS.info[50], strip: COLORS.info[700], text: COLORS.info[700] }],
    ['error', { background: COLORS.error[50], strip: COLORS.error[700], text: COLORS.error[700] }],
    // A family without these shades falls back to white.
    ['shades', { background: '#fff', strip: '#fff', text: '#fff' }],
    ['constructor', { background: '#fff', strip: '#fff', text: '#fff' }],
  ])('%s', (variant, colors) => {
    expect(alertColors(variant)).toEqual(colors);
  });
});

describe('alertMaxHeight', () => {
  // Scales below 1 do not shrink the banner: 0.85 counts as 1.
  it.each([
    [0.85, 84],
    [1, 84],
    [2, 168],
  ])('at text size %p the banner may be %p px tall', (fontScale, height) => {
    expect(alertMaxHeight(fontScale)).toBe(height);
  });
});
