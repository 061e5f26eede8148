// `npm run fonts`: writes the browser build's fonts (see fontCuts.ts) to assets/fonts. Run it
// after adding an icon to the code; the icon font's test says when it is due.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  cutIconFont,
  FONTS_FOLDER,
  ICON_FONT_FILE,
  ICON_GLYPHS_FILE,
  LATO_CUTS,
  latoAsWoff2,
} from './fontCuts';

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const folder = join(root, FONTS_FOLDER);
  mkdirSync(folder, { recursive: true });
  const icons = await cutIconFont(root);
  writeFileSync(join(folder, ICON_FONT_FILE), icons.font);
  writeFileSync(join(folder, ICON_GLYPHS_FILE), `${JSON.stringify(icons.glyphMap, null, 2)}\n`);
  console.log(
    `${ICON_FONT_FILE}: ${Object.keys(icons.glyphMap).length} glyphs, ${icons.font.length} bytes`,
  );
  for (const cut of LATO_CUTS) {
    const font = await latoAsWoff2(root, cut.source);
    writeFileSync(join(folder, cut.target), font);
    console.log(`${cut.target}: ${font.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
