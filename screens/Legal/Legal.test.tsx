/*
 * Presses each legal row and reads the address handed to the in-app browser. The token is stored
 * before the screen is rendered, since opening a page needs it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Legal } from './Legal';
import { openInAppBrowser } from '../../services/browser';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { tokenExpiringIn } from '../../test/tokens';

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('Legal', () => {
  it.each([
    ['Terms of use', '/help/termsofuse'],
    ['Privacy', '/help/privacy'],
  ])('"%s" opens %s with the member\u2019s token', async (title, path) => {
    const token = tokenExpiringIn(3600);
    await saveItemToStorage(StorageKeys.accessToken, token);
    renderWithProviders(<Legal />);

    fireEvent.press(screen.getByText(title));
    // The row's press handler drops its promise, so the test has nothing to await and lets the
    // pending work finish here.
    await settle();

    const opened = new URL(jest.mocked(openInAppBrowser).mock.calls[0][0]);
    // Parsing the address lets path and token be checked separately, whatever the host or
    // parameter order.
    expect(opened.pathname).toBe(path);
    expect(opened.searchParams.get('jwttoken')).toBe(token);
  });
});
