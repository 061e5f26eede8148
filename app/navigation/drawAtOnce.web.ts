// Runs a navigation change and draws it before the browser paints again: React renders it at
// once and runs its effects straight after, so that what those effects draw from answers already
// in hand (the inbox's first rows) joins the same frame instead of following an empty one.
import { flushSync } from 'react-dom';

export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
