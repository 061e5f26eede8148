/*
 * Runs the scaling over a table of source and box sizes with exact results, then over a source
 * without any size. The table covers either side being the limit, enlargement and an exact fit.
 */
import { calculateAspectRatioFit } from './calculateAspectRatioFit';

describe('calculateAspectRatioFit', () => {
  // In the enlarged case the ratio is the smaller of 300 / 50 and 300 / 25, so 6, which gives 300
  // by 150.
  it.each([
    ['a wide picture touches the sides', [400, 200, 200, 200], { width: 200, height: 100 }],
    ['a tall picture touches top and bottom', [200, 400, 200, 200], { width: 100, height: 200 }],
    ['a small picture is enlarged', [50, 25, 300, 300], { width: 300, height: 150 }],
    ['a square into a tall box', [150, 150, 290, 744], { width: 290, height: 290 }],
    ['a picture that already fits exactly', [290, 100, 290, 744], { width: 290, height: 100 }],
  ])('%s', (_case, [srcWidth, srcHeight, maxWidth, maxHeight], expected) => {
    expect(calculateAspectRatioFit(srcWidth, srcHeight, maxWidth, maxHeight)).toEqual(expected);
  });

  it('never divides by a missing size', () => {
    const size = calculateAspectRatioFit(0, 0, 200, 200);
    expect(Number.isFinite(size.width) && Number.isFinite(size.height)).toBe(true);
  });
});
