// The member's own picture and membership for the list header, read from the stored profile.
import { reportError } from '../../services/errorReporting';
import { getItemFromStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

export interface StoredProfileThumb {
  avatarUrl?: string;
  accountLevel?: number;
}

/** The stored profile's picture path and account level; none of either when unreadable. */
export function parseProfileThumb(text: string | undefined): StoredProfileThumb {
  if (!text) return {};
  try {
    const profile: unknown = JSON.parse(text);
    if (typeof profile !== 'object' || profile === null) return {};
    const { avatarUrl, accountLevel } = profile as Record<string, unknown>;
    return {
      avatarUrl: typeof avatarUrl === 'string' && avatarUrl !== '' ? avatarUrl : undefined,
      accountLevel: typeof accountLevel === 'number' ? accountLevel : undefined,
    };
  } catch (error) {
    reportError(error);
    return {};
  }
}

export async function readStoredProfileThumb(): Promise<StoredProfileThumb> {
  return parseProfileThumb(await getItemFromStorage(StorageKeys.userProfile));
}
