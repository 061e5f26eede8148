/*
 * Renders screens made by lazyScreen with fetch functions under the test's control, to see what
 * stands on the page while the code is on its way, after a failure and once it is loaded. Each
 * test makes its own lazy screen, because the load state belongs to the loader created in that
 * call and outlives a mounted component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_NOT_LOADED } from './LazyScreen';
import { reportError } from '../../services/errorReporting';
import { renderWithProviders } from '../../test/renderWithProviders';
import { deferred } from '../../test/scriptedApi';

function Account({ who }: { who: string }) {
  return <Text>Account of {who}</Text>;
}

describe('a screen loaded on demand', () => {
  it('shows a spinner while its code comes, then the screen with its props', async () => {
    const code = deferred<typeof Account>();
    const { Screen } = lazyScreen('account', () => code.promise);
    renderWithProviders(<Screen who="ann" />);
    expect(screen.getByTestId('account.loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolving inside act lets the loader's new state reach the component before the next query.
    await act(async () => code.resolve(Account));
    expect(screen.getByText('Account of ann')).toBeTruthy();
  });

  it('says when its code could not be fetched, and shows the screen after Try again', async () => {
    const failure = new Error('offline');
    // The load started on mount takes the rejection, and the one started by the retry button takes
    // the component.
    const fetchScreen = jest
      .fn<Promise<typeof Account>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(Account);
    const { Screen } = lazyScreen('account', fetchScreen);
    renderWithProviders(<Screen who="ann" />);
    // An empty async act gives the rejected fetch time to reach the loader and redraw the page.
    await act(async () => undefined);
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(failure);
    await act(async () => fireEvent.press(screen.getByTestId('account.retry')));
    expect(screen.getByText('Account of ann')).toBeTruthy();
  });

  it('draws a preloaded screen at once, fetching its code only once', async () => {
    const fetchScreen = jest.fn(async () => Account);
    const { Screen, preload } = lazyScreen('account', fetchScreen);
    preload();
    // The first load is still on its way, so the state is no longer idle and this call starts
    // nothing. The count at the end also covers the load that the screen itself asks for on mount.
    preload();
    await act(async () => undefined);
    renderWithProviders(<Screen who="ben" />);
    expect(screen.getByText('Account of ben')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });
});
