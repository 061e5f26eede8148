/*
 * Checks when the connection notice appears, what it says and when it goes, all on a fake clock.
 * One test feeds a status object of its own by hand; the others go through the app's shared
 * status, driven by setHubLink and by the listeners that the mocked NetInfo has recorded. Since
 * that shared status outlives a test, each one ends by setting it back to online with the hub up.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, within } from '@testing-library/react-native';

import { ConnectionBar } from './ConnectionBar';
import { HeaderComponent } from './list/HeaderComponent';
import {
  connectionStatus,
  createConnectionStatus,
  HUB_AWAY_NOTICE_MS,
} from '../services/connectionStatus';
import { advanceTime, useFakeTime } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

/** Tells the app's network listeners what the platform would. */
async function deviceOnline(isConnected: boolean) {
  // The mock's call record serves as the list of listeners, so NetInfo must be mocked and the app
  // must have subscribed before this runs. Unsubscribing does not take a call out of the record.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener,
  );
  act(() => {
    for (const listener of listeners) listener({ isConnected, isInternetReachable: isConnected });
  });
  await advanceTime(0);
}

beforeEach(() => useFakeTime());
// Real timers come back last, because deviceOnline still advances the fake clock.
afterEach(async () => {
  act(() => {
    connectionStatus.setHubLink('up');
  });
  await deviceOnline(true);
  jest.useRealTimers();
});

describe('ConnectionBar', () => {
  it('draws nothing while all is well, and each notice in words while not', async () => {
    // A placeholder until the status subscribes; from then on it is the status's own listener, and
    // calling it plays the platform's part.
    let tell: (online: boolean) => void = () => undefined;
    const status = createConnectionStatus({
      subscribeOnline: (listener) => {
        tell = listener;
        return () => undefined;
      },
      // This hub source never reports anything, so the link changes only through setHubLink.
      watchHub: () => () => undefined,
    });
    renderWithProviders(<ConnectionBar status={status} />);
    expect(screen.queryByTestId('connectionBar')).toBeNull();

    act(() => {
      status.setHubLink('down');
    });
    await advanceTime(HUB_AWAY_NOTICE_MS);
    expect(screen.getByTestId('connectionBar')).toHaveTextContent('Connecting…');

    await advanceTime(0);
    act(() => {
      tell(false);
    });
    await advanceTime(0);
    // The hub is still down here, so being offline takes precedence over connecting.
    expect(screen.getByTestId('connectionBar')).toHaveTextContent('Waiting for network…');

    act(() => {
      tell(true);
    });
    act(() => {
      status.setHubLink('up');
    });
    await advanceTime(0);
    expect(screen.queryByTestId('connectionBar')).toBeNull();
  });

  it('shows under the folder header when the device goes offline, and goes when it is back', async () => {
    renderWithProviders(
      <HeaderComponent
        pageTitle="Saved"
        buttonIcon="magnify"
        onPressPrimaryButton={jest.fn()}
        onChooseFolder={jest.fn()}
        onPressAvatar={jest.fn()}
      />,
    );
    await advanceTime(50);
    expect(screen.queryByTestId('connectionBar')).toBeNull();

    await deviceOnline(false);
    // Searching within the header proves that the notice is drawn as part of it, not merely
    // somewhere on the screen.
    expect(
      within(screen.getByTestId('header')).getByText('Waiting for network…'),
    ).toBeOnTheScreen();

    await deviceOnline(true);
    expect(screen.queryByTestId('connectionBar')).toBeNull();
  });

  it('shows "Connecting…" only once the hub has been away for a few seconds', async () => {
    renderWithProviders(<ConnectionBar />);
    act(() => {
      connectionStatus.setHubLink('down');
    });
    // Tests both sides of the limit: 100 ms short of the delay there is no notice, and the last
    // 100 ms bring it.
    await advanceTime(HUB_AWAY_NOTICE_MS - 100);
    expect(screen.queryByTestId('connectionBar')).toBeNull();
    await advanceTime(100);
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    act(() => {
      connectionStatus.setHubLink('up');
    });
    await advanceTime(0);
    expect(screen.queryByTestId('connectionBar')).toBeNull();
  });
});
