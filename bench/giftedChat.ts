// Builds the browser benchmark's second reference, react-native-gifted-chat showing the same
// conversation as the bare list. The library is installed in bench/reference/gifted, apart from the
// app's own dependencies; React, react-dom and react-native-web come from the app's install, so
// the page runs one React, the app's.
import { build, type Metafile } from 'esbuild';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const REPO_ROOT = join(__dirname, '..');
const FOLDER = join(__dirname, 'reference', 'gifted');
const MODULES = join(FOLDER, 'node_modules');
// Written after a clean install: the digest of the lockfile that install followed.
const STAMP = join(MODULES, '.murvela-lockfile-sha256');
// The packages that must be the app's own copies, never a second copy from the folder's install.
const SHARED = ['react', 'react-dom', 'react-native-web'];

function lockDigest(): string {
  return createHash('sha256')
    .update(readFileSync(join(FOLDER, 'package-lock.json')))
    .digest('hex');
}

function npmCi(): Promise<void> {
  const args = [
    'ci',
    '--prefix',
    FOLDER,
    '--legacy-peer-deps',
    '--ignore-scripts',
    '--no-audit',
    '--no-fund',
  ];
  return new Promise((done, fail) => {
    execFile('npm', args, { cwd: REPO_ROOT, maxBuffer: 16 * 1024 * 1024 }, (error, out, err) => {
      if (error === null) done();
      else fail(new Error(`npm ${args.join(' ')} failed (exit ${error.code}):\n${out}${err}`));
    });
  });
}

/** Installs the reference's own dependencies unless they are there for the same lockfile. */
async function installWhenMissing(): Promise<void> {
  const digest = lockDigest();
  const installed =
    existsSync(join(MODULES, 'react-native-gifted-chat', 'package.json')) &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8').trim() === digest;
  if (installed) return;
  // A clean install that stops half-way must not pass for a finished one next time.
  rmSync(STAMP, { force: true });
  await npmCi();
  writeFileSync(STAMP, `${digest}\n`);
}

/** Inputs of the bundle that came from the folder's install instead of the app's. */
function strayCopies(metafile: Metafile): string[] {
  const own = `${relative(REPO_ROOT, MODULES)}${sep}`.split(sep).join('/');
  return Object.keys(metafile.inputs).filter((input) =>
    SHARED.some((name) => input.startsWith(`${own}${name}/`)),
  );
}

/**
 * Bundles the gifted-chat reference page into a fresh temporary folder (gifted.js and index.html,
 * to be served at its root), installing the library first when needed. `jsGzip` is the script's
 * gzip size in bytes. The caller removes `dir` when done.
 */
export async function buildGiftedChatReference(): Promise<{ dir: string; jsGzip: number }> {
  await installWhenMissing();
  const result = await build({
    entryPoints: [join(__dirname, 'reference', 'GiftedChatList.tsx')],
    absWorkingDir: REPO_ROOT,
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    metafile: true,
    jsx: 'automatic',
    // Aliased names resolve from the working folder, the app's root: its React and its web views.
    alias: {
      'react-native': 'react-native-web',
      ...Object.fromEntries(SHARED.map((name) => [name, name])),
    },
    // The library is found in its own install; what it brings along, beside it.
    nodePaths: [MODULES],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  const stray = strayCopies(result.metafile);
  if (stray.length > 0) {
    throw new Error(`The gifted-chat reference bundles a second copy of: ${stray.join(', ')}`);
  }
  const js = result.outputFiles[0].contents;
  const dir = mkdtempSync(join(tmpdir(), 'murvela-bench-gifted-'));
  writeFileSync(join(dir, 'gifted.js'), js);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="/gifted.js"></script></body></html>',
  );
  return { dir, jsGzip: gzipSync(js).length };
}
