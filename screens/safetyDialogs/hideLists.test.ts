/*
 * Checks how the don't-show lists are read from stored text, how a member is added, and that
 * signing out keeps them. The parsing cases call parseHideList directly, while the others go
 * through the app's storage with the default store. The check on reportError needs it to be a Jest
 * mock.
 */
import { isDialogHidden, parseHideList, rememberDontShow } from './hideLists';
import { reportError } from '../../services/errorReporting';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { resetNavigationToLogin } from '../../services/sessionReset';

describe("the don't-show lists", () => {
  it.each([
    [undefined, []],
    ['', []],
    ['[501,502]', [501, 502]],
    ['{"501":true}', []],
    ['[501,"x",null]', [501]],
  ])('%p reads as %p', (text, ids) => {
    expect(parseHideList(text)).toEqual(ids);
  });

  it('an unreadable list counts as empty and is reported', () => {
    expect(parseHideList('[501')).toEqual([]);
    expect(reportError).toHaveBeenCalled();
  });

  // The second identical call finds 501 already listed and returns before saving, so the text
  // stays [502,501]. An undefined id is answered false without reading the list.
  it('adds the member once, keeps the others, and each list stands on its own', async () => {
    await saveItemToStorage(StorageKeys.hideLeaveDialog, '[502]');
    await rememberDontShow(StorageKeys.hideLeaveDialog, 501);
    await rememberDontShow(StorageKeys.hideLeaveDialog, 501);
    expect(await getItemFromStorage(StorageKeys.hideLeaveDialog)).toBe('[502,501]');
    expect(await isDialogHidden(StorageKeys.hideLeaveDialog, 501)).toBe(true);
    expect(await isDialogHidden(StorageKeys.hideIgnoreDialog, 501)).toBe(false);
    expect(await isDialogHidden(StorageKeys.hideLeaveDialog, 503)).toBe(false);
    expect(await isDialogHidden(StorageKeys.hideLeaveDialog, undefined)).toBe(false);
  });

  // Sign-out is driven through resetNavigationToLogin with a stub navigator; only the stored list
  // is looked at afterwards.
  it('survive signing out', async () => {
    await rememberDontShow(StorageKeys.hideIgnoreDialog, 501);
    await resetNavigationToLogin({ reset: jest.fn() });
    expect(await isDialogHidden(StorageKeys.hideIgnoreDialog, 501)).toBe(true);
  });
});
