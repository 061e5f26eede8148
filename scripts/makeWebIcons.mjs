// Makes the browser build's app icons (the web app manifest's, the tab's and the home screen's)
// from the app's own artwork, the two speech bubbles of the splash picture, centred on white.
// Run it again when the artwork changes and commit what it writes:
//
//   node scripts/makeWebIcons.mjs
//
// Maskable icons keep the bubbles inside the middle 80 %, where every platform's mask leaves them.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Jimp from 'jimp-compact';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');

/** The icons written: [file name, size in pixels, share of the side the artwork takes]. */
const ICONS = [
  ['icon-192.png', 192, 0.86],
  ['icon-512.png', 512, 0.86],
  ['maskable-192.png', 192, 0.7],
  ['maskable-512.png', 512, 0.7],
  ['apple-touch-icon.png', 180, 0.8],
  ['favicon-32.png', 32, 0.96],
];

/** Cuts the picture down to its drawn pixels (the splash art has a wide transparent margin). */
function cropToDrawing(image) {
  const { width, height } = image.bitmap;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  image.scan(0, 0, width, height, (x, y, offset) => {
    if (image.bitmap.data[offset + 3] < 16) return;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  });
  if (right >= left) image.crop(left, top, right - left + 1, bottom - top + 1);
}

async function main() {
  const artwork = await Jimp.read(join(root, 'assets', 'splash-icon.png'));
  cropToDrawing(artwork);
  mkdirSync(out, { recursive: true });
  for (const [name, size, share] of ICONS) {
    const icon = new Jimp(size, size, 0xffffffff);
    const drawn = artwork.clone().scaleToFit(Math.round(size * share), Math.round(size * share));
    icon.composite(
      drawn,
      Math.round((size - drawn.bitmap.width) / 2),
      Math.round((size - drawn.bitmap.height) / 2),
    );
    await icon.writeAsync(join(out, name));
    console.log(`${name} ${size}x${size}`);
  }
}

await main();
