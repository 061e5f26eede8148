/*
 * Checks the address that the page finally hands to the web view, from the stored token to the
 * query string. Each case prepares storage first, then renders and waits, because the address is
 * built asynchronously and the web view is mounted only once it exists.
 */
import { screen } from '@testing-library/react-native';

import { WebviewPage } from './WebviewPage';
import { IN_APP_BROWSER_BASE_URL } from '../../services/settings';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { tokenExpiringIn } from '../../test/tokens';

/**
 * The page reads nothing but route.params.urlToLoad, so the cast stands in for the full navigation
 * props.
 */
function page(urlToLoad: string) {
  return <WebviewPage {...({ route: { params: { urlToLoad } }, navigation: {} } as any)} />;
}

async function loadedAddress(path: string): Promise<string> {
  renderWithProviders(page(path));
  await settle();
  return screen.getByTestId('webview.view').props.source.uri;
}

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('WebviewPage address', () => {
  it('carries the valid token, the platform and the version', async () => {
    const token = tokenExpiringIn(3600);
    await saveItemToStorage(StorageKeys.accessToken, token);

    const address = await loadedAddress('/winks');

    // Checked on the raw string, because the URL parser strips or encodes white space and would
    // hide it.
    expect(address).not.toMatch(/\s/);
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe(`${IN_APP_BROWSER_BASE_URL}/winks`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      jwttoken: token,
      clientPlatform: 'android',
      clientVersion: '1.0.12',
    });
  });

  // The expected address keeps its trailing question mark: the query is empty, but the separator
  // stays.
  it.each([
    ['an expired token', () => saveItemToStorage(StorageKeys.accessToken, tokenExpiringIn(-60))],
    ['no token', async () => undefined],
  ])('with %s loads the bare path, leaving the website to decide', async (_what, arrange) => {
    await arrange();
    expect(await loadedAddress('/favourites')).toBe(`${IN_APP_BROWSER_BASE_URL}/favourites?`);
  });
});
