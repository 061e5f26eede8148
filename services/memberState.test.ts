import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './errorReporting';
import {
  memberStateKey,
  onMemberStateCleared,
  readMemberState,
  removeAllMemberState,
  saveMemberState,
} from './memberState';
import { resetNavigationToLogin } from './sessionReset';

describe('member state on the device', () => {
  it('keeps each record under its member, so another account reads nothing of it', async () => {
    await saveMemberState(7, 'drafts', { 12: 'hello' });
    expect(await readMemberState(7, 'drafts')).toEqual({ 12: 'hello' });
    expect(await readMemberState(8, 'drafts')).toBeUndefined();
    expect(await AsyncStorage.getItem(memberStateKey(7, 'drafts'))).toBe('{"12":"hello"}');
  });

  it('reads an unreadable record as none and reports it', async () => {
    await AsyncStorage.setItem(memberStateKey(7, 'inbox'), '{not json');
    expect(await readMemberState(7, 'inbox')).toBeUndefined();
    expect(reportError).toHaveBeenCalled();
  });

  it("the session reset forgets every member's records and empties memory caches, keeping the rest", async () => {
    await saveMemberState(7, 'drafts', {});
    await saveMemberState(8, 'inbox', []);
    await AsyncStorage.setItem('hide_leave_dialog', '[3]');
    const cleared = jest.fn();
    const stop = onMemberStateCleared(cleared);
    await resetNavigationToLogin({ reset: jest.fn() });
    stop();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual(['hide_leave_dialog']);
    await removeAllMemberState();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('a failing store or listener never stops the reset', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    const stop = onMemberStateCleared(() => {
      throw new Error('cache');
    });
    await expect(removeAllMemberState()).resolves.toBeUndefined();
    stop();
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});
