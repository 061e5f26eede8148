/*
 * Starts the app through HeadlessCheck under a fake clock and reads from the screen whether the
 * splash, the login screen or the home tabs are up. The gate tests put a token, a refresh moment
 * or nothing into storage, render, then move the clock in steps. Storage has to be filled before
 * rendering, because the gate reads it at start. The start-up tests also count the calls that
 * reach the push and analytics mocks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HeadlessCheck } from './HeadlessCheck';
import { letGoogleKnowLogEvent } from '../services/analytics';
import { onNotificationOpened, removeAllPresentedNotifications } from '../services/pushClient';
import { saveItemToStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { advanceTime, useFakeTime } from '../test/fakeTime';
import { fakeToken } from '../test/tokens';

jest.mock('./navigation/MainNavigation', () => ({
  MainNavigation: ({ redirectToLogin }: { redirectToLogin: boolean }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{redirectToLogin ? 'Login screen' : 'Home tabs'}</MockText>;
  },
}));

jest.mock('../services/SignalRContext', () => ({
  SignalRContextProvider: ({ children }: { children: React.ReactNode }) => children,
}));

jest.mock('../services/analytics', () => ({
  letGoogleKnowLogEvent: jest.fn(() => true),
  setAnalyticsCollectionEnabled: jest.fn(),
}));

const NOW = new Date('2026-03-05T10:00:00Z');
/**
 * Token expiry is given in seconds, the stored refresh moment in milliseconds: `nowSeconds - 60`
 * is a token that ran out a minute ago, `NOW.getTime() + 86_400_000` a refresh period with one day
 * left.
 */
const nowSeconds = NOW.getTime() / 1000;

beforeEach(() => useFakeTime(NOW));
afterEach(() => jest.useRealTimers());

describe('the session gate', () => {
  it('shows the splash for about 2 s, then the login screen, when nothing is stored', async () => {
    render(<HeadlessCheck />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advanceTime(1900);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advanceTime(200);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // A live token or a refresh moment still ahead is enough by itself, so none of these cases sits
  // through the 2 s splash: the tabs are up within 10 ms.
  it.each([
    [
      'an expired token while the refresh period runs',
      {
        [StorageKeys.accessToken]: fakeToken({ exp: nowSeconds - 60 }),
        [StorageKeys.refreshTokenExpiresAt]: String(NOW.getTime() + 86_400_000),
      },
    ],
    [
      'a valid token without a refresh moment',
      { [StorageKeys.accessToken]: fakeToken({ exp: nowSeconds + 60 }) },
    ],
    [
      'a refresh moment in the future and no tokens',
      { [StorageKeys.refreshTokenExpiresAt]: String(NOW.getTime() + 60_000) },
    ],
  ])('opens the home tabs at once with %s', async (_name, items) => {
    for (const [key, value] of Object.entries(items)) await saveItemToStorage(key, value);
    render(<HeadlessCheck />);
    await advanceTime(10);
    expect(screen.getByText('Home tabs')).toBeOnTheScreen();
  });

  it('treats an unreadable refresh moment as missing, so the session is over', async () => {
    await saveItemToStorage(StorageKeys.accessToken, fakeToken({ exp: nowSeconds - 60 }));
    await saveItemToStorage(StorageKeys.refreshTokenExpiresAt, 'not-a-number');
    render(<HeadlessCheck />);
    await advanceTime(2100);
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });
});

describe('start-up', () => {
  it('runs the start-up steps once', async () => {
    render(<HeadlessCheck />);
    await advanceTime(10);
    expect(removeAllPresentedNotifications).toHaveBeenCalledTimes(1);
    expect(letGoogleKnowLogEvent).toHaveBeenCalledWith('startup', expect.any(Object));
  });

  it('builds nothing and runs no step after a head-less launch', async () => {
    render(<HeadlessCheck isHeadless />);
    // 2500 ms is past the 2 s splash, so a screen or step that merely came late would be caught
    // too.
    await advanceTime(2500);
    expect(screen.toJSON()).toBeNull();
    expect(removeAllPresentedNotifications).not.toHaveBeenCalled();
    expect(letGoogleKnowLogEvent).not.toHaveBeenCalled();
  });

  it('rebuilds the interface behind 100 ms of splash when a notification is opened', async () => {
    await saveItemToStorage(StorageKeys.accessToken, fakeToken({ exp: nowSeconds + 600 }));
    render(<HeadlessCheck />);
    await advanceTime(10);
    expect(screen.getByText('Home tabs')).toBeOnTheScreen();
    // The app hands its listener to the push client while starting, so the test can play the
    // opened notification by calling it.
    const listener = jest.mocked(onNotificationOpened).mock.calls[0][0];
    await advanceTime(0);
    act(() => listener({ action: '1' }));
    // 50 ms falls inside the 100 ms splash; the 60 ms after it make 110, and the tabs are back.
    await advanceTime(50);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advanceTime(60);
    expect(screen.getByText('Home tabs')).toBeOnTheScreen();
  });
});
