// Finds the Chromium-family browser that the browser journeys drive: the CHROME_PATH setting
// first, else `chromium` or `google-chrome` on PATH. Plain Node, shared by the set-up script and
// the journeys themselves.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const NAMES_ON_PATH = ['chromium', 'google-chrome'];

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, pathValue) {
  for (const folder of (pathValue ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/**
 * Answers `{ path }` for a usable browser, or `{ error }` saying why none was found. A CHROME_PATH
 * that is set but not an executable file is an error of its own rather than a silent fallback.
 */
export function findBrowser(env = process.env) {
  const configured = (env.CHROME_PATH ?? '').trim();
  if (configured !== '') {
    const path = isAbsolute(configured)
      ? configured
      : (onPath(configured, env.PATH) ?? resolve(configured));
    if (isExecutableFile(path)) return { path };
    return { error: `CHROME_PATH is set to "${configured}", which is not an executable file.` };
  }
  for (const name of NAMES_ON_PATH) {
    const path = onPath(name, env.PATH);
    if (path) return { path };
  }
  return {
    error:
      'No Chromium-family browser was found: set CHROME_PATH to its executable, or put ' +
      '`chromium` or `google-chrome` on PATH.',
  };
}
