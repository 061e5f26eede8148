// Faults of the app that are known and being mended: the walk notes them (once each) instead of
// failing on them, so that it goes on hunting what nobody knows of yet. WALK_STRICT=1 fails on
// them too. Each entry says what the member meets; remove it once the mend has landed.
import type { Problem } from './invariants';

export interface KnownFault {
  what: string;
  matches(problem: Problem): boolean;
}

/** The conversation a page address opens, if it is one. */
const conversationOf = (detail: string) => /\/conversations\/(\d+)\)/.exec(detail)?.[1] ?? null;

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    // Rarely, after a tap on an inbox row while the list was drawn anew, the next long press on
    // another row opens, when the finger is lifted, the conversation of the row tapped before
    // instead of the menu (WALK_SEED=3616028759 step 69: tapped inbox.row.31, held inbox.row.9,
    // conversation 31 opened; seed 2002 step 966 before). Not reproduced on replay: the tap's
    // press seems to stay held until the next touch ends. A release that opens the held row's
    // own conversation is not this fault.
    what: 'a long press on an inbox row opened the conversation of the row tapped before it',
    matches: ({ kind, detail }) => {
      if (kind !== 'long press acted') return false;
      const held = /^holding inbox\.row\.(\d+) and lifting the finger/.exec(detail)?.[1];
      const opened = conversationOf(detail);
      return held !== undefined && opened !== null && opened !== held;
    },
  },
];

export function knownFaultOf(
  problem: Problem,
  known: readonly KnownFault[] = KNOWN_FAULTS,
): string | null {
  return known.find((fault) => fault.matches(problem))?.what ?? null;
}
