// Which message rows of a conversation show their send time: a tap shows it and a second one
// hides it; a mouse shows it while it hovers. Held for the list rather than in each row, so that
// the browser build's one listener for the whole list can show a row's time; each row listens
// only to its own message.

export interface RowTimes {
  /** Whether the row of `messageId` shows its time. */
  isShown(messageId: number): boolean;
  /** A tap on the row: shows its time, or hides it again. */
  toggle(messageId: number): void;
  /** A mouse came over the row (true) or left it (false). */
  hover(messageId: number, over: boolean): void;
  /** Calls `listener` whenever the row of `messageId` changes; answers how to stop. */
  subscribe(messageId: number, listener: () => void): () => void;
}

interface Shown {
  tapped: boolean;
  hovered: boolean;
}

export function createRowTimes(): RowTimes {
  const shown = new Map<number, Shown>();
  const listeners = new Map<number, Set<() => void>>();

  const change = (messageId: number, next: (held: Shown) => Shown) => {
    const held = shown.get(messageId) ?? { tapped: false, hovered: false };
    const changed = next(held);
    if (changed.tapped === held.tapped && changed.hovered === held.hovered) return;
    if (changed.tapped || changed.hovered) shown.set(messageId, changed);
    else shown.delete(messageId);
    for (const listener of [...(listeners.get(messageId) ?? [])]) listener();
  };

  return {
    isShown: (messageId) => shown.has(messageId),
    toggle: (messageId) => change(messageId, (held) => ({ ...held, tapped: !held.tapped })),
    hover: (messageId, over) => change(messageId, (held) => ({ ...held, hovered: over })),
    subscribe(messageId, listener) {
      let set = listeners.get(messageId);
      if (!set) {
        set = new Set();
        listeners.set(messageId, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(messageId);
      };
    },
  };
}
