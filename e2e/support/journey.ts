// One browser journey: a freshly seeded stand-in website, members in browser contexts of their
// own, and the checks every journey makes at its end (no request to a foreign host, no console
// error). A failure saves each member's screenshot and console log under e2e/artifacts/.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { redactText } from '../../services/redact';
import { newPhoneContext, type MemberWindow } from './browser';
import { startSuite, type Suite, type Website } from './suite';
import { repoRoot } from './webBuild';
import { WebsiteControls } from './website';

export const ARTIFACTS_DIR = join(repoRoot, 'e2e', 'artifacts');

const DEFAULT_JOURNEY_TIMEOUT_MS = 120_000;
/** How long one step (a click, a wait for a test id) may take before the journey fails. */
const STEP_TIMEOUT_MS = 15_000;

/**
 * Console errors that are not the app's own. Each entry says why it is harmless; the list is
 * meant to stay empty.
 */
const IGNORED_CONSOLE_ERRORS: readonly { pattern: RegExp; why: string }[] = [];

export interface ExpectedConsoleError {
  /** Matched against the message text. */
  text: RegExp;
  /** Matched against the address the message is about (the failing request, for network errors). */
  url?: RegExp;
}

export interface JourneyOptions {
  /** Settings of the stand-in website for this journey (DEV_SERVER_*). */
  website?: Record<string, string>;
  timeoutMs?: number;
  /**
   * Console errors the journey provokes on purpose, such as the browser's own line about a
   * refused token request when the session ends.
   */
  expectedConsoleErrors?: readonly ExpectedConsoleError[];
}

export interface Member {
  label: string;
  context: BrowserContext;
  page: Page;
  /** "METHOD address" of every request the member's pages sent, in order. */
  requests: string[];
  /** Every response the member's pages received, with the moment it came. */
  responses: { at: number; method: string; url: string; status: number }[];
  /** How many hub sockets have completed their handshake (the website answered it). */
  hubHandshakes: number;
}

export interface JourneyKit {
  website: Website;
  /** The stand-in's development controls and the members' REST view. */
  controls: WebsiteControls;
  appUrl: string;
  /**
   * A member on a phone of their own (or a desktop window): a fresh browser context (empty
   * store), the app opened.
   */
  openMember(label: string, window?: MemberWindow): Promise<Member>;
}

interface Watch {
  member: Member;
  log: string[];
  consoleErrors: string[];
  foreignRequests: string[];
}

let suite: Suite | null = null;
let hooksRegistered = false;

function registerSuiteHooks(): void {
  if (hooksRegistered) return;
  hooksRegistered = true;
  before(async () => {
    suite = await startSuite();
  });
  after(async () => {
    const running = suite;
    suite = null;
    await running?.close();
  });
}

function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}

function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol === 'ws:') url.protocol = 'http:';
    if (url.protocol === 'wss:') url.protocol = 'https:';
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Addresses that never leave the browser (inline data, blobs, blank pages). */
function isLocalScheme(address: string): boolean {
  return /^(data|blob|about|chrome-error):/i.test(address);
}

function consoleText(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return redactText(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
}

function isExpected(message: ConsoleMessage, expected: readonly ExpectedConsoleError[]): boolean {
  const text = message.text();
  const { url } = message.location();
  if (IGNORED_CONSOLE_ERRORS.some(({ pattern }) => pattern.test(text))) return true;
  return expected.some(
    (entry) => entry.text.test(text) && (entry.url === undefined || entry.url.test(url ?? '')),
  );
}

function watchPage(watch: Watch, page: Page, allowedOrigins: Set<string>, options: JourneyOptions) {
  const expected = options.expectedConsoleErrors ?? [];
  // Hub sockets carry the access token in their address: logs and messages keep it out.
  const note = (line: string) => watch.log.push(`${stamp()} ${redactText(line)}`);
  const checkAddress = (kind: string, address: string) => {
    if (isLocalScheme(address)) return;
    const origin = originOf(address);
    if (origin === null || !allowedOrigins.has(origin)) {
      watch.foreignRequests.push(redactText(`${kind} ${address}`));
    }
  };
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  page.on('console', (message) => {
    note(`console.${message.type()}: ${consoleText(message)}`);
    if (message.type() === 'error' && !isExpected(message, expected)) {
      watch.consoleErrors.push(consoleText(message));
    }
  });
  page.on('pageerror', (error) => {
    note(`page error: ${error.stack ?? error.message}`);
    watch.consoleErrors.push(redactText(`uncaught: ${error.message}`));
  });
  page.on('request', (request) => {
    watch.member.requests.push(`${request.method()} ${request.url()}`);
    note(`request ${request.method()} ${request.url()}`);
    checkAddress(request.method(), request.url());
  });
  page.on('requestfailed', (request) => {
    note(`request failed ${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    const { url, method } = { url: response.url(), method: response.request().method() };
    watch.member.responses.push({ at: Date.now(), method, url, status: response.status() });
    if (response.status() >= 400) note(`response ${response.status()} ${url}`);
  });
  page.on('websocket', (socket) => {
    note(`websocket ${socket.url()}`);
    checkAddress('WEBSOCKET', socket.url());
    let answered = false;
    socket.on('framereceived', () => {
      // The website's first frame on a hub socket is its answer to the handshake.
      if (answered) return;
      answered = true;
      watch.member.hubHandshakes += 1;
      note(`hub handshake answered on ${socket.url()}`);
    });
    socket.on('close', () => note(`websocket closed ${socket.url()}`));
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) note(`navigated to ${frame.url()}`);
  });
}

async function saveArtifacts(slug: string, watches: Watch[]): Promise<string[]> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const saved: string[] = [];
  for (const watch of watches) {
    const base = join(ARTIFACTS_DIR, `${slug}-${slugOf(watch.member.label)}`);
    const pages = watch.member.context.pages();
    for (const [index, page] of pages.entries()) {
      const file = index === 0 ? `${base}.png` : `${base}-popup-${index}.png`;
      try {
        await page.screenshot({ path: file, timeout: 5_000 });
        saved.push(file);
      } catch {
        // A page that is gone has nothing to show.
      }
    }
    writeFileSync(`${base}.log`, `${watch.log.join('\n')}\n`);
    saved.push(`${base}.log`);
  }
  return saved.map((file) => relative(repoRoot, file));
}

function removeOldArtifacts(slug: string): void {
  let names: string[];
  try {
    names = readdirSync(ARTIFACTS_DIR);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(`${slug}-`)) rmSync(join(ARTIFACTS_DIR, name), { force: true });
  }
}

function endChecks(watches: Watch[]): string[] {
  return watches.flatMap(({ member, consoleErrors, foreignRequests }) => [
    ...foreignRequests.map((line) => `${member.label}: request to a foreign host: ${line}`),
    ...consoleErrors.map((line) => `${member.label}: console error: ${line}`),
  ]);
}

class JourneyTimeout extends Error {}

/** Registers a journey as one test of the file's suite. */
export function journey(
  name: string,
  options: JourneyOptions,
  body: (kit: JourneyKit) => Promise<void>,
): void {
  registerSuiteHooks();
  const timeoutMs = options.timeoutMs ?? DEFAULT_JOURNEY_TIMEOUT_MS;
  // The runner's own time-out is only a safety net: the journey's deadline below fires first and
  // still saves the screenshots.
  test(name, { timeout: timeoutMs + 60_000 }, async () => {
    if (suite === null) throw new Error('The journey suite did not start');
    const running = suite;
    const slug = slugOf(name);
    removeOldArtifacts(slug);
    const watches: Watch[] = [];
    const website = await running.startWebsite(options.website);
    const allowedOrigins = new Set(
      [running.appUrl, website.apiUrl, website.webUrl, website.hubUrl].map(
        (address) => originOf(address) as string,
      ),
    );

    const kit: JourneyKit = {
      website,
      controls: new WebsiteControls(website.apiUrl),
      appUrl: running.appUrl,
      async openMember(label, window = 'phone') {
        const context = await newPhoneContext(running.browser, window);
        const page = await context.newPage();
        const member: Member = {
          label,
          context,
          page,
          requests: [],
          responses: [],
          hubHandshakes: 0,
        };
        const watch: Watch = { member, log: [], consoleErrors: [], foreignRequests: [] };
        watches.push(watch);
        watchPage(watch, page, allowedOrigins, options);
        context.on('page', (popup) => {
          if (popup !== page) watchPage(watch, popup, allowedOrigins, options);
        });
        await page.goto(running.appUrl);
        return member;
      },
    };

    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new JourneyTimeout(`The journey took longer than ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
    });
    try {
      let failure: unknown = null;
      try {
        await Promise.race([body(kit), deadline]);
        const problems = endChecks(watches);
        if (problems.length > 0) failure = new Error(problems.join('\n'));
      } catch (error) {
        failure = error;
      }
      if (failure !== null) {
        const saved = await saveArtifacts(slug, watches);
        const reason = redactText(failure instanceof Error ? failure.message : String(failure));
        const also = endChecks(watches).filter((line) => !reason.includes(line));
        const wrapped = new Error(
          [
            reason,
            ...(also.length > 0 ? ['', 'Also seen:', ...also.map((line) => `  ${line}`)] : []),
            '',
            'Saved:',
            ...saved.map((file) => `  ${file}`),
          ].join('\n'),
        );
        // Where the journey failed, not where it was reported.
        const frames = failure instanceof Error ? (failure.stack ?? '').split('\n') : [];
        const at = frames.filter((line) => /^\s+at /.test(line)).map(redactText);
        if (at.length > 0) wrapped.stack = `${wrapped.message}\n${at.join('\n')}`;
        throw wrapped;
      }
      if (process.env.E2E_SCREENSHOTS === '1') await saveArtifacts(slug, watches);
    } finally {
      clearTimeout(timer);
      for (const { member } of watches) await member.context.close().catch(() => undefined);
      await running.stopWebsite();
    }
  });
}
