/*
 * Checks the pinch arithmetic on plain numbers, with no touch events: the zoom is start times
 * distance over startDistance, held between MIN_ZOOM and MAX_ZOOM.
 */
import { fingerDistance, MAX_ZOOM, MIN_ZOOM, pinchZoom } from './photoZoom';

describe('pinchZoom', () => {
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['a further pinch from a zoom already made', 2, 100, 150, 3],
    ['fingers closer, but never below the fitted photo', 1.5, 200, 50, MIN_ZOOM],
    ['far apart, but never beyond the largest zoom', 1, 10, 1000, MAX_ZOOM],
    ['a pinch that began with both fingers on one point', 1.5, 0, 80, 1.5],
  ])('%s', (_case, start, startDistance, distance, expected) => {
    // Worked limits: 1.5 * 50 / 200 is 0.375, raised to 1, and 1 * 1000 / 10 is 100, cut to 4.
    expect(pinchZoom(start, startDistance, distance)).toBeCloseTo(expected);
  });
});

describe('fingerDistance', () => {
  it('measures two fingers and ignores one', () => {
    expect(
      fingerDistance([
        { pageX: 0, pageY: 0 },
        { pageX: 30, pageY: 40 },
      ]),
    ).toBe(50);
    expect(fingerDistance([{ pageX: 3, pageY: 4 }])).toBeUndefined();
  });
});
