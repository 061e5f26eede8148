// Whether a scrolled list has come near its end: within `threshold` visible heights of it.
// The list's own end-reached event fires once per content size, so an event that came while the
// rows were changing (a first page being awaited, a refresh giving as many rows as before) is
// not sent again; the folder lists ask this on every scroll and answer as well.
export interface ScrollMetrics {
  /** Distance scrolled from the start. */
  offset: number;
  /** Height of the visible part. */
  visible: number;
  /** Height of everything the list holds. */
  content: number;
}

export function isNearListEnd({ offset, visible, content }: ScrollMetrics, threshold: number) {
  if (visible <= 0 || content <= 0) return false;
  return content - (offset + visible) <= visible * threshold;
}
