// The fonts the browser build serves, made from the packages' own: the icon font cut to the
// glyphs the app draws (with the glyph map of those names alone), and Lato as WOFF2. Phones keep
// the packages' fonts as they are. `npm run fonts` writes them to assets/fonts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { usedIconNames } from './iconNames';

export const FONTS_FOLDER = join('assets', 'fonts');
export const ICON_FONT_FILE = 'MaterialCommunityIcons.subset.woff2';
export const ICON_GLYPHS_FILE = 'MaterialCommunityIcons.subset.json';

const VECTOR_ICONS = join('node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const FULL_ICON_FONT = join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);
const FULL_GLYPH_MAP = join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);

/** The Lato cuts the app loads, each with the WOFF2 file the browser build takes instead. */
export const LATO_CUTS = [
  {
    source: join('node_modules', '@expo-google-fonts', 'lato', '400Regular', 'Lato_400Regular.ttf'),
  },
  { source: join('node_modules', '@expo-google-fonts', 'lato', '700Bold', 'Lato_700Bold.ttf') },
].map(({ source }) => ({
  source,
  target: source.replace(/^.*[\\/]/, '').replace(/\.ttf$/, '.woff2'),
}));

export function fullGlyphMap(root: string): Record<string, number> {
  return JSON.parse(readFileSync(join(root, FULL_GLYPH_MAP), 'utf8')) as Record<string, number>;
}

export interface IconCut {
  /** The used glyph names with their code points, sorted by name. */
  glyphMap: Record<string, number>;
  font: Buffer;
}

/** The cutter is loaded when a font is cut, not when the lists are read. */
async function cutter(): Promise<typeof import('subset-font').default> {
  return require('subset-font');
}

export async function cutIconFont(root: string): Promise<IconCut> {
  const glyphs = fullGlyphMap(root);
  const glyphMap: Record<string, number> = {};
  for (const name of usedIconNames(root, glyphs).keys()) glyphMap[name] = glyphs[name];
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const subsetFont = await cutter();
  const font = await subsetFont(readFileSync(join(root, FULL_ICON_FONT)), text, {
    targetFormat: 'woff2',
  });
  return { glyphMap, font };
}

export async function latoAsWoff2(root: string, source: string): Promise<Buffer> {
  const subsetFont = await cutter();
  return subsetFont(readFileSync(join(root, source)), '', {
    targetFormat: 'woff2',
    keepAllGlyphs: true,
  });
}
