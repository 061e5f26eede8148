// The member's own picture and membership for the list header, read from the stored profile.
// The last one read is kept in memory for this run, so that a header built after a read (ahead
// at start or at sign-in) draws the picture at once instead of the placeholder first.
import { onMemberStateCleared } from '../../services/memberState';
import { parseStoredProfile, readStoredProfile } from '../../services/storedProfile';

export interface StoredProfileThumb {
  avatarUrl?: string;
  accountLevel?: number;
}

/** The stored profile's picture path and account level; none of either when unreadable. */
export function parseProfileThumb(text: string | undefined): StoredProfileThumb {
  const profile = parseStoredProfile(text);
  return { avatarUrl: profile?.avatarUrl, accountLevel: profile?.accountLevel };
}

let lastRead: StoredProfileThumb | undefined;
// A read still on its way when the member signs out must not keep their picture.
let clearings = 0;
onMemberStateCleared(() => {
  clearings += 1;
  lastRead = undefined;
});

const listeners = new Set<(thumb: StoredProfileThumb) => void>();

/**
 * Hears every later read that found another picture or membership than the one read before: a
 * header built before the sign-in stored the profile picks the member's own up this way.
 */
export function onStoredProfileThumbRead(listener: (thumb: StoredProfileThumb) => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function readStoredProfileThumb(): Promise<StoredProfileThumb> {
  const started = clearings;
  const profile = await readStoredProfile();
  const thumb = { avatarUrl: profile?.avatarUrl, accountLevel: profile?.accountLevel };
  if (started === clearings) {
    const changed = lastRead === undefined || !sameProfileThumb(lastRead, thumb);
    lastRead = thumb;
    if (changed) for (const listener of [...listeners]) listener(thumb);
  }
  return thumb;
}

/** The thumb read last in this run, if any and the member has not signed out since. */
export function lastStoredProfileThumb(): StoredProfileThumb | undefined {
  return lastRead;
}

/** Whether two thumbs draw the same. */
export function sameProfileThumb(a: StoredProfileThumb, b: StoredProfileThumb): boolean {
  return a.avatarUrl === b.avatarUrl && a.accountLevel === b.accountLevel;
}
