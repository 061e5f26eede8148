// Faults of the app that are known and being mended: the walk notes them (once each) instead of
// failing on them, so that it goes on hunting what nobody knows of yet. WALK_STRICT=1 fails on
// them too. Each entry says what the member meets; remove it once the mend has landed.
import type { Problem } from './invariants';

interface KnownFault {
  what: string;
  matches(problem: Problem): boolean;
}

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    // The folder pages no longer take the focus as they load, but a menu opened by a long
    // press can still wear a ring on its first entry though no key was pressed (seen after a
    // reload, a tap and a swipe: WALK_SEED=1001, step 26).
    what: 'a focus ring drawn though no key was pressed',
    matches: ({ kind }) => kind === 'focus ring without a key',
  },
];

export function knownFaultOf(problem: Problem): string | null {
  return KNOWN_FAULTS.find((fault) => fault.matches(problem))?.what ?? null;
}
