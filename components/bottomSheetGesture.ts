// The bottom sheet's drag rules, kept apart from the gesture plumbing so they can be checked
// without touches: when the sheet takes a movement over, how it follows the finger, and whether a
// release dismisses it or springs it back.

/** Movements of this many pixels or fewer stay with the sheet's content (taps on its buttons). */
export const DRAG_TAKE_OVER_DISTANCE = 10;
/** Downward release speed, in pixels per millisecond, above which the sheet is flung away. */
export const DISMISS_VELOCITY = 2;

export interface GestureDelta {
  dx: number;
  dy: number;
}

export interface GestureRelease {
  dy: number;
  /** Vertical speed at release, in pixels per millisecond (downward is positive). */
  vy: number;
}

export type ReleaseDecision = 'dismiss' | 'springBack';

export function shouldTakeOverMove({ dx, dy }: GestureDelta): boolean {
  return Math.abs(dx) > DRAG_TAKE_OVER_DISTANCE || Math.abs(dy) > DRAG_TAKE_OVER_DISTANCE;
}

/** The sheet's new offset for a move, or undefined when the move leaves it where it is. */
export function panYForMove(dy: number): number | undefined {
  return dy > 0 ? dy : undefined;
}

export function releaseDecision({ dy, vy }: GestureRelease): ReleaseDecision {
  return dy > 0 && vy > DISMISS_VELOCITY ? 'dismiss' : 'springBack';
}
