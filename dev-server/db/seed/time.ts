// Lengths of time the seed counts back from the moment of seeding.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
