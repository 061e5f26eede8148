// The product word mark "murvela": lowercase letters drawn as one rounded monoline stroke, so it
// reads friendly at any size. Drawn on a 262 x 38 area.

const STROKE = 6;
/** Centre lines of the stroke: ascender top, x-height and baseline. */
const ASCENDER = 4;
const X_HEIGHT = 13;
const BASELINE = 34;
const BOWL_R = (BASELINE - X_HEIGHT) / 2;
const BOWL_Y = X_HEIGHT + BOWL_R;
const ARCH_R = 8.5;
const LETTER_GAP = 13;

interface Letter {
  width: number;
  draw: (x: number) => string;
}

const letters: Letter[] = [
  {
    // m: two arches on three stems
    width: ARCH_R * 4,
    draw: (x) => {
      const top = X_HEIGHT + ARCH_R;
      return (
        `M ${x} ${BASELINE} V ${top} A ${ARCH_R} ${ARCH_R} 0 0 1 ${x + 2 * ARCH_R} ${top} V ${BASELINE} ` +
        `M ${x + 2 * ARCH_R} ${top} A ${ARCH_R} ${ARCH_R} 0 0 1 ${x + 4 * ARCH_R} ${top} V ${BASELINE}`
      );
    },
  },
  {
    // u: a cup with its right stem down to the baseline
    width: ARCH_R * 2,
    draw: (x) => {
      const bottom = BASELINE - ARCH_R;
      return (
        `M ${x} ${X_HEIGHT} V ${bottom} A ${ARCH_R} ${ARCH_R} 0 0 0 ${x + 2 * ARCH_R} ${bottom} ` +
        `M ${x + 2 * ARCH_R} ${X_HEIGHT} V ${BASELINE}`
      );
    },
  },
  {
    // r: a stem with a short shoulder
    width: ARCH_R + 4,
    draw: (x) =>
      `M ${x} ${BASELINE} V ${X_HEIGHT + ARCH_R} A ${ARCH_R} ${ARCH_R} 0 0 1 ${x + ARCH_R} ${X_HEIGHT} H ${x + ARCH_R + 4}`,
  },
  {
    // v
    width: 20,
    draw: (x) => `M ${x} ${X_HEIGHT} L ${x + 10} ${BASELINE} L ${x + 20} ${X_HEIGHT}`,
  },
  {
    // e: a bar and a bowl that stays open at the lower right
    width: BOWL_R * 2,
    draw: (x) => {
      const cx = x + BOWL_R;
      const endX = Math.round((cx + BOWL_R * Math.cos(Math.PI / 4)) * 100) / 100;
      const endY = Math.round((BOWL_Y + BOWL_R * Math.sin(Math.PI / 4)) * 100) / 100;
      return `M ${x} ${BOWL_Y} H ${x + 2 * BOWL_R} A ${BOWL_R} ${BOWL_R} 0 1 0 ${endX} ${endY}`;
    },
  },
  {
    // l: a tall stem with a little foot turning right
    width: 6,
    draw: (x) => `M ${x} ${ASCENDER} V ${BASELINE - 6} Q ${x} ${BASELINE} ${x + 6} ${BASELINE}`,
  },
  {
    // a: a round bowl with a stem on its right
    width: BOWL_R * 2,
    draw: (x) => {
      const right = x + 2 * BOWL_R;
      return (
        `M ${right} ${BOWL_Y} A ${BOWL_R} ${BOWL_R} 0 1 0 ${x} ${BOWL_Y} ` +
        `A ${BOWL_R} ${BOWL_R} 0 1 0 ${right} ${BOWL_Y} M ${right} ${X_HEIGHT} V ${BASELINE}`
      );
    },
  },
];

export const WORD_MARK_WIDTH = 262;
export const WORD_MARK_HEIGHT = 38;

function layWordMark(): string {
  const inkWidth =
    letters.reduce((sum, letter) => sum + letter.width, 0) + LETTER_GAP * (letters.length - 1);
  let x = (WORD_MARK_WIDTH - inkWidth) / 2;
  const parts: string[] = [];
  for (const letter of letters) {
    parts.push(letter.draw(x));
    x += letter.width + LETTER_GAP;
  }
  return parts.join(' ');
}

export const wordMarkPath = layWordMark();

export function wordMarkShape(color: string) {
  return {
    type: 'path' as const,
    d: wordMarkPath,
    fill: 'none',
    stroke: color,
    strokeWidth: STROKE,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}
