// The browser benchmark: the app's own inbox and conversation in the web build, against the
// stand-in website, side by side with a bare memoised list in the same browser. Each figure that
// depends on the machine is given as a ratio to the bare list of the same run (medians of RUNS
// runs). Prints the table, writes it to bench/results.md, and fails when an action sends more
// requests than it should. Run with `npm run bench:browser` (or `npm run bench`, after the unit
// benchmarks).
import { build } from 'esbuild';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { installCommitCounter } from './commitCounter';
import { newPhoneContext } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/staticServer';
import { PREPARED_BUILD_ENV, prepareBuild, startSuite, type Suite } from '../e2e/support/suite';
import { byTestId, SEED_PASSWORD, waitUntil } from '../e2e/support/steps';
import { repoRoot } from '../e2e/support/webBuild';
import { WebsiteControls } from '../e2e/support/website';

const RUNS = 3;
const IDLE_MS = 3_000;
const SETTLE_MS = 800;
const MESSAGES_FOR_HEAP = 1_000;
const PAGE_SIZE = 20;

/** What each action may send to the website's REST API (pictures aside), at most. */
const REQUEST_BUDGET: Record<string, number> = {
  'sign-in (token + inbox)': 2,
  'open (record + page, read marking of the unread)': 3,
  'send (post + load)': 2,
  'new message (load + read marking)': 2,
};

interface Figures {
  idleCommitsPerS: number;
  idleMainThreadMsPerS: number;
  newMessageCommits: number;
  newMessageRows: number;
  openMs: number;
  heapMb: number;
  heapMessages: number;
  firstInboxRowMs: number;
  appendCommits: number;
}

interface Tools {
  page: Page;
  cdp: CDPSession;
}

async function openTools(context: BrowserContext): Promise<Tools> {
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installCommitCounter);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

const commits = (page: Page) =>
  page.evaluate(() => {
    const counts = (window as unknown as { benchCommits: { commits: number; rows: number } })
      .benchCommits;
    return { commits: counts.commits, rows: counts.rows };
  });

const watchRows = (page: Page, pattern: string | null) =>
  page.evaluate((source) => {
    const counts = (window as unknown as { benchCommits: { rowPattern: RegExp | null } })
      .benchCommits;
    counts.rowPattern = source === null ? null : new RegExp(source);
  }, pattern);

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Commits per second and main-thread milliseconds per second while nothing happens. */
async function idle(tools: Tools): Promise<{ commitsPerS: number; msPerS: number }> {
  await tools.page.waitForTimeout(SETTLE_MS);
  const before = await commits(tools.page);
  const busyBefore = await taskSeconds(tools.cdp);
  const started = Date.now();
  await tools.page.waitForTimeout(IDLE_MS);
  const busyAfter = await taskSeconds(tools.cdp);
  const after = await commits(tools.page);
  const seconds = (Date.now() - started) / 1000;
  return {
    commitsPerS: (after.commits - before.commits) / seconds,
    msPerS: ((busyAfter - busyBefore) * 1000) / seconds,
  };
}

/** Milliseconds from `action` until an element matching `selector` has a size on screen. */
async function timeUntilShown(
  page: Page,
  selector: string,
  action: () => Promise<void>,
): Promise<number> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { benchShown?: number; benchStart?: number };
    w.benchShown = undefined;
    w.benchStart = performance.now();
    const check = () => {
      const element = document.querySelector(wanted);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) w.benchShown = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  await action();
  await page.waitForFunction(
    () => (window as unknown as { benchShown?: number }).benchShown !== undefined,
  );
  return page.evaluate(() => {
    const w = window as unknown as { benchShown: number; benchStart: number };
    return w.benchShown - w.benchStart;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Commits (and rows drawn again) from `action` until `done` holds and the page has settled. */
async function commitsOf(
  page: Page,
  rowPattern: string,
  action: () => Promise<void>,
  done: () => Promise<boolean>,
): Promise<{ commits: number; rows: number }> {
  await watchRows(page, rowPattern);
  const before = await commits(page);
  await action();
  await waitUntil('the change on screen', done, 20_000, 50);
  await page.waitForTimeout(SETTLE_MS);
  const after = await commits(page);
  await watchRows(page, null);
  return { commits: after.commits - before.commits, rows: after.rows - before.rows };
}

const MESSAGE_ROW = '^messenger\\.row\\.\\d+$';
const INBOX_ROW = '^inbox\\.row\\.\\d+$';
const countOf = (page: Page, prefix: string, pattern: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (elements, source) =>
        elements.filter((e) => new RegExp(source).test(e.getAttribute('data-testid') ?? '')).length,
      pattern,
    );

// ---- The bare list ----------------------------------------------------------------------------

async function buildBareList(): Promise<{ dir: string; jsGzip: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'murvela-bench-bare-'));
  const result = await build({
    entryPoints: [join(__dirname, 'reference', 'BareList.tsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  const js = result.outputFiles[0].contents;
  writeFileSync(join(dir, 'bare.js'), js);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="/bare.js"></script></body></html>',
  );
  return { dir, jsGzip: gzipSync(js).length };
}

async function measureBare(context: BrowserContext, url: string): Promise<Figures> {
  const tools = await openTools(context);
  const { page } = tools;
  await page.goto(url);
  await byTestId(page, 'bare.ready').waitFor();
  const call = (name: 'open' | 'insert' | 'inbox' | 'append', count = PAGE_SIZE) =>
    page.evaluate(
      ([method, n]) => {
        const controls = window.bareList as unknown as Record<string, (count: number) => void>;
        controls[method as string](n as number);
      },
      [name, count] as const,
    );

  const firstInboxRowMs = await timeUntilShown(page, '[data-testid^="inbox.row."]', () =>
    call('inbox'),
  );
  const append = await commitsOf(
    page,
    INBOX_ROW,
    () => call('append'),
    async () => (await page.evaluate(() => document.body.innerText)).includes('member21'),
  );
  const openMs = await timeUntilShown(page, '[data-testid^="messenger.row."]', () => call('open'));
  const still = await idle(tools);
  const newest = await commitsOf(
    page,
    MESSAGE_ROW,
    () => call('insert'),
    async () => (await countOf(page, 'messenger.row.21', MESSAGE_ROW)) === 1,
  );
  await call('open', MESSAGES_FOR_HEAP);
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapMb(tools.cdp);
  await page.close();
  return {
    idleCommitsPerS: still.commitsPerS,
    idleMainThreadMsPerS: still.msPerS,
    newMessageCommits: newest.commits,
    newMessageRows: newest.rows,
    openMs,
    heapMb: heap,
    heapMessages: MESSAGES_FOR_HEAP,
    firstInboxRowMs,
    appendCommits: append.commits,
  };
}

// ---- The app ----------------------------------------------------------------------------------

/** The REST requests (to the website's /api2/) a page sends, as "METHOD path". */
function recordApiRequests(page: Page, apiUrl: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const kind = request.resourceType();
    if ((kind === 'fetch' || kind === 'xhr') && request.url().startsWith(`${apiUrl}/api2/`)) {
      const { pathname, search } = new URL(request.url());
      seen.push(`${request.method()} ${pathname}${search}`);
    }
  });
  return seen;
}

async function requestsOf(seen: string[], action: () => Promise<void>): Promise<string[]> {
  const from = seen.length;
  await action();
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  return seen.slice(from);
}

async function signIn(page: Page, username: string): Promise<void> {
  await byTestId(page, 'login.username').fill(username);
  await byTestId(page, 'login.password').fill(SEED_PASSWORD);
  await byTestId(page, 'login.submit').click();
}

async function measureApp(
  suite: Suite,
  requests: Record<string, string[][]>,
  startJs: number[],
): Promise<Figures> {
  const website = await suite.startWebsite();
  const controls = new WebsiteControls(website.apiUrl);
  // The long conversation: older pages wait at its older end.
  const longId = await controls.conversationBetween('anna', 'lucas');
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const context = await newPhoneContext(suite.browser);
  const tools = await openTools(context);
  const { page } = tools;
  const seen = recordApiRequests(page, website.apiUrl);
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response
          .body()
          .then((body) => gzipSync(body).length)
          .catch(() => 0),
      );
    }
  });
  const note = (action: string, list: string[]) => (requests[action] ??= []).push(list);

  await page.goto(suite.appUrl);
  await byTestId(page, 'login.username').waitFor();
  startJs.push((await Promise.all(scripts)).reduce((sum, size) => sum + size, 0));

  let firstInboxRowMs = 0;
  note(
    'sign-in (token + inbox)',
    await requestsOf(seen, async () => {
      firstInboxRowMs = await timeUntilShown(page, '[data-testid^="inbox.row."]', () =>
        signIn(page, 'anna'),
      );
    }),
  );

  // The inbox's second page, asked for at the list's end.
  const rowsBefore = await countOf(page, 'inbox.row.', INBOX_ROW);
  let pageAsked = seen.length;
  const append = await commitsOf(
    page,
    INBOX_ROW,
    async () => {
      pageAsked = seen.length;
      const box = await byTestId(page, 'inbox.list').boundingBox();
      if (box === null) throw new Error('the inbox is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 20_000);
    },
    async () =>
      seen.slice(pageAsked).some((line) => line.includes('skip=')) &&
      (await countOf(page, 'inbox.row.', INBOX_ROW)) !== rowsBefore,
  );
  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(SETTLE_MS);

  let openMs = 0;
  note(
    'open (record + page, read marking of the unread)',
    await requestsOf(seen, async () => {
      openMs = await timeUntilShown(page, '[data-testid^="messenger.row."]', () =>
        byTestId(page, `inbox.row.${longId}`).click(),
      );
    }),
  );
  const still = await idle(tools);

  const arriving = `A new message for the benchmark ${Date.now()}`;
  let newest = { commits: 0, rows: 0 };
  note(
    'new message (load + read marking)',
    await requestsOf(seen, async () => {
      newest = await commitsOf(
        page,
        MESSAGE_ROW,
        async () => void (await controls.sendAs('lucas', longId, arriving)),
        async () => (await page.evaluate(() => document.body.innerText)).includes(arriving),
      );
    }),
  );

  const written = `A reply from the benchmark ${Date.now()}`;
  note(
    'send (post + load)',
    await requestsOf(seen, async () => {
      await byTestId(page, 'messenger.input.text').fill(written);
      await byTestId(page, 'messenger.input.send').click();
      await waitUntil('the sent message', async () =>
        (await page.evaluate(() => document.body.innerText)).includes(written),
      );
    }),
  );
  await context.close();

  // A long conversation: the member comes back to it after a thousand messages.
  for (let index = 0; index < MESSAGES_FOR_HEAP; index += 1) {
    await controls.sendAs('ben', conversationId, `Filler message ${index}`);
  }
  const second = await newPhoneContext(suite.browser);
  const heapTools = await openTools(second);
  const heapSeen = recordApiRequests(heapTools.page, website.apiUrl);
  await heapTools.page.goto(suite.appUrl);
  await signIn(heapTools.page, 'anna');
  await byTestId(heapTools.page, `inbox.row.${conversationId}`).click();
  await heapTools.page.locator('[data-testid^="messenger.row."]').first().waitFor();
  const pagesAsked = () =>
    heapSeen.filter((line) => line.includes(`/conversations/${conversationId}/messages`)).length;
  const deadline = Date.now() + 30_000;
  let pages = pagesAsked();
  let quietSince = Date.now();
  while (pages * PAGE_SIZE < MESSAGES_FOR_HEAP && Date.now() < deadline) {
    await heapTools.page.evaluate(() => {
      // The inverted list keeps its older end at the far end of its scroll.
      const list = document.querySelector('[data-testid="messenger.list"]');
      const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
        (element) => element !== null && element.scrollHeight > element.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await heapTools.page.waitForTimeout(120);
    const now = pagesAsked();
    if (now !== pages) quietSince = Date.now();
    else if (Date.now() - quietSince > 5_000) break;
    pages = now;
  }
  await heapTools.page.waitForTimeout(SETTLE_MS);
  const heap = await heapMb(heapTools.cdp);
  await second.close();
  await suite.stopWebsite();

  return {
    idleCommitsPerS: still.commitsPerS,
    idleMainThreadMsPerS: still.msPerS,
    newMessageCommits: newest.commits,
    newMessageRows: newest.rows,
    openMs,
    heapMb: heap,
    heapMessages: Math.min(pages * PAGE_SIZE, MESSAGES_FOR_HEAP + 2),
    firstInboxRowMs,
    appendCommits: append.commits,
  };
}

// ---- The table --------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(list: Figures[], key: keyof Figures): number {
  return median(list.map((figures) => figures[key]));
}

function fontsIn(dir: string): { count: number; kb: number } {
  let count = 0;
  let bytes = 0;
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      const stats = statSync(path);
      if (stats.isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/i.test(name)) {
        count += 1;
        bytes += stats.size;
      }
    }
  };
  walk(dir);
  return { count, kb: bytes / 1024 };
}

const RESULTS = join(repoRoot, 'bench', 'results.md');
const LATEST_START = '<!-- latest run: written by bench/browser.ts -->';
const LATEST_END = '<!-- end of latest run -->';

/** Puts the run's table into bench/results.md, between its markers; the rest stays as written. */
async function writeLatestRun(text: string): Promise<void> {
  const block = `${LATEST_START}\n${text}\n${LATEST_END}`;
  const old = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const from = old.indexOf(LATEST_START);
  const to = old.indexOf(LATEST_END);
  const next =
    from >= 0 && to > from
      ? `${old.slice(0, from)}${block}${old.slice(to + LATEST_END.length)}`
      : `${old}${old === '' ? '' : '\n'}## Latest run\n\n${block}\n`;
  // Formatted as the repository's own check wants it.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(RESULTS)) ?? {};
  writeFileSync(RESULTS, await prettier.format(next, { ...options, filepath: RESULTS }));
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main(): Promise<void> {
  const started = Date.now();
  const bare = await buildBareList();
  const bareServer = await startStaticServer(bare.dir);
  // One build for every run, handed to the suite as the journeys' runner hands it over.
  const prepared = await prepareBuild();
  process.env[PREPARED_BUILD_ENV.dir] = prepared.dir;
  process.env[PREPARED_BUILD_ENV.apiPort] = String(prepared.apiPort);
  process.env[PREPARED_BUILD_ENV.webPort] = String(prepared.webPort);
  const fonts = fontsIn(prepared.dir);
  const suite = await startSuite();
  const requests: Record<string, string[][]> = {};
  const startJs: number[] = [];
  const app: Figures[] = [];
  const reference: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await newPhoneContext(suite.browser);
      reference.push(await measureBare(context, bareServer.url));
      await context.close();
      app.push(await measureApp(suite, requests, startJs));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await suite.close();
    await prepared.remove();
    await bareServer.close();
    rmSync(bare.dir, { recursive: true, force: true });
  }

  const ratio = (key: keyof Figures) => medianOf(app, key) / medianOf(reference, key);
  const mine = (key: keyof Figures) => medianOf(app, key);
  const theirs = (key: keyof Figures) => medianOf(reference, key);
  const mark = (met: boolean | null) => (met === null ? '' : met ? 'met' : 'MISSED');
  const rows: string[][] = [
    [
      'idle commits/s',
      fixed(mine('idleCommitsPerS')),
      fixed(theirs('idleCommitsPerS')),
      '0',
      mark(mine('idleCommitsPerS') < 0.5),
    ],
    [
      'idle main-thread ms/s',
      fixed(mine('idleMainThreadMsPerS'), 2),
      fixed(theirs('idleMainThreadMsPerS'), 2),
      '< 1',
      mark(mine('idleMainThreadMsPerS') < 1),
    ],
    [
      'new message: commits',
      fixed(mine('newMessageCommits'), 0),
      fixed(theirs('newMessageCommits'), 0),
      '≤ bare + 2',
      mark(mine('newMessageCommits') <= theirs('newMessageCommits') + 2),
    ],
    [
      'new message: rows rendered',
      fixed(mine('newMessageRows'), 0),
      fixed(theirs('newMessageRows'), 0),
      '≤ bare + 1',
      mark(mine('newMessageRows') <= theirs('newMessageRows') + 1),
    ],
    [
      'open → first bubble painted (× bare)',
      `${fixed(ratio('openMs'))}× (${fixed(mine('openMs'), 0)} ms)`,
      `1× (${fixed(theirs('openMs'), 0)} ms)`,
      '≤ 3×',
      mark(ratio('openMs') <= 3),
    ],
    [
      `JS heap with ${MESSAGES_FOR_HEAP} messages (× bare)`,
      `${fixed(ratio('heapMb'))}× (${fixed(mine('heapMb'))} MB, ${mine('heapMessages')} loaded)`,
      `1× (${fixed(theirs('heapMb'))} MB)`,
      '≤ 3×',
      mark(ratio('heapMb') <= 3),
    ],
    [
      'signed in → first inbox row (× bare list shown)',
      `${fixed(ratio('firstInboxRowMs'))}× (${fixed(mine('firstInboxRowMs'), 0)} ms)`,
      `1× (${fixed(theirs('firstInboxRowMs'), 0)} ms)`,
      'as printed',
      mark(null),
    ],
    [
      'inbox append: commits per page',
      fixed(mine('appendCommits'), 0),
      fixed(theirs('appendCommits'), 0),
      '≤ bare + 2',
      mark(mine('appendCommits') <= theirs('appendCommits') + 2),
    ],
    [
      'JavaScript at start (gzip)',
      `${fixed(median(startJs) / 1024, 0)} KB`,
      `${fixed(bare.jsGzip / 1024, 0)} KB`,
      '< 600 KB',
      mark(median(startJs) < 600 * 1024),
    ],
    [
      'fonts in the build',
      `${fonts.count} (${fixed(fonts.kb, 0)} KB)`,
      '0',
      '3 (Lato ×2, one icon set)',
      mark(fonts.count <= 3),
    ],
  ];

  const requestRows: string[][] = [];
  let grown = false;
  for (const [action, budget] of Object.entries(REQUEST_BUDGET)) {
    const runs = requests[action] ?? [];
    const most = Math.max(0, ...runs.map((list) => list.length));
    if (most > budget) grown = true;
    requestRows.push([
      action,
      String(most),
      String(budget),
      most > budget ? `GREW: ${runs.find((list) => list.length === most)?.join(', ')}` : 'ok',
    ]);
  }

  const table = (head: string[], body: string[][]) =>
    [
      `| ${head.join(' | ')} |`,
      `|${head.map(() => '---').join('|')}|`,
      ...body.map((row) => `| ${row.join(' | ')} |`),
    ].join('\n');
  const text = [
    `Medians of ${RUNS} runs, web build in Chromium at a phone's size (390×844), ` +
      `against the stand-in website; ${fixed((Date.now() - started) / 1000, 0)} s in all.`,
    '',
    table(['figure', 'app', 'bare list', 'target', ''], rows),
    '',
    table(['requests per action', 'app', 'at most', ''], requestRows),
  ].join('\n');
  console.log(text);
  await writeLatestRun(text);
  if (grown) {
    console.error('An action sends more requests than it did.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
