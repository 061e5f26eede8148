// What the photos journey does and reads: pictures made on the spot, the browser's file chooser
// behind the input bar's camera and gallery buttons, a long press on a message row, the pictures
// the rows show, and screenshots when E2E_SHOTS_DIR names a folder for them.
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { byTestId } from './steps';

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real PNG picture: a sunset-coloured gradient with a pale sun, `size` pixels square. */
export function sunsetPng(size = 96): Buffer {
  return sunsetPicture(size, size);
}

/** The same sunset, `width` by `height` pixels: a landscape or a portrait picture. */
export function sunsetPicture(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  const sunRadius = Math.min(width, height) * 0.15;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const t = y / height;
      const inSun = (x - width * 0.65) ** 2 + (y - height * 0.4) ** 2 < sunRadius ** 2;
      const [r, g, b] = inSun
        ? [255, 236, 179]
        : [Math.round(123 + 132 * t), Math.round(31 + 110 * t), Math.round(162 - 60 * t)];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture file of exactly `bytes` bytes: a PNG followed by padding. */
export function pictureOfSize(name: string, bytes: number): ChosenFile {
  const png = sunsetPng(16);
  const buffer = Buffer.alloc(bytes);
  png.copy(buffer);
  return { name, mimeType: 'image/png', buffer };
}

/** Presses an input-bar button that opens the browser's file chooser, and chooses `file`. */
export async function chooseWith(page: Page, buttonTestId: string, file: ChosenFile) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, buttonTestId).click(),
  ]);
  await chooser.setFiles(file);
  return chooser;
}

/** Whether the file input behind the last chooser offers the device's camera. */
export async function chooserOffersCamera(
  chooser: Awaited<ReturnType<typeof chooseWith>>,
): Promise<boolean> {
  return chooser.element().evaluate((input) => (input as HTMLInputElement).hasAttribute('capture'));
}

/** The long press of a message row, as a right-click in the browser. */
export async function longPressMessage(page: Page, messageId: string): Promise<void> {
  await byTestId(page, `messenger.row.${messageId}.press`).click({ button: 'right' });
}

/** The ids of the message rows that show a sent picture, and whether each picture has loaded. */
export async function pictureRows(page: Page): Promise<{ id: string; loaded: boolean }[]> {
  return page
    .locator('[data-testid^="messenger.row."][data-testid$=".image"]')
    .evaluateAll((items) =>
      items.map((item) => {
        const id = (item.getAttribute('data-testid') ?? '').split('.')[2];
        const img = item.querySelector('img');
        return { id, loaded: Boolean(img && img.complete && img.naturalWidth > 0) };
      }),
    );
}

/** The bytes of a row's picture as the website serves them to the member. */
export async function pictureBytes(page: Page, messageId: string): Promise<number> {
  return byTestId(page, `messenger.row.${messageId}.image`).evaluate(async (item) => {
    const img = item.querySelector('img');
    if (!img) return -1;
    const response = await fetch(img.src);
    return (await response.arrayBuffer()).byteLength;
  });
}

export { saveShot as shot } from './shots';
