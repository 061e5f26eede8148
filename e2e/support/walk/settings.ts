// How long a walk is, which seed it draws from and on which screen it walks: WALK_STEPS,
// WALK_SEED and WALK_WINDOW, read once.
import type { MemberWindow } from '../browser';

export const DEFAULT_WALK_STEPS = 150;

export interface WalkSettings {
  seed: number;
  steps: number;
  /** Go on after a fault (noting each one) instead of stopping at the first. */
  keepGoing: boolean;
  /** Fail on the faults that are known and being mended too (see knownFaults.ts). */
  strict: boolean;
  /** Print every step as it is taken. */
  trace: boolean;
  /** A phone's screen with a finger, or a desktop window with a mouse. */
  window: MemberWindow;
}

const WINDOWS: readonly MemberWindow[] = ['phone', 'desktop'];

function wholeNumber(value: string, name: string, max: number): number {
  const trimmed = value.trim();
  const parsed = Number(trimmed);
  if (trimmed === '' || !Number.isInteger(parsed) || parsed < 0 || parsed > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${value}"`);
  }
  return parsed;
}

/** Reads the walk's settings; a walk without WALK_SEED draws a fresh seed from `fresh`. */
export function walkSettingsFrom(
  env: Readonly<Record<string, string | undefined>>,
  fresh: () => number = () => Math.floor(Math.random() * 0xffffffff),
): WalkSettings {
  const seed =
    env.WALK_SEED === undefined || env.WALK_SEED === ''
      ? fresh() >>> 0
      : wholeNumber(env.WALK_SEED, 'WALK_SEED', 0xffffffff);
  const steps =
    env.WALK_STEPS === undefined || env.WALK_STEPS === ''
      ? DEFAULT_WALK_STEPS
      : wholeNumber(env.WALK_STEPS, 'WALK_STEPS', 1_000_000);
  if (steps === 0) throw new Error('WALK_STEPS must be at least 1');
  const window = (env.WALK_WINDOW ?? '').trim().toLowerCase() || 'phone';
  if (!WINDOWS.includes(window as MemberWindow)) {
    throw new Error(`WALK_WINDOW must be ${WINDOWS.join(' or ')}, got "${env.WALK_WINDOW}"`);
  }
  const on = (value: string | undefined) =>
    ['1', 'true', 'yes'].includes((value ?? '').toLowerCase());
  return {
    seed,
    steps,
    keepGoing: on(env.WALK_KEEP_GOING),
    strict: on(env.WALK_STRICT),
    trace: on(env.WALK_TRACE),
    window: window as MemberWindow,
  };
}
