// Pictures as plain data: a drawing area and the shapes drawn on it, each with its own colours.
// The picture components turn these into vector drawings.

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export type Shape =
  | (Paint & { type: 'path'; d: string })
  | (Paint & { type: 'circle'; cx: number; cy: number; r: number })
  | (Paint & { type: 'ellipse'; cx: number; cy: number; rx: number; ry: number })
  | (Paint & { type: 'rect'; x: number; y: number; width: number; height: number; rx?: number })
  | { type: 'group'; x: number; y: number; scale?: number; shapes: readonly Shape[] };

export interface Artwork {
  /** Size of the drawing area; also the natural size of pictures that have one. */
  width: number;
  height: number;
  shapes: readonly Shape[];
}

/** Every colour a drawing paints with, in the order met. */
export function colorsOf(shapes: readonly Shape[]): string[] {
  const found: string[] = [];
  for (const shape of shapes) {
    const paints = shape.type === 'group' ? colorsOf(shape.shapes) : [shape.fill, shape.stroke];
    for (const paint of paints) {
      if (paint && paint !== 'none' && !found.includes(paint)) found.push(paint);
    }
  }
  return found;
}
