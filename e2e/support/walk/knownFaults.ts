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
    // Focus rings are drawn whenever an element has focus, not only for keyboard use: after a
    // load the folder's title or the "All" filter wears one, and so does the first entry of a
    // menu or dialog opened by a touch.
    what: 'a focus ring drawn though no key was pressed',
    matches: ({ kind }) => kind === 'focus ring without a key',
  },
];

export function knownFaultOf(problem: Problem): string | null {
  return KNOWN_FAULTS.find((fault) => fault.matches(problem))?.what ?? null;
}
