/**
 * @jest-environment node
 */
// The browser build draws its icons from a font cut to the glyphs the code uses: a glyph left out
// shows as an empty box. These fail when an icon is added to the code and `npm run fonts` has not
// been run since.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { usedIconNames, quotedGlyphNames } from '../scripts/iconNames';
import {
  cutIconFont,
  FONTS_FOLDER,
  fullGlyphMap,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  LATO_CUTS,
} from '../scripts/fontCuts';

const root = join(__dirname, '..');
const glyphs = fullGlyphMap(root);
const cutMap = JSON.parse(
  readFileSync(join(root, FONTS_FOLDER, ICON_GLYPHS_FILE), 'utf8'),
) as Record<string, number>;

describe('the icon font of the browser build', () => {
  it('holds every icon the code names, at the full font’s code point', () => {
    const missing = [...usedIconNames(root, glyphs)]
      .filter(([name]) => cutMap[name] !== glyphs[name])
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('is the font cut from that list', async () => {
    // The cutter's WebAssembly wants Node's own text decoder, not the app's stand-in.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    const cut = await cutIconFont(root);
    expect(cut.glyphMap).toEqual(cutMap);
    expect(Buffer.compare(cut.font, readFileSync(join(root, FONTS_FOLDER, ICON_FONT_FILE)))).toBe(
      0,
    );
  });

  it('finds the glyph names quoted in code, whatever the quotes, and nothing else', () => {
    const text = `<KitIcon name="pin" />; icon: 'magnify'; \`delete-outline\`; 'not-a-glyph'; pinned`;
    expect(quotedGlyphNames(text, glyphs).sort()).toEqual(['delete-outline', 'magnify', 'pin']);
  });

  it('comes with Lato in WOFF2', () => {
    for (const cut of LATO_CUTS) {
      const font = readFileSync(join(root, FONTS_FOLDER, cut.target));
      expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });
});
