// The zoom of a pinch on the full-size photo: the scale at the pinch's start times how far the
// two fingers moved apart, held between the photo fitted to the screen and four times that.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** The distance between the first two fingers, or none with fewer than two. */
export function fingerDistance(touches: readonly TouchPoint[]): number | undefined {
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startZoom * distance) / startDistance));
}
