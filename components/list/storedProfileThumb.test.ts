import { lastStoredProfileThumb, readStoredProfileThumb } from './storedProfileThumb';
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
    const reading = readStoredProfileThumb();
    await removeAllMemberState();
    await reading;
    expect(lastStoredProfileThumb()).toBeUndefined();
  });
});
