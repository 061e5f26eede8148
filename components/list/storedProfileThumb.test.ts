/*
 * Takes the header's thumb through writes to the stored profile, reads and sign-outs, and checks
 * what stays in memory and what listeners hear. The remembered thumb and the listeners live at
 * module level and outlast a test, so the member state is cleared before each one and the listener
 * test takes its own listener off again.
 */
import {
  lastStoredProfileThumb,
  onStoredProfileThumbRead,
  readStoredProfileThumb,
} from './storedProfileThumb';
import { removeAllMemberState } from '../../services/memberState';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

const PROFILE = JSON.stringify({ memberId: 4, avatarUrl: '/avatars/4.jpg', accountLevel: 24 });

describe("the member's own picture kept for the header", () => {
  beforeEach(() => removeAllMemberState());

  it('keeps the last one read, until the member signs out', async () => {
    expect(lastStoredProfileThumb()).toBeUndefined();
    await saveItemToStorage(StorageKeys.userProfile, PROFILE);
    await readStoredProfileThumb();
    expect(lastStoredProfileThumb()).toEqual({ avatarUrl: '/avatars/4.jpg', accountLevel: 24 });
    await removeAllMemberState();
    expect(lastStoredProfileThumb()).toBeUndefined();
  });

  it('keeps nothing of a read that was on its way when the member signed out', async () => {
    await saveItemToStorage(StorageKeys.userProfile, PROFILE);
    // Not awaited: the read has noted the count of clearings before its first wait, so the
    // sign-out raises the count behind it and the finished read is handed back but not kept.
    const reading = readStoredProfileThumb();
    await removeAllMemberState();
    await reading;
    expect(lastStoredProfileThumb()).toBeUndefined();
  });

  it('tells listeners of a read that found another picture, not of one that found the same', async () => {
    const heard = jest.fn();
    const stop = onStoredProfileThumbRead(heard);
    // Read before the sign-in stored anything: an empty thumb, heard once.
    await readStoredProfileThumb();
    await saveItemToStorage(StorageKeys.userProfile, PROFILE);
    await readStoredProfileThumb();
    // Parsed anew, this thumb is another object with equal fields; they are compared by value, so
    // three reads give two calls.
    await readStoredProfileThumb();
    expect(heard.mock.calls).toEqual([
      [{ avatarUrl: undefined, accountLevel: undefined }],
      [{ avatarUrl: '/avatars/4.jpg', accountLevel: 24 }],
    ]);
    stop();
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 4 }));
    await readStoredProfileThumb();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
