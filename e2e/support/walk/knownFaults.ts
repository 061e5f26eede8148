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
    // The conversation draws its snack bar as the screen's last child, over the input bar, and
    // the bar takes the taps meant for the lock, the camera, the gallery and the text field.
    what: "the conversation's snack bar lies over its input bar",
    matches: ({ kind, detail }) =>
      kind === 'covered control' &&
      /^messenger\.input\./.test(detail) &&
      /under messenger\.snackbar/.test(detail),
  },
  {
    // On a touch screen a long press opens the menu while the finger is down, and lifting the
    // finger acts on the entry now under it (a conversation pinned, "Ignore Conversation").
    what: 'lifting the finger of a long press acts on the menu it opened',
    matches: ({ kind }) => kind === 'long press acted',
  },
  {
    // A folder page moves focus to its title or the "All" filter after it loads, and the
    // browser draws the ring there though the member used no key.
    what: 'a focus ring on the folder title or the filter after a load',
    matches: ({ kind, subject }) =>
      kind === 'focus ring without a key' && /^(inbox|saved|deleted|header)\./.test(subject),
  },
];

export function knownFaultOf(problem: Problem): string | null {
  return KNOWN_FAULTS.find((fault) => fault.matches(problem))?.what ?? null;
}
