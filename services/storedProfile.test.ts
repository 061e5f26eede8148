/*
 * Checks how stored text becomes a profile record: which fields are kept, converted or defaulted,
 * and which texts give none. The parsing tests hand text straight to parseStoredProfile; the last
 * one saves through the storage functions, so it also shows that reading uses the same key.
 */
import { reportError } from './errorReporting';
import { saveItemToStorage } from './storage';
import { StorageKeys } from './storageKeys';
import { parseStoredProfile, readStoredProfile } from './storedProfile';

describe('the stored profile', () => {
  it('reads the fields the app uses and defaults the rest', () => {
    expect(
      parseStoredProfile(
        JSON.stringify({
          memberId: 1001,
          username: 'anna',
          accountLevel: 24,
          isOnline: true,
          x: 1,
        }),
      ),
    ).toEqual({
      memberId: 1001,
      username: 'anna',
      avatarUrl: undefined,
      accountLevel: 24,
      isOnline: true,
      isAvailableNow: false,
      adultMode: false,
      hasPostagePaid: false,
    });
  });

  // The last column says whether a report is expected. Only text that JSON.parse rejects is
  // reported; null and an array parse well and are turned down for their shape.
  it.each([
    ['nothing stored', undefined, false],
    ['an empty text', '', false],
    ['JSON null', 'null', false],
    ['a JSON array', '[1]', false],
    ['text that is not JSON', '{oops', true],
  ])('gives none for %s', (_name, text, reported) => {
    expect(parseStoredProfile(text)).toBeUndefined();
    expect(jest.mocked(reportError).mock.calls.length > 0).toBe(reported);
  });

  it('accepts a member id sent as digits, and drops malformed fields', () => {
    const profile = parseStoredProfile('{"memberId":"42","avatarUrl":7,"isOnline":"yes"}');
    expect(profile).toMatchObject({ memberId: 42, avatarUrl: undefined, isOnline: false });
  });

  it('reads from the store', async () => {
    await saveItemToStorage(StorageKeys.userProfile, '{"memberId":5}');
    expect((await readStoredProfile())?.memberId).toBe(5);
  });
});
