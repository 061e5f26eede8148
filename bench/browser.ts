// The browser benchmark: the app's own inbox and conversation in the web build, against the
// stand-in website, side by side with a bare memoised list and with react-native-gifted-chat in
// the same browser. Each figure that depends on the machine is given as a ratio to the bare list
// of the same run (medians of RUNS runs). Times of the app run from the member's touch, and the
// website's own time is left out where the bare list has its data in hand. Prints the table,
// writes it to bench/results.md, and fails when an action sends more requests than it should.
// Run with `npm run bench:browser` (or `npm run bench`, after the unit benchmarks).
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
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { installCommitCounter } from './commitCounter';
import { buildGiftedChatReference } from './giftedChat';
import { newPhoneContext } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/staticServer';
import { PREPARED_BUILD_ENV, prepareBuild, startSuite, type Suite } from '../e2e/support/suite';
import { byTestId, SEED_PASSWORD, tapHeaderBack, waitUntil } from '../e2e/support/steps';
import { repoRoot } from '../e2e/support/webBuild';
import { WebsiteControls } from '../e2e/support/website';

/** Runs whose medians are given; BENCH_RUNS=1 makes a quick look. */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const IDLE_MS = 3_000;
const SETTLE_MS = 800;
const MESSAGES_FOR_HEAP = 1_000;
const PAGE_SIZE = 20;
/** The inbox page whose append is compared with the second one: flat from page 2 to this one. */
const LATE_PAGE = 50;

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
  /** Commits from the new message's arrival until its row is on screen. */
  newMessageCommits: number;
  /** Rows already listed that were drawn again for the new message, until all settled. */
  newMessageRowsAgain: number;
  /** Rows of the screen beneath (the inbox) drawn for the new message. */
  newMessageHiddenRows: number;
  /** Data in hand → first bubble painted. */
  openMs: number;
  /** The member's touch → first bubble painted (the website's answers included). */
  openTouchMs: number;
  /** The first page's text in the app's code → first bubble painted. */
  openReadMs: number;
  heapMb: number;
  /** What the long conversation adds to the heap of the page before it was opened. */
  heapOwnMb: number;
  heapMessages: number;
  /** Signed in → first inbox row painted, the inbox request's time at the website left out. */
  firstInboxRowMs: number;
  /** Signed in → first inbox row painted, all included. */
  firstInboxRowRawMs: number;
  appendCommits: number;
  appendCommitsLate: number;
  /** Rows drawn between the list's end coming near and the next page's answer. */
  appendRowsBeforeAnswer: number;
  /** A start with the inbox stored: its request sent → first row painted, before the answer. */
  storedInboxRowMs: number;
  /** The same start, from the page's opening (scripts, session gate and all). */
  storedInboxRowRawMs: number;
  /** Scripts (gzip) fetched by that signed-in start until its first inbox row. */
  signedInStartJs: number;
  /** A conversation opened again in the session: touch → first bubble, before any answer. */
  reopenMs: number;
  /** The same, whatever came first (the website's answer or the bubble). */
  reopenTouchMs: number;
}

const NOT_MEASURED = Number.NaN;

interface Tools {
  page: Page;
  cdp: CDPSession;
}

async function openTools(context: BrowserContext): Promise<Tools> {
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installCommitCounter);
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000);' });
  // When the page's code has an answer's text: the app reads every REST answer as text.
  await context.addInitScript(() => {
    const w = window as unknown as { benchReads: { url: string; at: number }[] };
    w.benchReads = [];
    const text = Response.prototype.text;
    Response.prototype.text = function read(this: Response) {
      const { url } = this;
      return text.call(this).then((body) => {
        w.benchReads.push({ url, at: performance.now() });
        return body;
      });
    };
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

interface Counted {
  commits: number;
  rows: number;
  hiddenRows: number;
}

const commits = (page: Page): Promise<Counted> =>
  page.evaluate(() => {
    const counts = (window as unknown as { benchCommits: Counted }).benchCommits;
    return { commits: counts.commits, rows: counts.rows, hiddenRows: counts.hiddenRows };
  });

const watchRows = (
  page: Page,
  pattern: string | null,
  hidden: string | null = null,
  onlyAgain = false,
) =>
  page.evaluate(
    ([source, hiddenSource, again]) => {
      const counts = (
        window as unknown as {
          benchCommits: {
            rowPattern: RegExp | null;
            hiddenPattern: RegExp | null;
            onlyAgain: boolean;
          };
        }
      ).benchCommits;
      counts.rowPattern = source === null ? null : new RegExp(source as string);
      counts.hiddenPattern = hiddenSource === null ? null : new RegExp(hiddenSource as string);
      counts.onlyAgain = again as boolean;
    },
    [pattern, hidden, onlyAgain] as const,
  );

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

interface Shown {
  /** Milliseconds from the start (the action, or the member's touch) to the element on screen. */
  ms: number;
  /** When each matching REST request ended (its answer in hand), in milliseconds after the start. */
  answered(pathPart: string): { start: number; end: number } | undefined;
  /** When the page's code had a matching answer's text, in milliseconds after the start. */
  read(pathPart: string): number | undefined;
}

/**
 * Milliseconds from `action` until an element matching `selector` has a size on screen. With
 * `fromTouch`, the time runs from the page's first pointer press after the start instead: what
 * the test driver does before it presses is not the app's time.
 */
async function timeUntilShown(
  page: Page,
  selector: string,
  action: () => Promise<void>,
  fromTouch = false,
): Promise<Shown> {
  await page.evaluate(
    ([wanted, touch]) => {
      const w = window as unknown as {
        benchShown?: number;
        benchStart?: number;
        benchWhenShown?: Promise<void>;
      };
      w.benchShown = undefined;
      w.benchStart = performance.now();
      let shown: () => void = () => undefined;
      w.benchWhenShown = new Promise<void>((done) => (shown = done));
      performance.clearResourceTimings();
      if (touch) {
        const pressed = (event: Event) => {
          w.benchStart = event.timeStamp;
        };
        document.addEventListener('pointerdown', pressed, { capture: true, once: true });
      }
      // Looked for at every frame, and every few milliseconds should frames be held back.
      const timer = setInterval(() => check(), 4);
      const check = () => {
        if (w.benchShown !== undefined) return;
        const element = document.querySelector(wanted as string);
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          w.benchShown = performance.now();
          clearInterval(timer);
          shown();
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [selector, fromTouch] as const,
  );
  await action();
  // Awaited in the page, not polled: the driver's polling would put its own script (several
  // milliseconds to compile) into the page in the middle of what is measured.
  await within(
    page.evaluate(() => (window as unknown as { benchWhenShown: Promise<void> }).benchWhenShown),
    `"${selector}" shown`,
  ).catch(async (error: Error) => {
    // What the page showed instead, for whoever looks into it.
    const shot = join(tmpdir(), `bench-not-shown-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error.message} (the page then: ${shot})`);
  });
  const { ms, entries, reads } = await page.evaluate(() => {
    const w = window as unknown as {
      benchShown: number;
      benchStart: number;
      benchReads?: { url: string; at: number }[];
    };
    return {
      ms: w.benchShown - w.benchStart,
      entries: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime - w.benchStart,
        end: (entry as PerformanceResourceTiming).responseEnd - w.benchStart,
      })),
      reads: (w.benchReads ?? []).map((read) => ({ url: read.url, at: read.at - w.benchStart })),
    };
  });
  return {
    ms,
    answered: (pathPart) => entries.find((entry) => entry.name.includes(pathPart)),
    read: (pathPart) => reads.find((entry) => entry.at >= 0 && entry.url.includes(pathPart))?.at,
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

interface CountedChange extends Counted {
  /** Commits until the one that put the awaited text or element into the page, that one included. */
  untilShown: number;
}

/**
 * Commits (and rows drawn again) from `action` until `done` holds and the page has settled; and
 * the commits until `shown` (a selector, or `text:` and a text) first appeared.
 */
async function commitsOf(
  page: Page,
  rowPattern: string,
  action: () => Promise<void>,
  done: () => Promise<boolean>,
  shown: string | null = null,
  hiddenPattern: string | null = null,
  onlyAgain = false,
): Promise<CountedChange> {
  await watchRows(page, rowPattern, hiddenPattern, onlyAgain);
  const before = await commits(page);
  await page.evaluate((wanted) => {
    const counts = (
      window as unknown as {
        benchCommits: { awaitShown: string | null; shownAt: number | undefined };
      }
    ).benchCommits;
    counts.awaitShown = wanted;
    counts.shownAt = undefined;
  }, shown);
  await action();
  await waitUntil('the change on screen', done, 20_000, 50);
  await page.waitForTimeout(SETTLE_MS);
  const after = await commits(page);
  const shownAt = await page.evaluate(() => {
    const counts = (
      window as unknown as {
        benchCommits: { awaitShown: string | null; shownAt: number | undefined };
      }
    ).benchCommits;
    counts.awaitShown = null;
    return counts.shownAt;
  });
  await watchRows(page, null);
  return {
    commits: after.commits - before.commits,
    rows: after.rows - before.rows,
    hiddenRows: after.hiddenRows - before.hiddenRows,
    untilShown: shownAt === undefined ? NOT_MEASURED : shownAt - before.commits,
  };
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

/**
 * Scrolls the list of `testId` to its far end (for an inverted list: its oldest end), or to
 * `short` pixels before it.
 */
async function scrollToEnd(page: Page, testId: string, short = 0): Promise<void> {
  await page.evaluate(
    ([id, before]) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
        (element) => element !== null && element.scrollHeight > element.clientHeight + 1,
      );
      if (scroller) {
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - (before as number);
      }
    },
    [testId, short] as const,
  );
}

/**
 * Farther from the list's end than the folder lists ask for their next page at: the last steps
 * to the end, and what they draw, are measured with the page they bring.
 */
const BEFORE_THE_END_PX = 900;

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

/** The bare list (with its inbox) or gifted-chat (conversation only), driven through `window.bareList`. */
async function measureReference(
  context: BrowserContext,
  url: string,
  withInbox: boolean,
): Promise<Figures> {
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
  const emptyHeap = await heapMb(tools.cdp);

  let firstInboxRowMs = NOT_MEASURED;
  let appendCommits = NOT_MEASURED;
  let appendCommitsLate = NOT_MEASURED;
  if (withInbox) {
    firstInboxRowMs = (
      await timeUntilShown(page, '[data-testid^="inbox.row."]', () => call('inbox'))
    ).ms;
    // As in the app: the list is at its end when the next page comes.
    const appendNext = async () => {
      await page.mouse.move(1, 1);
      await scrollToEnd(page, 'inbox.list', BEFORE_THE_END_PX);
      await page.waitForTimeout(SETTLE_MS);
      return (
        await commitsOf(
          page,
          INBOX_ROW,
          async () => {
            await scrollToEnd(page, 'inbox.list');
            await call('append');
          },
          async () => true,
        )
      ).commits;
    };
    appendCommits = await appendNext();
    for (let pageNumber = 3; pageNumber < LATE_PAGE; pageNumber += 1) await call('append');
    appendCommitsLate = await appendNext();
  }
  const opened = await timeUntilShown(page, '[data-testid^="messenger.row."]', () => call('open'));
  const still = await idle(tools);
  const newest = await commitsOf(
    page,
    MESSAGE_ROW,
    () => call('insert'),
    async () => (await countOf(page, 'messenger.row.21', MESSAGE_ROW)) === 1,
    '[data-testid="messenger.row.21"]',
    null,
    true,
  );
  await call('open', MESSAGES_FOR_HEAP);
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapMb(tools.cdp);
  await page.close();
  return {
    idleCommitsPerS: still.commitsPerS,
    idleMainThreadMsPerS: still.msPerS,
    newMessageCommits: newest.untilShown,
    newMessageRowsAgain: newest.rows,
    newMessageHiddenRows: 0,
    openMs: opened.ms,
    openTouchMs: opened.ms,
    openReadMs: opened.ms,
    heapMb: heap,
    heapOwnMb: heap - emptyHeap,
    heapMessages: MESSAGES_FOR_HEAP,
    firstInboxRowMs,
    firstInboxRowRawMs: firstInboxRowMs,
    appendCommits,
    appendCommitsLate,
    appendRowsBeforeAnswer: 0,
    storedInboxRowMs: NOT_MEASURED,
    storedInboxRowRawMs: NOT_MEASURED,
    signedInStartJs: NOT_MEASURED,
    reopenMs: NOT_MEASURED,
    reopenTouchMs: NOT_MEASURED,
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

/** `promise`, or a failure naming `what` after 20 s. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not come within 20 s`)), 20_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The inbox's pages after the first, made up in the page's own shape from the first page's first
 * row: as many pages as the benchmark wants, without a website holding a thousand conversations.
 * A page can be held until the benchmark lets it go, to see what is drawn while it is awaited.
 */
function madeUpInboxPages(page: Page) {
  let template: Record<string, unknown> | undefined;
  let gate: { asked: () => void; released: Promise<void> } | undefined;
  const answered = new Map<number, () => void>();
  const waiting = new Map<number, Promise<void>>();

  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/conversations/inbox') || url.searchParams.has('skip')) return;
    void response
      .json()
      .then((rows: unknown) => {
        if (Array.isArray(rows) && rows.length > 0 && template === undefined) {
          template = rows[0] as Record<string, unknown>;
        }
      })
      .catch(() => undefined);
  });

  const rowsFrom = (skip: number) =>
    Array.from({ length: PAGE_SIZE }, (_, index) => {
      const number = skip + index + 1;
      const correspondence = template?.correspondence as Record<string, unknown> | undefined;
      return {
        ...template,
        conversationId: 900_000 + number,
        correspondence: {
          ...correspondence,
          memberId: 900_000 + number,
          username: `member${number}`,
        },
        text: `Hello there, this is conversation ${number}`,
      };
    });

  const skipOf = (pageNumber: number) => (pageNumber - 1) * PAGE_SIZE;
  const expect = (pageNumber: number) => {
    const skip = skipOf(pageNumber);
    if (!waiting.has(skip)) waiting.set(skip, new Promise((done) => answered.set(skip, done)));
    return waiting.get(skip) as Promise<void>;
  };

  return {
    async install() {
      await page.route('**/conversations/inbox?*', async (route: Route) => {
        const skip = Number(new URL(route.request().url()).searchParams.get('skip') ?? 0);
        if (!(skip > 0) || template === undefined) {
          await route.continue();
          return;
        }
        const held = gate;
        gate = undefined;
        if (held) {
          held.asked();
          await held.released;
        }
        await route.fulfill({ json: rowsFrom(skip) });
        expect(skip / PAGE_SIZE + 1);
        answered.get(skip)?.();
      });
    },
    /** The answer of `pageNumber` has been given (within 20 s, or the run fails). */
    answered: (pageNumber: number) => within(expect(pageNumber), `inbox page ${pageNumber}`),
    /** The next page asked for is held; answers when it is asked, and lets it go. */
    holdNext(): { asked: Promise<void>; release: () => void } {
      let release: () => void = () => undefined;
      let asked: () => void = () => undefined;
      const askedPromise = new Promise<void>((done) => (asked = done));
      gate = { asked, released: new Promise<void>((done) => (release = done)) };
      return { asked: askedPromise, release: () => release() };
    },
  };
}

async function measureApp(
  suite: Suite,
  requests: Record<string, string[][]>,
  startJs: number[],
  startFonts: number[],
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
  const inboxPages = madeUpInboxPages(page);
  const scripts: Promise<number>[] = [];
  const scriptSizes = new Map<string, Promise<number>>();
  const fonts: Promise<number>[] = [];
  let loginShown = false;
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind === 'script') {
      const size = response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0);
      scripts.push(size);
      scriptSizes.set(response.url(), size);
    } else if (kind === 'font' && !loginShown) {
      fonts.push(
        response
          .body()
          .then((body) => body.length)
          .catch(() => 0),
      );
    }
  });
  const note = (action: string, list: string[]) => (requests[action] ??= []).push(list);

  await page.goto(suite.appUrl);
  await byTestId(page, 'login.username').waitFor();
  loginShown = true;
  startJs.push((await Promise.all(scripts)).reduce((sum, size) => sum + size, 0));
  startFonts.push((await Promise.all(fonts)).reduce((sum, size) => sum + size, 0));

  let signedIn: Shown | undefined;
  note(
    'sign-in (token + inbox)',
    await requestsOf(seen, async () => {
      signedIn = await timeUntilShown(
        page,
        '[data-testid^="inbox.row."]',
        () => signIn(page, 'anna'),
        true,
      );
    }),
  );
  const token = signedIn?.answered('/oauth2/token');
  const inbox = signedIn?.answered('/conversations/inbox');
  const firstInboxRowRawMs = signedIn && token ? signedIn.ms - token.end : NOT_MEASURED;
  const firstInboxRowMs = inbox ? firstInboxRowRawMs - (inbox.end - inbox.start) : NOT_MEASURED;

  // The inbox's later pages, asked for at the list's end: the second and the fiftieth measured.
  await inboxPages.install();
  await page.waitForTimeout(SETTLE_MS);
  const appendOf = async (pageNumber: number) => {
    // The pointer stays off the list: rows that scroll under it would light up as hovered.
    await page.mouse.move(1, 1);
    await scrollToEnd(page, 'inbox.list', BEFORE_THE_END_PX);
    await page.waitForTimeout(SETTLE_MS);
    await watchRows(page, INBOX_ROW, null, true);
    const asked = await commits(page);
    const hold = inboxPages.holdNext();
    await scrollToEnd(page, 'inbox.list');
    await within(hold.asked, `the ask for inbox page ${pageNumber}`);
    await page.waitForTimeout(SETTLE_MS);
    const beforeAnswer = await commits(page);
    hold.release();
    await inboxPages.answered(pageNumber);
    await page.waitForTimeout(SETTLE_MS);
    const after = await commits(page);
    await watchRows(page, null);
    return {
      commits: after.commits - asked.commits,
      rowsBeforeAnswer: beforeAnswer.rows - asked.rows,
    };
  };
  const second = await appendOf(2);
  const lastRowOf = (pageNumber: number) =>
    byTestId(page, `inbox.row.${900_000 + pageNumber * PAGE_SIZE}`).waitFor();
  await lastRowOf(2);
  for (let pageNumber = 3; pageNumber < LATE_PAGE; pageNumber += 1) {
    await scrollToEnd(page, 'inbox.list');
    await inboxPages.answered(pageNumber);
    await lastRowOf(pageNumber);
  }
  const late = await appendOf(LATE_PAGE);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="inbox.list"]');
    for (const element of [list, ...Array.from(list?.querySelectorAll('*') ?? [])]) {
      if (element && element.scrollTop > 0) element.scrollTop = 0;
    }
  });
  await page.waitForTimeout(SETTLE_MS);

  let opened: Shown | undefined;
  note(
    'open (record + page, read marking of the unread)',
    await requestsOf(seen, async () => {
      opened = await timeUntilShown(
        page,
        '[data-testid^="messenger.row."]',
        () => byTestId(page, `inbox.row.${longId}`).click(),
        true,
      );
    }),
  );
  const firstPage = opened?.answered(`/conversations/${longId}/messages`);
  const pageRead = opened?.read(`/conversations/${longId}/messages`);
  const still = await idle(tools);

  const arriving = `A new message for the benchmark ${Date.now()}`;
  let newest: CountedChange = { commits: 0, rows: 0, hiddenRows: 0, untilShown: NOT_MEASURED };
  note(
    'new message (load + read marking)',
    await requestsOf(seen, async () => {
      newest = await commitsOf(
        page,
        MESSAGE_ROW,
        async () => void (await controls.sendAs('lucas', longId, arriving)),
        async () => (await page.evaluate(() => document.body.innerText)).includes(arriving),
        `text:${arriving}`,
        INBOX_ROW,
        true,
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

  // The same conversation opened again in the session: drawn from memory before any answer?
  await tapHeaderBack(page);
  await byTestId(page, `inbox.row.${longId}`).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const reopened = await timeUntilShown(
    page,
    '[data-testid^="messenger.row."]',
    () => byTestId(page, `inbox.row.${longId}`).click(),
    true,
  );
  const reopenAnswer = reopened.answered(`/conversations/${longId}/messages`);
  const reopenBeforeAnswer = !reopenAnswer || reopenAnswer.end > reopened.ms;
  await tapHeaderBack(page);
  await byTestId(page, `inbox.row.${longId}`).waitFor();

  // A start with the inbox stored on the device, the website holding the inbox back.
  const storedStart = await startWithStoredInbox(page, controls, scriptSizes);
  await context.close();

  // A long conversation: the member comes back to it after a thousand messages.
  for (let index = 0; index < MESSAGES_FOR_HEAP; index += 1) {
    await controls.sendAs('ben', conversationId, `Filler message ${index}`);
  }
  const heapContext = await newPhoneContext(suite.browser);
  const heapTools = await openTools(heapContext);
  const heapSeen = recordApiRequests(heapTools.page, website.apiUrl);
  await heapTools.page.goto(suite.appUrl);
  await signIn(heapTools.page, 'anna');
  await byTestId(heapTools.page, `inbox.row.${conversationId}`).waitFor();
  await heapTools.page.waitForTimeout(SETTLE_MS);
  const inboxHeap = await heapMb(heapTools.cdp);
  await byTestId(heapTools.page, `inbox.row.${conversationId}`).click();
  await heapTools.page.locator('[data-testid^="messenger.row."]').first().waitFor();
  const pagesAsked = () =>
    heapSeen.filter((line) => line.includes(`/conversations/${conversationId}/messages`)).length;
  const deadline = Date.now() + 30_000;
  let pages = pagesAsked();
  let quietSince = Date.now();
  while (pages * PAGE_SIZE < MESSAGES_FOR_HEAP && Date.now() < deadline) {
    // The inverted list keeps its older end at the far end of its scroll.
    await scrollToEnd(heapTools.page, 'messenger.list');
    await heapTools.page.waitForTimeout(120);
    const now = pagesAsked();
    if (now !== pages) quietSince = Date.now();
    else if (Date.now() - quietSince > 5_000) break;
    pages = now;
  }
  await heapTools.page.waitForTimeout(SETTLE_MS);
  const heap = await heapMb(heapTools.cdp);
  await heapContext.close();
  await suite.stopWebsite();

  return {
    idleCommitsPerS: still.commitsPerS,
    idleMainThreadMsPerS: still.msPerS,
    newMessageCommits: newest.untilShown,
    newMessageRowsAgain: newest.rows,
    newMessageHiddenRows: newest.hiddenRows,
    openMs: opened && firstPage ? opened.ms - firstPage.end : NOT_MEASURED,
    openTouchMs: opened?.ms ?? NOT_MEASURED,
    openReadMs: opened && pageRead !== undefined ? opened.ms - pageRead : NOT_MEASURED,
    heapMb: heap,
    heapOwnMb: heap - inboxHeap,
    heapMessages: Math.min(pages * PAGE_SIZE, MESSAGES_FOR_HEAP + 2),
    firstInboxRowMs,
    firstInboxRowRawMs,
    appendCommits: second.commits,
    appendCommitsLate: late.commits,
    appendRowsBeforeAnswer: Math.max(second.rowsBeforeAnswer, late.rowsBeforeAnswer),
    storedInboxRowMs: storedStart.rowMs,
    storedInboxRowRawMs: storedStart.rawMs,
    signedInStartJs: storedStart.js,
    reopenMs: reopenBeforeAnswer ? reopened.ms : NOT_MEASURED,
    reopenTouchMs: reopened.ms,
  };
}

/** How long the stand-in holds the inbox back for the start with a stored inbox. */
const INBOX_HELD_MS = 2_000;

/**
 * Reloads the signed-in app with its inbox stored and the website's inbox answer held back:
 * the time from the inbox request (sent as soon as the session is known) to the first row
 * painted, which must come before the answer; from the page's opening; and the scripts fetched
 * until that row.
 */
async function startWithStoredInbox(
  page: Page,
  controls: WebsiteControls,
  scriptSizes: Map<string, Promise<number>>,
): Promise<{ rowMs: number; rawMs: number; js: number }> {
  await page.addInitScript(() => {
    const w = window as unknown as { benchShown?: number };
    const check = () => {
      if (w.benchShown !== undefined) return;
      const box = document.querySelector('[data-testid^="inbox.row."]')?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) w.benchShown = performance.now();
      else requestAnimationFrame(check);
    };
    const timer = setInterval(() => {
      check();
      if (w.benchShown !== undefined) clearInterval(timer);
    }, 4);
    requestAnimationFrame(check);
  });
  await controls.breakAnswers({
    kind: 'delay',
    method: 'GET',
    path: '/api2/mobile/v1/messenger/conversations/inbox',
    delayMs: INBOX_HELD_MS,
  });
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { benchShown?: number }).benchShown !== undefined,
  );
  // The answer, once in, tells when the request went out.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/conversations/inbox')),
    undefined,
    { timeout: INBOX_HELD_MS + 20_000 },
  );
  const seen = await page.evaluate(() => {
    const shown = (window as unknown as { benchShown: number }).benchShown;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answer = entries.find((entry) => entry.name.includes('/conversations/inbox'));
    return {
      shown,
      asked: answer?.startTime ?? Number.NaN,
      answered: answer?.responseEnd ?? Number.NaN,
      scripts: entries
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= shown)
        .map((entry) => entry.name),
    };
  });
  const sizes = await Promise.all(seen.scripts.map((url) => scriptSizes.get(url) ?? 0));
  const before = seen.shown < seen.answered;
  return {
    rowMs: before ? seen.shown - seen.asked : NOT_MEASURED,
    rawMs: before ? seen.shown : NOT_MEASURED,
    js: sizes.reduce((sum, size) => sum + size, 0),
  };
}

// ---- The table --------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? NOT_MEASURED : sorted[Math.floor(sorted.length / 2)];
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

/**
 * One more go when a run fails on the way, said aloud. It happens to gifted-chat 2.4 about once
 * in ten: given its messages as it mounts, it now and then draws none of them in the browser.
 */
async function twice<T>(what: string, measure: () => Promise<T>): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    console.warn(`measuring ${what} failed once, measuring again: ${String(error)}`);
    return measure();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const bare = await buildBareList();
  const bareServer = await startStaticServer(bare.dir);
  const gifted = await buildGiftedChatReference();
  const giftedServer = await startStaticServer(gifted.dir);
  // One build for every run, handed to the suite as the journeys' runner hands it over.
  const prepared = await prepareBuild();
  process.env[PREPARED_BUILD_ENV.dir] = prepared.dir;
  process.env[PREPARED_BUILD_ENV.apiPort] = String(prepared.apiPort);
  process.env[PREPARED_BUILD_ENV.webPort] = String(prepared.webPort);
  const fonts = fontsIn(prepared.dir);
  const suite = await startSuite();
  const requests: Record<string, string[][]> = {};
  const startJs: number[] = [];
  const startFonts: number[] = [];
  const app: Figures[] = [];
  const reference: Figures[] = [];
  const giftedRuns: Figures[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [list, url, withInbox] of [
        [reference, bareServer.url, true],
        [giftedRuns, giftedServer.url, false],
      ] as const) {
        list.push(
          await twice(`the reference at ${url}`, async () => {
            const context = await newPhoneContext(suite.browser);
            try {
              return await measureReference(context, url, withInbox);
            } finally {
              await context.close();
            }
          }),
        );
      }
      app.push(await twice('the app', () => measureApp(suite, requests, startJs, startFonts)));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await suite.close();
    await prepared.remove();
    await bareServer.close();
    await giftedServer.close();
    rmSync(bare.dir, { recursive: true, force: true });
    rmSync(gifted.dir, { recursive: true, force: true });
  }

  const mine = (key: keyof Figures) => medianOf(app, key);
  const theirs = (key: keyof Figures) => medianOf(reference, key);
  const giftedOf = (key: keyof Figures) => medianOf(giftedRuns, key);
  const ratio = (key: keyof Figures) => mine(key) / theirs(key);
  const ratio2 = (key: keyof Figures, base: keyof Figures) => mine(key) / theirs(base);
  const mark = (met: boolean | null) => (met === null ? '' : met ? 'met' : 'MISSED');
  const count = (value: number) => (Number.isNaN(value) ? '–' : fixed(value, 0));
  /** A time beside the bare list's: the ratio to it, then the time itself. */
  const times = (value: number, base: number) =>
    Number.isNaN(value) ? '–' : `${fixed(value / base, 1)}× (${fixed(value, 0)} ms)`;
  const late = mine('appendCommitsLate');
  const rows: string[][] = [
    [
      'idle commits/s',
      fixed(mine('idleCommitsPerS')),
      fixed(theirs('idleCommitsPerS')),
      fixed(giftedOf('idleCommitsPerS')),
      '0',
      mark(mine('idleCommitsPerS') < 0.5),
    ],
    [
      'idle main-thread ms/s',
      fixed(mine('idleMainThreadMsPerS'), 2),
      fixed(theirs('idleMainThreadMsPerS'), 2),
      fixed(giftedOf('idleMainThreadMsPerS'), 2),
      '< 1',
      mark(mine('idleMainThreadMsPerS') < 1),
    ],
    [
      'new message: commits until its row is shown',
      count(mine('newMessageCommits')),
      count(theirs('newMessageCommits')),
      count(giftedOf('newMessageCommits')),
      '≤ 2',
      mark(mine('newMessageCommits') <= 2),
    ],
    [
      'new message: listed rows drawn again',
      count(mine('newMessageRowsAgain')),
      count(theirs('newMessageRowsAgain')),
      count(giftedOf('newMessageRowsAgain')),
      '≤ 2',
      mark(mine('newMessageRowsAgain') <= 2),
    ],
    [
      'new message: rows drawn on the inbox beneath',
      count(mine('newMessageHiddenRows')),
      '–',
      '–',
      '0',
      mark(mine('newMessageHiddenRows') === 0),
    ],
    [
      'open: data in hand → first bubble (× bare)',
      times(mine('openMs'), theirs('openMs')),
      `1× (${fixed(theirs('openMs'), 0)} ms)`,
      times(giftedOf('openMs'), theirs('openMs')),
      '≤ 1.5×',
      mark(ratio('openMs') <= 1.5),
    ],
    [
      "… from the first page's text in the app's code (× bare)",
      times(mine('openReadMs'), theirs('openMs')),
      '–',
      '–',
      'as printed',
      '',
    ],
    [
      'open: touch → first bubble, website included',
      `${fixed(mine('openTouchMs'), 0)} ms`,
      '–',
      '–',
      'as printed',
      mark(null),
    ],
    [
      'reopen in the session: touch → first bubble, before any answer',
      Number.isNaN(mine('reopenMs'))
        ? `n/a (drawn after the answer: ${fixed(mine('reopenTouchMs'), 0)} ms)`
        : `${fixed(mine('reopenMs'), 0)} ms`,
      '–',
      '–',
      'before any answer',
      mark(!Number.isNaN(mine('reopenMs'))),
    ],
    [
      `JS heap with ${MESSAGES_FOR_HEAP} messages (× bare)`,
      `${fixed(ratio('heapMb'))}× (${fixed(mine('heapMb'))} MB, ${mine('heapMessages')} loaded)`,
      `1× (${fixed(theirs('heapMb'))} MB)`,
      `${fixed(giftedOf('heapMb') / theirs('heapMb'))}× (${fixed(giftedOf('heapMb'))} MB)`,
      '≤ 2×',
      mark(ratio('heapMb') <= 2),
    ],
    [
      '… of which the conversation itself (× bare)',
      `${fixed(ratio('heapOwnMb'))}× (${fixed(mine('heapOwnMb'))} MB)`,
      `1× (${fixed(theirs('heapOwnMb'))} MB)`,
      `${fixed(giftedOf('heapOwnMb') / theirs('heapOwnMb'))}× (${fixed(giftedOf('heapOwnMb'))} MB)`,
      'as printed',
      mark(null),
    ],
    [
      'signed in → first inbox row, website time left out (× bare)',
      times(mine('firstInboxRowMs'), theirs('firstInboxRowMs')),
      `1× (${fixed(theirs('firstInboxRowMs'), 0)} ms)`,
      '–',
      '≤ 2×',
      mark(ratio('firstInboxRowMs') <= 2),
    ],
    [
      'signed in → first inbox row, all included',
      `${fixed(mine('firstInboxRowRawMs'), 0)} ms`,
      '–',
      '–',
      'as printed',
      mark(null),
    ],
    [
      'start with a stored inbox: inbox asked → first row (× bare)',
      times(mine('storedInboxRowMs'), theirs('firstInboxRowMs')),
      `1× (${fixed(theirs('firstInboxRowMs'), 0)} ms)`,
      '–',
      '≤ 1.2×, before the answer',
      mark(ratio2('storedInboxRowMs', 'firstInboxRowMs') <= 1.2),
    ],
    [
      'start with a stored inbox: page opened → first row',
      Number.isNaN(mine('storedInboxRowRawMs'))
        ? 'not before the answer'
        : `${fixed(mine('storedInboxRowRawMs'), 0)} ms`,
      '–',
      '–',
      'as printed',
      mark(null),
    ],
    [
      'inbox append: commits for page 2',
      count(mine('appendCommits')),
      count(theirs('appendCommits')),
      '–',
      '≤ 2× bare',
      mark(mine('appendCommits') <= 2 * theirs('appendCommits')),
    ],
    [
      `inbox append: commits for page ${LATE_PAGE}`,
      count(late),
      count(theirs('appendCommitsLate')),
      '–',
      '≤ 2× bare, as page 2',
      mark(late <= 2 * theirs('appendCommitsLate') && late <= mine('appendCommits') + 1),
    ],
    [
      'inbox append: rows drawn again before the answer',
      count(mine('appendRowsBeforeAnswer')),
      '–',
      '–',
      '0',
      mark(mine('appendRowsBeforeAnswer') === 0),
    ],
    [
      'JavaScript at start, to the login screen (gzip)',
      `${fixed(median(startJs) / 1024, 0)} KB`,
      `${fixed(bare.jsGzip / 1024, 0)} KB`,
      `${fixed(gifted.jsGzip / 1024, 0)} KB`,
      '≤ 400 KB',
      mark(median(startJs) <= 400 * 1024),
    ],
    [
      'JavaScript at start, signed in, to the first inbox row (gzip)',
      `${fixed(mine('signedInStartJs') / 1024, 0)} KB`,
      '–',
      '–',
      '≤ 400 KB',
      mark(mine('signedInStartJs') <= 400 * 1024),
    ],
    [
      'fonts fetched before the login screen',
      `${fixed(median(startFonts) / 1024, 0)} KB`,
      '0',
      '0',
      '≤ 250 KB',
      mark(median(startFonts) <= 250 * 1024),
    ],
    [
      'fonts in the build',
      `${fonts.count} (${fixed(fonts.kb, 0)} KB)`,
      '0',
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
    table(['figure', 'app', 'bare list', 'gifted-chat', 'target', ''], rows),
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
