// Small helpers for building outlines.

const round = (value: number) => Math.round(value * 100) / 100;

/** A point at `angle` degrees (clockwise from the right, as the screen's y axis points down). */
export function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [round(cx + r * Math.cos(rad)), round(cy + r * Math.sin(rad))];
}

/**
 * A round speech bubble: a circle whose edge opens at `tailAngle` into a pointed tail.
 * `spread` is half the tail's width at the circle, in degrees; `tailLength` how far its tip reaches
 * beyond the edge; `tipTurn` tilts the tip round the circle.
 */
export function speechBubblePath(
  cx: number,
  cy: number,
  r: number,
  tailAngle: number,
  spread: number,
  tailLength: number,
  tipTurn = 0,
): string {
  const [sx, sy] = polar(cx, cy, r, tailAngle + spread);
  const [ex, ey] = polar(cx, cy, r, tailAngle - spread);
  const [tx, ty] = polar(cx, cy, r + tailLength, tailAngle + tipTurn);
  return `M ${sx} ${sy} A ${r} ${r} 0 1 1 ${ex} ${ey} L ${tx} ${ty} Z`;
}
