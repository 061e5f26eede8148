// What a member may do next, chosen from what the screen shows: each action says how likely it
// is on this screen (0: not possible here) and how it is done, as a finger, the keyboard or the
// browser's own buttons would.
import type { Page } from 'playwright-core';

import type { WebsiteControls } from '../website';
import type { Finger } from './finger';
import { longPressProblems, walkMark, type Problem } from './invariants';
import type { Dice } from './random';
import { readScreen, type ScreenSnapshot, type ShownControl } from './screen';
import { drawFault } from './standInFaults';

/**
 * One object passed through the whole context: "log out" raises the flag, and "sign in again"
 * reads it for its weight and lowers it. A login screen that appears while the flag is down gives
 * that action weight 0.
 */
export interface WalkState {
  /** The walk pressed "log out" and has not signed in again. */
  signedOutByWalk: boolean;
}

/**
 * Actions write to this as well as read it: they change `state`, append to `problems` and raise
 * `keyboardUsed`. No action here lowers `keyboardUsed` again.
 */
export interface WalkContext {
  page: Page;
  finger: Finger;
  dice: Dice;
  controls: WebsiteControls;
  appUrl: string;
  seed: number;
  step: number;
  state: WalkState;
  signIn(): Promise<void>;
  /** Faults an action saw on its own (the runner checks the screen after every action too). */
  problems: Problem[];
  /** The action used the keyboard, which may rightly leave a focus ring. */
  keyboardUsed: boolean;
}

/**
 * `run` relies on its own `weight` having been above 0 for the same snapshot. Several actions pick
 * from a list, or cast a lookup, without checking again that something was found.
 */
export interface Action {
  name: string;
  weight(screen: ScreenSnapshot, context: WalkContext): number;
  /** Does it, and answers what was done, for the walk's log. */
  run(screen: ScreenSnapshot, context: WalkContext): Promise<string>;
}

/**
 * Also listed in NEVER_PRESSED, so that a plain tap cannot log out without `signedOutByWalk` being
 * set; the "log out" action does both.
 */
const LOG_OUT = /^myAccount\.nav\.logout$/;
/** Controls the walk leaves alone: the account's deletion is a way out with no return. */
const NEVER_PRESSED = [/^myAccount\.deleteAccount$/, LOG_OUT];
/** What opens a menu when held: folder and label rows, and messages. */
const LONG_PRESS_TARGET =
  /^((inbox|saved|deleted|labelScreen)\.row\.\d+|messenger\.row\.\d+\.press)$/;
/** How long after the finger is lifted what the press opened is looked at. */
const AFTER_RELEASE_MS = 700;
const MESSAGE_FIELD = 'messenger.input.text';
const TYPED_TEXTS = ['a', 'mi', 'ben', 'zz', 'Holiday', 'Seventeen letters', '  ', ''];

/**
 * A control that something else covers is dropped, since a press at its coordinates would land on
 * what lies over it.
 */
function pressable(screen: ScreenSnapshot): ShownControl[] {
  return screen.controls.filter((control) => control.coveredBy === null);
}

/**
 * Editable controls are left to the two typing actions, which also set `keyboardUsed`.
 */
function tappable(screen: ScreenSnapshot): ShownControl[] {
  return pressable(screen).filter(
    (control) =>
      !control.editable && !NEVER_PRESSED.some((rule) => rule.test(control.testId ?? '')),
  );
}

/**
 * Searches the snapshot, not the live page, and answers undefined for a covered control too.
 */
function byTestId(screen: ScreenSnapshot, testId: string): ShownControl | undefined {
  return pressable(screen).find((control) => control.testId === testId);
}

function wait(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

export const ACTIONS: readonly Action[] = [
  {
    name: 'sign in again',
    // The other weights add up to 33 at the very most, so 1000 makes signing in by far the
    // heaviest choice while the walk is signed out.
    weight: (screen, { state }) => (screen.loginShown && state.signedOutByWalk ? 1_000 : 0),
    async run(_screen, context) {
      await context.signIn();
      // Lowered after the sign-in has succeeded; if `signIn` throws, the flag stays up and this
      // action keeps its weight on the login screen.
      context.state.signedOutByWalk = false;
      return 'signed in again';
    },
  },
  {
    name: 'tap',
    weight: (screen) => (tappable(screen).length > 0 ? 12 : 0),
    async run(screen, { finger, dice }) {
      const control = dice.pick(tappable(screen));
      await finger.tap(control.x, control.y);
      return `tapped ${control.key}`;
    },
  },
  {
    name: 'hover',
    // A touch finger has no `hover`, which makes the weight 0 on a phone.
    weight: (screen, { finger }) => (finger.hover && pressable(screen).length > 0 ? 3 : 0),
    async run(screen, { page, finger, dice }) {
      const control = dice.pick(pressable(screen));
      await finger.hover?.(control.x, control.y);
      await page.waitForTimeout(200 + dice.below(800));
      return `rested the mouse on ${control.key}`;
    },
  },
  {
    name: 'long press',
    weight: (screen) =>
      pressable(screen).some((control) => LONG_PRESS_TARGET.test(control.testId ?? '')) ? 3 : 0,
    async run(screen, { page, finger, dice, problems }) {
      const targets = pressable(screen).filter((c) => LONG_PRESS_TARGET.test(c.testId ?? ''));
      const control = dice.pick(targets);
      const ms = 700 + dice.below(600);
      let whileHeld: ScreenSnapshot | null = null;
      await finger.hold(control.x, control.y, ms, async () => {
        // A failed reading becomes null instead of an error, because an error thrown here would
        // make `hold` skip the lift and leave the press down.
        whileHeld = await readScreen(page).catch(() => null);
      });
      await page.waitForTimeout(AFTER_RELEASE_MS);
      const after = await readScreen(page).catch(() => null);
      // Without a reading after the release there is nothing to compare, so no problem is
      // reported; a missing `whileHeld` is passed on as null.
      if (after !== null) {
        problems.push(...longPressProblems(screen, after, control.key, whileHeld));
      }
      return `held ${control.key} for ${ms} ms`;
    },
  },
  {
    name: 'write a message',
    weight: (screen) => (byTestId(screen, MESSAGE_FIELD) ? 6 : 0),
    async run(screen, context) {
      const { page, finger, dice, seed, step } = context;
      context.keyboardUsed = true;
      const field = byTestId(screen, MESSAGE_FIELD) as ShownControl;
      await finger.tap(field.x, field.y);
      // The mark made from the seed and the step ties the text to this step of this walk.
      const text = `${dice.pick(['Hi', 'Are you there?', 'See you soon', '😀 ok'])} ${walkMark(seed, step)}`;
      // `fill` replaces the whole content, so a draft left by an earlier step does not get mixed
      // into this text.
      await page.locator(`[data-testid="${MESSAGE_FIELD}"]:visible`).first().fill(text);
      if (dice.chance(0.25)) return `wrote "${text}" and left it as a draft`;
      const send = page.locator('[data-testid="messenger.input.send"]:visible').first();
      // The button's place is read from the live page, because the snapshot was taken before the
      // text was written. If no box is found within two seconds, the text stays unsent and the log
      // says so.
      const box = await send.boundingBox({ timeout: 2_000 }).catch(() => null);
      if (box === null) return `wrote "${text}"; no send button showed`;
      await finger.tap(box.x + box.width / 2, box.y + box.height / 2);
      return `wrote and sent "${text}"`;
    },
  },
  {
    name: 'type',
    weight: (screen) =>
      pressable(screen).some((c) => c.editable && c.testId !== MESSAGE_FIELD) ? 3 : 0,
    async run(screen, context) {
      const { page, finger, dice } = context;
      context.keyboardUsed = true;
      const fields = pressable(screen).filter((c) => c.editable && c.testId !== MESSAGE_FIELD);
      const field = dice.pick(fields);
      const text = dice.pick(TYPED_TEXTS);
      await finger.tap(field.x, field.y);
      // Selects what the field already holds, so that the typed text replaces it. With nothing to
      // type, Backspace has to delete the selection instead.
      await page.keyboard.press('ControlOrMeta+A');
      if (text === '') await page.keyboard.press('Backspace');
      else await page.keyboard.type(text);
      const enter = dice.chance(0.3);
      if (enter) await page.keyboard.press('Enter');
      return `typed "${text}" into ${field.key}${enter ? ' and pressed Enter' : ''}`;
    },
  },
  {
    name: 'swipe',
    weight: () => 2,
    async run(_screen, { page, finger, dice }) {
      const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
      const up = dice.chance(0.6);
      // On a screen 844 high, a swipe up goes from 633 to about 253. With a mouse the same numbers
      // become a wheel turn of about 380 downwards.
      const from = height * (up ? 0.75 : 0.3);
      const to = height * (up ? 0.3 : 0.75);
      await finger.swipe(width / 2, from, to);
      return `swiped ${up ? 'up' : 'down'}`;
    },
  },
  {
    name: 'back and forward',
    weight: () => 1,
    async run(_screen, { page, dice, appUrl }) {
      await page.goBack({ timeout: 5_000 }).catch(() => null);
      const left = new URL(page.url()).origin !== new URL(appUrl).origin;
      // Having left the app's origin, the walk must go forward, or later steps would act on a
      // foreign page. The dice are thrown only when it is still inside the app.
      if (left || dice.chance(0.3)) {
        await page.goForward({ timeout: 5_000 }).catch(() => null);
        return left ? 'went back out of the app, and forward into it' : 'went back and forward';
      }
      return 'went back';
    },
  },
  {
    name: 'reload',
    weight: () => 0.4,
    async run(_screen, { page }) {
      // A reload that fails or takes over 15 seconds does not end the walk, and the log line reads
      // the same.
      await page.reload({ timeout: 15_000 }).catch(() => null);
      return 'reloaded the page';
    },
  },
  {
    name: 'escape',
    weight: () => 0.5,
    async run(_screen, context) {
      context.keyboardUsed = true;
      await context.page.keyboard.press('Escape');
      return 'pressed Escape';
    },
  },
  {
    name: 'wait',
    weight: () => 1,
    async run(_screen, { page, dice }) {
      const ms = 1_000 + dice.below(2_000);
      await wait(page, ms);
      return `waited ${ms} ms`;
    },
  },
  {
    name: 'break answers',
    weight: () => 0.5,
    async run(_screen, { controls, dice }) {
      const fault = drawFault(dice);
      await controls.breakAnswers(fault);
      return `broke the stand-in's next answers: ${JSON.stringify(fault)}`;
    },
  },
  {
    name: 'drop the hub',
    weight: () => 0.3,
    async run(_screen, { controls }) {
      await controls.dropHub();
      return 'cut every hub socket';
    },
  },
  {
    name: 'log out',
    weight: (screen) =>
      pressable(screen).some((control) => LOG_OUT.test(control.testId ?? '')) ? 0.3 : 0,
    async run(screen, { finger, state }) {
      const control = pressable(screen).find((c) => LOG_OUT.test(c.testId ?? '')) as ShownControl;
      // Raised before the tap, so that it is already up when the login screen appears.
      state.signedOutByWalk = true;
      await finger.tap(control.x, control.y);
      return `tapped ${control.key} to log out`;
    },
  },
];

/** The next action on this screen. */
export function chooseAction(screen: ScreenSnapshot, context: WalkContext): Action {
  // Weighs every action against one snapshot, and `run` should be given that same snapshot.
  // Swiping, waiting and a few others have fixed weights above 0, so there is a choice even on an
  // empty screen.
  return context.dice.weighted(
    ACTIONS.map((action) => ({ item: action, weight: action.weight(screen, context) })),
  );
}
