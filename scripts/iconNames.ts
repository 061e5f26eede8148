// The icon names the app's code draws, found by a scan of its sources: every quoted word that is
// the name of a glyph of the icon font counts as used. A word that only looks like a glyph name
// ("close" as a verb, "web" as a platform) keeps one glyph more in the cut font, which costs a few
// hundred bytes; a glyph name the code builds from pieces would escape the scan, so the code
// writes its icon names out whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The app's source folders, beside the entry file. */
const SOURCE_FOLDERS = ['app', 'screens', 'components', 'services'];
const ENTRY_FILES = ['index.ts'];
/** Glyphs the interface kit library draws itself for components the app uses. */
export const LIBRARY_GLYPHS = ['close'];

const QUOTED_WORD = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(root: string, folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__mocks__') {
        found.push(...sourceFiles(root, path));
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

/** The glyph names quoted in one source text. */
export function quotedGlyphNames(text: string, glyphs: Readonly<Record<string, number>>): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(QUOTED_WORD)) {
    if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
  }
  return [...names];
}

/** Every glyph name the app's sources use, sorted, with the file of its first use. */
export function usedIconNames(
  root: string,
  glyphs: Readonly<Record<string, number>>,
): Map<string, string> {
  const used = new Map<string, string>();
  for (const name of LIBRARY_GLYPHS) used.set(name, 'react-native-paper');
  const files = [...ENTRY_FILES, ...SOURCE_FOLDERS.flatMap((folder) => sourceFiles(root, folder))];
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const name of quotedGlyphNames(text, glyphs)) {
      if (!used.has(name)) used.set(name, relative(root, join(root, file)));
    }
  }
  return new Map([...used].sort(([a], [b]) => a.localeCompare(b)));
}
