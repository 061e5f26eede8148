// The random walk: signs a member in, then takes one action after another chosen by seeded dice
// from what the screen shows, and checks after each one what must always hold. A fault stops the
// walk (or, with WALK_KEEP_GOING, is noted once and the walk goes on) with the seed that replays
// it and the steps that led there.
import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, type JourneyKit, type JourneyOptions } from '../journey';
import { pictureOfSize, sunsetPng } from '../photos';
import { signIn } from '../steps';
import { repoRoot } from '../webBuild';
import { chooseAction, type WalkContext, type WalkState } from './actions';
import { fingerOn, mouseOn } from './finger';
import { lasting, problemsOn, type Problem } from './invariants';
import { knownFaultOf } from './knownFaults';
import { seededDice } from './random';
import { prepareForSnapshots, readScreen, type ScreenSnapshot } from './screen';
import type { WalkSettings } from './settings';

const MEMBER = 'anna';
/** Steps kept for the report of a fault. */
const RECENT_STEPS = 25;
/** After a "log out" tap that did not end on the login screen (cancelled), the walk is signed in. */
const LOG_OUT_SETTLES_STEPS = 8;
/** Pauses after an action: none at all (the next action races the answer) up to a long look. */
const SETTLE_MS = [0, 100, 300, 300, 600, 1_200] as const;
/** A second look at a problem, to tell what stays from a passing frame. */
const SECOND_LOOK_MS = 600;

/** An action that takes longer than this (a tap, a reload) has hung the walk. */
const ACTION_LIMIT_MS = 30_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface Found {
  step: number;
  problem: Problem;
  screenshot: string | null;
}

/** A walk's journey settings: its time, and the browser's own lines about what it breaks. */
export function walkJourneyOptions(settings: WalkSettings): JourneyOptions {
  return {
    timeoutMs: 60_000 + settings.steps * 4_000,
    // The answers and sockets the walk breaks on purpose.
    expectedConsoleErrors: [
      { text: /Failed to load resource|ERR_[A-Z_]+|WebSocket|status of 50[0-9]/ },
    ],
  };
}

function replayHint(settings: WalkSettings): string {
  const window = settings.window === 'phone' ? '' : `WALK_WINDOW=${settings.window} `;
  return `${window}WALK_SEED=${settings.seed} WALK_STEPS=${settings.steps} npm run test:walk`;
}

async function screenshot(page: Page, name: string): Promise<string | null> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name}.png`);
  try {
    await page.screenshot({ path: file, timeout: 5_000 });
    return relative(repoRoot, file);
  } catch {
    return null;
  }
}

function onApp(page: Page, appUrl: string): boolean {
  try {
    return new URL(page.url()).origin === new URL(appUrl).origin;
  } catch {
    return false;
  }
}

/** Back into the app after a page of the web app or a blank page took the tab. */
async function returnToApp(page: Page, appUrl: string): Promise<string> {
  await page.goBack({ timeout: 5_000 }).catch(() => null);
  if (onApp(page, appUrl)) return 'went back into the app';
  await page.goto(appUrl);
  return 'opened the app again';
}

/** Closes the windows the app opened (the web app's pages), as the member does to come back. */
async function closePopups(page: Page): Promise<number> {
  const popups = page
    .context()
    .pages()
    .filter((other) => other !== page);
  for (const popup of popups) await popup.close().catch(() => undefined);
  return popups.length;
}

export async function runWalk(kit: JourneyKit, settings: WalkSettings): Promise<void> {
  const { seed, steps } = settings;
  console.log(
    `[walk] seed ${seed}, ${steps} steps on a ${settings.window}; replay: ${replayHint(settings)}`,
  );
  const dice = seededDice(seed);
  const member = await kit.openMember(MEMBER, settings.window);
  const { page } = member;
  await prepareForSnapshots(page);
  const finger = settings.window === 'desktop' ? mouseOn(page) : await fingerOn(page);

  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
  // A photo button opens the file chooser: a picture, an oversized one, or nothing (cancelled).
  page.on('filechooser', (chooser) => {
    const roll = dice.next();
    if (roll < 0.15) return;
    const file =
      roll < 0.3
        ? pictureOfSize('too-big.png', 10 * 1024 * 1024)
        : { name: 'walk.png', mimeType: 'image/png', buffer: sunsetPng(32 + dice.below(160)) };
    void chooser.setFiles(file).catch(() => undefined);
  });

  const state: WalkState = { signedOutByWalk: false };
  let logOutStep = -1;
  const context: WalkContext = {
    page,
    finger,
    dice,
    controls: kit.controls,
    appUrl: kit.appUrl,
    seed,
    step: 0,
    state,
    signIn: () => signIn(page, MEMBER),
    problems: [],
    keyboardUsed: false,
  };

  await signIn(page, MEMBER);
  const recent: string[] = [];
  const found = new Map<string, Found>();
  const seen = new Set<string>();

  const note = (step: number, line: string) => {
    if (settings.trace) console.log(`[walk] ${step}. ${line}`);
    recent.push(`  ${step}. ${line}`);
    if (recent.length > RECENT_STEPS) recent.shift();
  };
  const report = (list: Found[]) =>
    [
      `The walk found ${list.length === 1 ? 'a fault' : `${list.length} faults`} (seed ${seed}).`,
      ...list.map(
        ({ step, problem, screenshot: file }) =>
          `  step ${step}: ${problem.kind}: ${problem.detail}${file ? ` [${file}]` : ''}`,
      ),
      `Replay: ${replayHint(settings)}`,
    ].join('\n');

  for (let step = 1; step <= steps; step += 1) {
    context.step = step;
    context.keyboardUsed = false;
    let screen: ScreenSnapshot | null = null;
    let done: string;
    if (!onApp(page, kit.appUrl)) {
      done = await returnToApp(page, kit.appUrl);
    } else {
      screen = await readScreen(page).catch(() => null);
      if (screen === null) {
        // The page was between two documents (a reload, a way back): look again next step.
        await page.waitForTimeout(300);
        done = 'waited for the page';
      } else {
        const action = chooseAction(screen, context);
        if (action.name === 'log out') logOutStep = step;
        done = await withinTime(action.run(screen, context), ACTION_LIMIT_MS).catch(
          (error: unknown) => {
            const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
            return `${action.name} could not be done: ${message}`;
          },
        );
      }
    }
    if (step % 100 === 0) console.log(`[walk] step ${step} of ${steps}`);
    const closed = await closePopups(page);
    note(step, closed > 0 ? `${done}; closed ${closed} window(s) it opened` : done);
    await page.waitForTimeout(dice.pick(SETTLE_MS));

    const problems: Problem[] = [
      ...pageErrors
        .splice(0)
        .map((message): Problem => ({ kind: 'page error', subject: message, detail: message })),
      ...context.problems.splice(0),
    ];
    const judged = { ...state, keyboardUsed: context.keyboardUsed };
    if (onApp(page, kit.appUrl)) {
      const first = await readScreen(page).catch(() => null);
      if (first !== null) {
        if (first.loginShown) logOutStep = -1;
        else if (state.signedOutByWalk && step - logOutStep > LOG_OUT_SETTLES_STEPS) {
          state.signedOutByWalk = false;
        }
        const onScreen = problemsOn(first, judged);
        if (onScreen.length > 0) {
          await page.waitForTimeout(SECOND_LOOK_MS);
          const second = await readScreen(page).catch(() => null);
          problems.push(
            ...(second === null ? onScreen : lasting(onScreen, problemsOn(second, judged))),
          );
        }
      }
    }

    const unseen = problems.filter(({ kind, subject }) => !seen.has(`${kind}|${subject}`));
    for (const problem of unseen) seen.add(`${problem.kind}|${problem.subject}`);
    const fresh = unseen.filter((problem) => {
      const known = settings.strict ? null : knownFaultOf(problem);
      if (known !== null)
        console.log(`[walk] step ${step}: known fault (${known}): ${problem.detail}`);
      return known === null;
    });
    if (fresh.length === 0) continue;
    const where = settings.window === 'phone' ? '' : `${settings.window}-`;
    const file = await screenshot(page, `walk-${where}${seed}-step-${step}`);
    for (const problem of fresh) {
      found.set(`${problem.kind}|${problem.subject}`, { step, problem, screenshot: file });
    }
    const lines = [
      report(fresh.map((problem) => ({ step, problem, screenshot: file }))),
      'The steps before it:',
      ...recent,
    ];
    if (!settings.keepGoing) throw new Error(lines.join('\n'));
    console.log(`[walk] ${lines.join('\n')}`);
    if (fresh.some(({ kind }) => kind === 'signed out')) {
      // Noted once; the walk signs in again to go on hunting.
      await signIn(page, MEMBER).catch(() => undefined);
    }
  }

  await kit.controls.clearFaults();
  if (found.size > 0) throw new Error(report([...found.values()]));
  console.log(`[walk] ${steps} steps, nothing found (seed ${seed})`);
}
