// Generated pictures: avatars with the member's initials, seed photos, and the placeholder.
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphFor } from './font';
import { hexToRgb, RgbImage, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];

function drawText(image: RgbImage, text: string, scale: number, color: Rgb): void {
  const gap = scale;
  const width = text.length * GLYPH_WIDTH * scale + (text.length - 1) * gap;
  let left = Math.floor((image.width - width) / 2);
  const top = Math.floor((image.height - GLYPH_HEIGHT * scale) / 2);
  for (const char of text) {
    glyphFor(char).forEach((row, y) => {
      [...row].forEach((ink, x) => {
        if (ink !== '1') return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            image.set(left + x * scale + dx, top + y * scale + dy, color);
          }
        }
      });
    });
    left += GLYPH_WIDTH * scale + gap;
  }
}

/** One or two capital letters from a user name ("sam_and_alex" gives "SA"). */
export function initialsOf(username: string): string {
  const words = username.split(/[^a-zA-Z]+/).filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 1).toUpperCase();
  return (words[0][0] + words[words.length - 1][0]).toUpperCase();
}

const avatarCache = new Map<string, Buffer>();

/** A 128 x 128 PNG: the initials in white on the member's colour. */
export function avatarPng(username: string, color: string): Buffer {
  const key = `${username}|${color}`;
  const cached = avatarCache.get(key);
  if (cached) return cached;
  const image = new RgbImage(128, 128);
  image.fill(hexToRgb(color));
  const initials = initialsOf(username);
  drawText(image, initials, initials.length === 1 ? 10 : 8, WHITE);
  const png = image.toPng();
  avatarCache.set(key, png);
  return png;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A landscape "photo": a sky, a sun and rolling hills, varied by the seed number. */
export function seedPhotoPng(seed: number, width = 480, height = 320): Buffer {
  const skies: [Rgb, Rgb][] = [
    [
      [255, 183, 130],
      [122, 10, 117],
    ],
    [
      [206, 237, 245],
      [7, 149, 184],
    ],
    [
      [255, 243, 205],
      [163, 111, 160],
    ],
  ];
  const [horizon, zenith] = skies[seed % skies.length];
  const hills: Rgb = seed % 2 === 0 ? [10, 142, 28] : [51, 81, 142];
  const image = new RgbImage(width, height);
  const sunX = width * (0.25 + (seed % 5) * 0.12);
  const sunY = height * 0.35;
  for (let y = 0; y < height; y += 1) {
    const sky = mix(zenith, horizon, y / height);
    const ridge = height * 0.62 + Math.sin(seed) * 10;
    for (let x = 0; x < width; x += 1) {
      const hill = ridge + Math.sin(x / (40 + seed * 7) + seed) * 24 + Math.sin(x / 17) * 6;
      const distance = Math.hypot(x - sunX, y - sunY);
      let color: Rgb = sky;
      if (distance < 38) color = [255, 230, 120];
      if (y > hill) color = mix(hills, [0, 0, 0], Math.min(0.5, (y - hill) / height));
      image.set(x, y, color);
    }
  }
  return image.toPng();
}

/** The "no photo" picture; its address ends in ".svg", which the app draws as its own figure. */
export const PLACEHOLDER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" fill="#E6E6E6"/>
<circle cx="64" cy="50" r="24" fill="#B3B3B3"/>
<path d="M20 118c4-26 22-40 44-40s40 14 44 40z" fill="#B3B3B3"/>
</svg>
`;
