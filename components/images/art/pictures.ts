// The artwork of every picture in the app.
import type { Artwork, Shape } from './artwork';
import { speechBubblePath } from './geometry';
import { WORD_MARK_HEIGHT, WORD_MARK_WIDTH, wordMarkShape } from './wordMark';

const WHITE = '#fff';
const MAUVE = '#A36FA0';
const GRAY = 'gray';
const BLACK = '#000';
const BRAND = '#A33B9D';
const FREE_PURPLE = '#9F359F';

/**
 * Shared by the open strokes. Without fill 'none' SVG would fill the area under each curve in
 * black; `as const` keeps the cap and join values narrow enough for Shape.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// --- Wink faces -----------------------------------------------------------------------------

const FACE_STROKE = 2;

/**
 * The ring's ink reaches r plus half the stroke, 16.5 from the centre, which just fits the 34 high
 * area. Moving the centre or changing the width also affects TUCK_CENTRE_X below.
 */
export const winkReplyArt: Artwork = {
  width: 35,
  height: 34,
  shapes: [
    {
      type: 'circle',
      cx: 17.5,
      cy: 17,
      r: 15.5,
      fill: 'none',
      stroke: GRAY,
      strokeWidth: FACE_STROKE,
    },
    { type: 'circle', cx: 12, cy: 13.5, r: 2.2, fill: GRAY },
    {
      type: 'path',
      d: 'M 19.5 14 Q 23 10 26.5 14',
      stroke: GRAY,
      strokeWidth: FACE_STROKE,
      ...line,
    },
    {
      type: 'path',
      d: 'M 10 20.5 Q 17.5 28.5 25 20.5',
      stroke: GRAY,
      strokeWidth: FACE_STROKE,
      ...line,
    },
  ],
};

// The second face sits right of the first; its left side is cut away along an arc that follows the
// first face's edge, so the pair reads as one face tucked behind the other.
const TUCK_CENTRE_X = -17.5; // the first face's centre, seen from the second picture
/**
 * The first face's ink ends 16.5 from its centre, so an arc of radius 23 round the same centre
 * leaves an even gap between the two faces.
 */
const TUCK_RADIUS = 23;
const FACE2 = { cx: 14.5, cy: 17, r: 14.5 };

/**
 * Finds where the face's circle and the cutting circle cross, then joins the two points with one
 * arc of each. The circles must cross: with a centre distance outside 8.5 to 37.5 the square root
 * turns NaN and the path breaks.
 */
function tuckedFacePath(): string {
  const d = FACE2.cx - TUCK_CENTRE_X;
  // a is the distance from the cutting circle's centre to the line through both crossings, h half
  // the length between them. With d = 32, a is about 20.98 and h about 9.42, giving x 3.48, top
  // 7.58 and bottom 26.42.
  const a = (d * d + TUCK_RADIUS * TUCK_RADIUS - FACE2.r * FACE2.r) / (2 * d);
  const h = Math.sqrt(TUCK_RADIUS * TUCK_RADIUS - a * a);
  const x = Math.round((TUCK_CENTRE_X + a) * 100) / 100;
  const top = Math.round((FACE2.cy - h) * 100) / 100;
  const bottom = Math.round((FACE2.cy + h) * 100) / 100;
  // The first arc takes the long way round the right side; the second runs back up with the
  // opposite sweep, so it bulges into the face instead of out of it.
  return (
    `M ${x} ${top} A ${FACE2.r} ${FACE2.r} 0 1 1 ${x} ${bottom} ` +
    `A ${TUCK_RADIUS} ${TUCK_RADIUS} 0 0 0 ${x} ${top} Z`
  );
}

/**
 * The cut reaches x 5.5 at its deepest, so the left eye and the mouth start further right, at 8.5
 * and 9.
 */
export const winkReply2Art: Artwork = {
  width: 30,
  height: 34,
  shapes: [
    { type: 'path', d: tuckedFacePath(), stroke: GRAY, strokeWidth: FACE_STROKE, ...line },
    {
      type: 'path',
      d: 'M 8.5 13.5 Q 11.5 10 14.5 13.5',
      stroke: GRAY,
      strokeWidth: FACE_STROKE,
      ...line,
    },
    { type: 'circle', cx: 20, cy: 13.5, r: 2, fill: GRAY },
    {
      type: 'path',
      d: 'M 9 20.5 Q 15.5 27.5 22 20.5',
      stroke: GRAY,
      strokeWidth: FACE_STROKE,
      ...line,
    },
  ],
};

// --- Adult mode badge -------------------------------------------------------------------------

const RING = { cx: 31.5, cy: 33.5, r: 29 };
const RING_OPENING = 30; // degrees either side of the right-hand point

/**
 * Starts at the lower end of the opening and runs clockwise through the left side to the upper
 * end: from (56.61, 48) to (56.61, 19), 300 degrees. The large-arc flag is fixed at 1, which holds
 * while RING_OPENING stays below 90.
 */
function openRingPath(): string {
  const rad = (RING_OPENING * Math.PI) / 180;
  const x = Math.round((RING.cx + RING.r * Math.cos(rad)) * 100) / 100;
  const dy = Math.round(RING.r * Math.sin(rad) * 100) / 100;
  return `M ${x} ${RING.cy + dy} A ${RING.r} ${RING.r} 0 1 1 ${x} ${RING.cy - dy}`;
}

/**
 * The plus shares the ring's centre height, 33.5, and so sits in the opening.
 */
export const adultModeLogoArt: Artwork = {
  width: 71,
  height: 67,
  shapes: [
    { type: 'path', d: openRingPath(), stroke: BRAND, strokeWidth: 5, ...line },
    // 1
    { type: 'path', d: 'M 18.5 25.5 L 23.5 21 V 46', stroke: BLACK, strokeWidth: 4.5, ...line },
    // 8: a smaller loop above a larger one
    { type: 'circle', cx: 38.5, cy: 27.3, r: 5.5, fill: 'none', stroke: BLACK, strokeWidth: 4.5 },
    { type: 'circle', cx: 38.5, cy: 39.4, r: 6.6, fill: 'none', stroke: BLACK, strokeWidth: 4.5 },
    // +
    { type: 'path', d: 'M 56 33.5 H 69 M 62.5 27 V 40', stroke: BLACK, strokeWidth: 4.5, ...line },
  ],
};

// --- Free contact -----------------------------------------------------------------------------

const FREE_STROKE = 3;
/**
 * Centre lines of the letter strokes: at a width of 3 the ink runs from 19.5 to 41.5. Their
 * middle, 30.5, is also the middle of the frame.
 */
const CAP_TOP = 21;
const CAP_BOTTOM = 40;
const CAP_MID = (CAP_TOP + CAP_BOTTOM) / 2;

/**
 * x is the stem, and the middle bar is 2 shorter than the arms: letterE(92) gives M 102 21 H 92 V
 * 40 H 102 M 92 30.5 H 100.
 */
function letterE(x: number): string {
  return `M ${x + 10} ${CAP_TOP} H ${x} V ${CAP_BOTTOM} H ${x + 10} M ${x} ${CAP_MID} H ${x + 8}`;
}

/**
 * In the R, the bowl is a half circle of radius 5, so it has to close exactly 10 below CAP_TOP;
 * change the radius and both offsets together.
 */
export const freeContactArt: Artwork = {
  width: 124,
  height: 54,
  shapes: [
    {
      type: 'rect',
      x: 11,
      y: 10,
      width: 110,
      height: 41,
      rx: 9,
      stroke: FREE_PURPLE,
      strokeWidth: 2.5,
      fill: 'none',
    },
    // Envelope
    {
      type: 'rect',
      x: 20,
      y: 22,
      width: 26,
      height: 18,
      rx: 2.5,
      stroke: FREE_PURPLE,
      strokeWidth: 2.5,
      fill: 'none',
    },
    {
      type: 'path',
      d: 'M 21.5 24 L 33 32.5 L 44.5 24',
      stroke: FREE_PURPLE,
      strokeWidth: 2.5,
      ...line,
    },
    // F R E E
    {
      type: 'path',
      d: `M 67 ${CAP_TOP} H 57 V ${CAP_BOTTOM} M 57 ${CAP_MID} H 65`,
      stroke: FREE_PURPLE,
      strokeWidth: FREE_STROKE,
      ...line,
    },
    {
      type: 'path',
      d: `M 74 ${CAP_BOTTOM} V ${CAP_TOP} H 79.5 A 5 5 0 0 1 79.5 ${CAP_TOP + 10} H 74 M 79.5 ${CAP_TOP + 10} L 85 ${CAP_BOTTOM}`,
      stroke: FREE_PURPLE,
      strokeWidth: FREE_STROKE,
      ...line,
    },
    { type: 'path', d: letterE(92), stroke: FREE_PURPLE, strokeWidth: FREE_STROKE, ...line },
    { type: 'path', d: letterE(108), stroke: FREE_PURPLE, strokeWidth: FREE_STROKE, ...line },
    // Hand-drawn burst at the top left corner
    {
      type: 'path',
      d: 'M 8 9.5 Q 5 8 2 8.3 M 10 6.5 Q 8.3 4.2 6.2 2.4 M 13.6 5.6 Q 13.8 3.6 13.4 1.8',
      stroke: FREE_PURPLE,
      strokeWidth: 2,
      ...line,
    },
  ],
};

// --- Word mark --------------------------------------------------------------------------------

export const logoArt: Artwork = {
  width: WORD_MARK_WIDTH,
  height: WORD_MARK_HEIGHT,
  shapes: [wordMarkShape(WHITE)],
};

// --- Speech bubbles ---------------------------------------------------------------------------

// The back bubble is filled in mauve and ringed in white, the front one filled white and ringed
// in mauve: on the mauve splash the pair reads as a white outline behind a white bubble, on a
// white page as a mauve bubble behind a mauve outline.
const BACK = { cx: 70, cy: 58, r: 52 };
/**
 * The centres are about 59 apart and the radii add up to 96, so the front bubble covers part of
 * the back one.
 */
const FRONT = { cx: 124, cy: 82, r: 44 };

/**
 * Painted in order, so the back bubble and its face must come before the front one. The back face
 * is drawn left of its bubble's centre, ending at x 75, because the front bubble begins at x 80.
 * The tails point down and outward, at 135 and 45 degrees.
 */
const smileyShapes: Shape[] = [
  {
    type: 'path',
    d: speechBubblePath(BACK.cx, BACK.cy, BACK.r, 135, 13, 20, 5),
    fill: MAUVE,
    stroke: WHITE,
    strokeWidth: 4,
    strokeLinejoin: 'round',
  },
  { type: 'ellipse', cx: 45, cy: 42, rx: 5, ry: 6.5, fill: WHITE },
  { type: 'ellipse', cx: 68, cy: 42, rx: 5, ry: 6.5, fill: WHITE },
  { type: 'path', d: 'M 38 59 Q 56 77 75 59', stroke: WHITE, strokeWidth: 5, ...line },
  {
    type: 'path',
    d: speechBubblePath(FRONT.cx, FRONT.cy, FRONT.r, 45, 13, 17, -4),
    fill: WHITE,
    stroke: MAUVE,
    strokeWidth: 5,
    strokeLinejoin: 'round',
  },
  { type: 'ellipse', cx: 110, cy: 74, rx: 4.5, ry: 6, fill: MAUVE },
  { type: 'path', d: 'M 128 76 Q 135 67 142 76', stroke: MAUVE, strokeWidth: 4.5, ...line },
  { type: 'path', d: 'M 106 89 Q 125 107 144 89', stroke: MAUVE, strokeWidth: 5, ...line },
];

export const splashSmileysArt: Artwork = { width: 184, height: 136, shapes: smileyShapes };

/**
 * The strip starts 16 below the 136 high bubbles and ends at 186, the splash's full height.
 */
const SPLASH_WORD_STRIP = { top: 152, height: 34 };
const splashWordScale = SPLASH_WORD_STRIP.height / WORD_MARK_HEIGHT;

/**
 * The group's x and y are in splash units, applied outside the scale. The scale 34 / 38 makes the
 * word mark about 234.4 wide, so x is about 29.3 to centre it; its stroke shrinks along with it.
 * The bubbles' x of 55 centres their 184 width to within half a unit.
 */
export const splashArt: Artwork = {
  width: 293,
  height: 186,
  shapes: [
    { type: 'group', x: 55, y: 0, shapes: smileyShapes },
    {
      type: 'group',
      x: (293 - WORD_MARK_WIDTH * splashWordScale) / 2,
      y: SPLASH_WORD_STRIP.top,
      scale: splashWordScale,
      shapes: [wordMarkShape(WHITE)],
    },
  ],
};
