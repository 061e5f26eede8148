// The walk's dice: a small seeded generator (mulberry32), so that one seed always draws the same
// sequence of choices and a walk that found something can be taken again.

export interface Dice {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, below). */
  below(below: number): number;
  /** True with the given probability. */
  chance(probability: number): boolean;
  /** One of the items, each equally likely. Throws on an empty list. */
  pick<T>(items: readonly T[]): T;
  /** One of the items, each as likely as its weight; items of weight 0 (or less) are never drawn. */
  weighted<T>(items: readonly { item: T; weight: number }[]): T;
}

export function seededDice(seed: number): Dice {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return {
    next,
    below,
    chance: (probability) => next() < probability,
    pick(items) {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[below(items.length)];
    },
    weighted(items) {
      const usable = items.filter(({ weight }) => weight > 0);
      const total = usable.reduce((sum, { weight }) => sum + weight, 0);
      if (usable.length === 0) throw new Error('Nothing to pick from');
      let roll = next() * total;
      for (const { item, weight } of usable) {
        roll -= weight;
        if (roll < 0) return item;
      }
      return usable[usable.length - 1].item;
    },
  };
}
