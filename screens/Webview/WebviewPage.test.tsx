/*
 * Checks the page's loading layer and its handling of changed paths, with the address builder
 * mocked so that each address shows the path it came from. Cases settle first to let the address
 * arrive, then fire load events by hand and move the fake clock past or just short of the extra
 * second.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { WebviewPage } from './WebviewPage';
import { getUrlToWebview } from '../../services/links';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { deferred } from '../../test/scriptedApi';

jest.mock('../../services/links', () => ({
  getUrlToWebview: jest.fn(async (path: string) => ({ finalUrl: `http://web.test${path}?t=1` })),
}));

function page(urlToLoad: string) {
  return <WebviewPage {...({ route: { params: { urlToLoad } }, navigation: {} } as any)} />;
}

/**
 * The flag is the web view's own loading state; true means that it is still busy although a load
 * has ended.
 */
function loadEnd(loading = false) {
  fireEvent(screen.getByTestId('webview.view'), 'loadEnd', { nativeEvent: { loading } });
}

describe('WebviewPage', () => {
  beforeEach(() => useFakeTime());

  it('loads the address built for the path and keeps the spinner one second after the load', async () => {
    renderWithProviders(page('/winks'));
    await settle();

    expect(getUrlToWebview).toHaveBeenCalledWith('/winks');
    expect(screen.getByTestId('webview.view').props.source).toEqual({
      uri: 'http://web.test/winks?t=1',
    });
    expect(screen.getByTestId('webview.loading')).toBeTruthy();

    // An event that says "still loading" starts no timer, so even two seconds later the layer is
    // there.
    loadEnd(true);
    await advanceTime(2000);
    expect(screen.getByTestId('webview.loading')).toBeTruthy();

    loadEnd();
    // The layer stays for 1000 ms after the load: 950 is too early, and 1050 is past it.
    await advanceTime(950);
    expect(screen.getByTestId('webview.loading')).toBeTruthy();
    await advanceTime(100);
    expect(screen.queryByTestId('webview.loading')).toBeNull();

    // Navigation inside the page does not bring the spinner back.
    loadEnd();
    // The hook keeps the handle of the timer that has already fired, so a further load end on the
    // same path returns early.
    await advanceTime(1500);
    expect(screen.queryByTestId('webview.loading')).toBeNull();
  });

  it('starts over with a new path and ignores the answer for the old one', async () => {
    const slow = deferred<{ finalUrl: string }>();
    // Only the first request gets the slow answer; the request for the next path falls back to the
    // default mock.
    jest.mocked(getUrlToWebview).mockReturnValueOnce(slow.promise);
    const { rerender } = renderWithProviders(page('/winks'));
    await settle();

    rerender(page('/search'));
    await settle();
    // The effect for the old path was cleaned up when the path changed, so this answer no longer
    // sets the address.
    slow.resolve({ finalUrl: 'http://web.test/winks?late' });
    await settle();

    expect(screen.getByTestId('webview.view').props.source).toEqual({
      uri: 'http://web.test/search?t=1',
    });
    loadEnd();
    await advanceTime(1000);
    expect(screen.queryByTestId('webview.loading')).toBeNull();

    // The change of path also clears the stored timer handle, without which the new page's load
    // end could not start its own second.
    rerender(page('/favourites'));
    await settle();
    expect(screen.getByTestId('webview.loading')).toBeTruthy();
    expect(screen.getByTestId('webview.view').props.source).toEqual({
      uri: 'http://web.test/favourites?t=1',
    });
  });

  it('keeps links that ask for a new window in the same view', async () => {
    renderWithProviders(page('/winks'));
    await settle();
    expect(screen.getByTestId('webview.view').props.setSupportMultipleWindows).toBe(false);
  });
});
