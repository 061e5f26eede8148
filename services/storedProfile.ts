// The member's own profile as the token answer stored it under "user_profile".
import { reportError } from './errorReporting';
import { asFlag, asId, asNumber, asOptionalText, asRecord } from './replyFields';
import { getItemFromStorage } from './storage';
import { StorageKeys } from './storageKeys';

export interface ProfileRecord {
  memberId?: number;
  username?: string;
  /** Site-relative picture path. */
  avatarUrl?: string;
  accountLevel?: number;
  isOnline: boolean;
  isAvailableNow: boolean;
  adultMode: boolean;
  hasPostagePaid: boolean;
}

/** The stored profile's fields, or none when nothing readable is stored (a failure is reported). */
export function parseStoredProfile(text: string | undefined | null): ProfileRecord | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    reportError(error);
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const profile = asRecord(parsed);
  return {
    memberId: asId(profile.memberId),
    username: asOptionalText(profile.username),
    avatarUrl: asOptionalText(profile.avatarUrl),
    accountLevel: asNumber(profile.accountLevel),
    isOnline: asFlag(profile.isOnline),
    isAvailableNow: asFlag(profile.isAvailableNow),
    adultMode: asFlag(profile.adultMode),
    hasPostagePaid: asFlag(profile.hasPostagePaid),
  };
}

export async function readStoredProfile(): Promise<ProfileRecord | undefined> {
  return parseStoredProfile(await getItemFromStorage(StorageKeys.userProfile));
}
