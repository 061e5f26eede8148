// Faults of the app that are known and being mended: the walk notes them (once each) instead of
// failing on them, so that it goes on hunting what nobody knows of yet. WALK_STRICT=1 fails on
// them too. Each entry says what the member meets; remove it once the mend has landed.
import type { Problem } from './invariants';

export interface KnownFault {
  what: string;
  matches(problem: Problem): boolean;
}

export const KNOWN_FAULTS: readonly KnownFault[] = [];

export function knownFaultOf(
  problem: Problem,
  known: readonly KnownFault[] = KNOWN_FAULTS,
): string | null {
  return known.find((fault) => fault.matches(problem))?.what ?? null;
}
