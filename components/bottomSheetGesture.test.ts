/*
 * Pins the sheet's drag rules with bare numbers on both sides of their limits, so no touches or
 * rendering are needed.
 */
import { panYForMove, releaseDecision, shouldTakeOverMove } from './bottomSheetGesture';

describe('bottom sheet drag rules', () => {
  // The limit is strict and each axis counts alone: 10 and -10 stay with the content although the
  // diagonal is about 14 px.
  it.each([
    ['a tap that barely moves', 0, 0, false],
    ['10 px down stays with the content', 0, 10, false],
    ['10 px sideways stays with the content', -10, 0, false],
    ['10 px both ways stays with the content', 10, -10, false],
    ['11 px down takes over', 0, 11, true],
    ['11 px up takes over', 0, -11, true],
    ['11 px sideways takes over', 11, 2, true],
  ])('%s', (_case, dx, dy, takesOver) => {
    expect(shouldTakeOverMove({ dx, dy })).toBe(takesOver);
  });

  it.each([
    [40, 40],
    [0.5, 0.5],
    [0, undefined],
    [-30, undefined],
  ])('a move of dy %d sets the offset to %s', (dy, panY) => {
    expect(panYForMove(dy)).toBe(panY);
  });

  // Dismissal needs both a release below the start and a speed above 2, so -5 px at 3 px/ms
  // springs back.
  it.each([
    ['a fast downward flick dismisses', 120, 2.5, 'dismiss'],
    ['exactly 2 px/ms springs back', 120, 2, 'springBack'],
    ['a slow downward drag springs back', 200, 0.4, 'springBack'],
    ['a fast upward flick springs back', -80, -3, 'springBack'],
    ['a fast flick released above its start springs back', -5, 3, 'springBack'],
    ['no movement springs back', 0, 0, 'springBack'],
  ])('%s', (_case, dy, vy, decision) => {
    expect(releaseDecision({ dy, vy })).toBe(decision);
  });
});
