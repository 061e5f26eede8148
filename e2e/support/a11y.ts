// The accessibility checks of the journeys: axe-core run in the member's page against the WCAG
// 2.x A and AA rules, the keyboard's focus as a member moving with Tab sees it, and the names that
// assistive technology reads for the element in focus.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './steps';

const require = createRequire(__filename);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules left out of the run. The palette is fixed: its contrast is decided elsewhere, not by
 * these journeys.
 */
const SKIPPED_RULES = ['color-contrast'];

/**
 * Findings whose fix is still under way elsewhere in the app, by screen and rule: listed on every
 * run, not failing it. Each entry says what is missing; remove it once that is done.
 */
export interface PendingFinding {
  screen: RegExp;
  rule: string;
  why: string;
}

export const PENDING_FINDINGS: readonly PendingFinding[] = [];

function isPending(finding: AxeFinding): boolean {
  return PENDING_FINDINGS.some(
    (pending) => pending.rule === finding.rule && pending.screen.test(finding.screen),
  );
}

/** The impacts that fail a journey; minor and moderate findings are listed but do not. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** The CSS path and a piece of the markup of each element found. */
  nodes: string[];
}

interface AxeResultNode {
  target: unknown[];
  html: string;
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeResultNode[];
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's tools, not as a script tag: the app's security policy refuses
  // inline scripts, as it should.
  if (!present) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
}

/** Lets fades and slides come to rest, so that axe sees the screen as the member does. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );
  await page.waitForTimeout(350);
}

/** Runs axe over the whole page and answers every violation found, of any impact. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  await ensureAxe(page);
  await settle(page);
  const results = await page.evaluate(
    async ({ tags, skipped }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
        .axe;
      const rules = Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }]));
      const outcome = (await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      })) as { violations: unknown[] };
      return outcome.violations;
    },
    { tags: WCAG_TAGS, skipped: SKIPPED_RULES },
  );
  return (results as AxeResult[]).map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map(
      (node) =>
        `${node.target.map(String).join(' ')}: ${node.html.replace(/\s+/g, ' ').slice(0, 160)}`,
    ),
  }));
}

export function isFailing(finding: AxeFinding): boolean {
  return FAILING_IMPACTS.has(finding.impact);
}

export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) =>
      [
        `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.help}`,
        ...finding.nodes.slice(0, 5).map((node) => `    ${node}`),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Collects axe's findings screen by screen over a journey; `assertClean` fails the journey on
 * every serious or critical one, listing them all at once.
 */
export class AxeAudit {
  readonly findings: AxeFinding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    this.findings.push(...(await axeFindings(this.page, screen)));
  }

  assertClean(): void {
    const minor = this.findings.filter((finding) => !isFailing(finding));
    if (minor.length > 0 && process.env.E2E_A11Y_VERBOSE === '1') {
      console.log(`[a11y] minor findings:\n${describeFindings(minor)}`);
    }
    const pending = this.findings.filter((finding) => isFailing(finding) && isPending(finding));
    if (pending.length > 0) {
      console.log(`[a11y] pending, not failing:\n${describeFindings(pending)}`);
    }
    const failing = this.findings.filter((finding) => isFailing(finding) && !isPending(finding));
    if (failing.length > 0) {
      throw new Error(
        `axe found ${failing.length} serious or critical violation(s):\n${describeFindings(failing)}`,
      );
    }
  }
}

/** What the element in focus is, in the words of the accessibility tree. */
export interface FocusedElement {
  testId: string | null;
  role: string | null;
  name: string;
  tag: string;
}

export async function focused(page: Page): Promise<FocusedElement> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) {
      return { testId: null, role: null, name: '', tag: 'body' };
    }
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      tag: element.tagName.toLowerCase(),
    };
  });
}

/** Whether the element in focus lies inside the element with the test id (or is it). */
export async function isFocusWithin(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const active = document.activeElement;
    if (active === null) return false;
    return Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)).some(
      (container) => container === active || container.contains(active),
    );
  }, testId);
}

/**
 * Presses Tab until the element with the test id has the focus, as a keyboard user moves to it;
 * fails when it is not reached within `maxSteps` presses.
 */
export async function tabTo(page: Page, testId: string, maxSteps = 40): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < maxSteps; step += 1) {
    const now = await focused(page);
    if (now.testId === testId) return;
    await page.keyboard.press('Tab');
    const next = await focused(page);
    seen.push(next.testId ?? `${next.tag}${next.name ? ` "${next.name}"` : ''}`);
  }
  throw new Error(
    `Tab did not reach ${testId} in ${maxSteps} presses; it went ${seen.join(' > ')}`,
  );
}

/** Waits until the element in focus lies inside the element with the test id. */
export async function waitForFocusWithin(page: Page, testId: string): Promise<void> {
  await waitUntil(`the focus inside ${testId}`, () => isFocusWithin(page, testId), 5_000);
}

/** The accessible name of an element as the browser's accessibility tree gives it. */
export async function accessibleName(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    return (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim();
  });
}

/** The phone's page at 200 % zoom: the same screen with half as many CSS pixels each way. */
export const ZOOMED_VIEWPORT = { width: 195, height: 422 } as const;

/** Fails when the page is wider than the window (the member would have to scroll sideways). */
export async function assertNoSideScroll(page: Page, screen: string): Promise<void> {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
    innerWidth: window.innerWidth,
  }));
  if (scrollWidth > innerWidth + 1) {
    throw new Error(`${screen}: the page is ${scrollWidth} px wide in a ${innerWidth} px window`);
  }
}

/** Fails unless the control, scrolled to, lies wholly inside the window. */
export async function assertWhollyShown(locator: Locator, what: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (box === null || size === null) throw new Error(`${what} is not on screen`);
  const inside =
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= size.width + 1 &&
    box.y + box.height <= size.height + 1;
  if (!inside) {
    throw new Error(
      `${what} is cut off: ${Math.round(box.x)},${Math.round(box.y)} ` +
        `${Math.round(box.width)}x${Math.round(box.height)} in ${size.width}x${size.height}`,
    );
  }
}
