// The member's own picture and membership for the list header, read from the stored profile.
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

export async function readStoredProfileThumb(): Promise<StoredProfileThumb> {
  const profile = await readStoredProfile();
  return { avatarUrl: profile?.avatarUrl, accountLevel: profile?.accountLevel };
}
