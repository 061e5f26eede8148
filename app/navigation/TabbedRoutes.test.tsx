/*
 * Renders the home tabs in a navigator under fake time and checks what waits for the inbox's first
 * rows and what does not. The inbox, the saved page and the prefetch are mocked, so a case decides
 * by hand when the rows count as shown. The cases share one firstRowsSignal, which makes their
 * order matter. The last two follow the notification parameter into the snack bar.
 */
import { act, screen } from '@testing-library/react-native';

import { TabbedRoutes } from './TabbedRoutes';
import { FIRST_ROWS_WAIT_MS } from './useAfterFirstRows';
import { firstRowsSignal } from '../../screens/conversationList/firstRowsShown';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';

jest.mock('../../services/analytics', () => ({
  letGoogleKnowLogEvent: jest.fn(() => true),
  logScreenView: jest.fn(),
}));
// This inbox is a bare view that never marks firstRowsSignal, so the tab bar cannot appear because
// of it. The view is required inside the factory because jest hoists the mock above the imports.
jest.mock('../../screens/Inbox/InboxPage', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { InboxPage: () => <MockView testID="inbox.list" /> };
});

/**
 * The mock prefix lets the hoisted factory below refer to this variable; it is read only when
 * startInboxPrefetch is called, by which time it is set.
 */
const mockPrefetchStart = jest.fn();
jest.mock('../../screens/conversationList/startInboxPrefetch', () => ({
  startInboxPrefetch: () => ({ start: mockPrefetchStart, take: () => undefined }),
}));

jest.mock('./laterScreens', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('./laterScreens'),
    SavedPage: () => <MockView testID="saved.list" />,
  };
});

function renderHome(notification: string | undefined) {
  return renderInNavigator([
    { name: 'TabsHome', component: TabbedRoutes, initialParams: { notification } },
  ]);
}

function homeParams(navigationRef: ReturnType<typeof renderHome>['navigationRef']) {
  return navigationRef.getRootState()?.routes[0]?.params as { notification?: string } | undefined;
}

describe('TabbedRoutes', () => {
  // Fake time stays on until the tree is unmounted: the status bar misbehaves when it is
  // unmounted under real timers after being mounted under fake ones.
  beforeEach(() => useFakeTime());

  // First: the first rows of a start are shown only once, and the next case marks them.
  it('opened on another tab, builds the tab bar at once and asks nothing for the inbox', async () => {
    // The screen parameter makes opensOnInbox false, so the tabs start as 'otherTab': start is
    // skipped and the bar does not wait for the signal.
    renderInNavigator([
      { name: 'TabsHome', component: TabbedRoutes, initialParams: { screen: 'Saved' } },
    ]);
    await settle();
    expect(screen.getByTestId('saved.list')).toBeTruthy();
    expect(screen.getByTestId('tabbar')).toBeTruthy();
    expect(mockPrefetchStart).not.toHaveBeenCalled();
  });

  it('shows the inbox first, and the tab bar once its first rows are in', async () => {
    renderHome(undefined);
    await settle();

    expect(screen.getByTestId('inbox.list')).toBeTruthy();
    // Stopping 100 ms short of the wait shows that the mark, not the elapsed time, brings the bar.
    await advanceTime(FIRST_ROWS_WAIT_MS - 100);
    expect(screen.queryByTestId('tabbar')).toBeNull();
    await act(async () => firstRowsSignal.mark());
    expect(screen.getByTestId('tabbar.button.Messenger').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  it("asks for the inbox's first page once as the tabs come up, not again as they change", async () => {
    const { navigationRef } = renderHome(undefined);
    await settle();
    // The request sits in a useState initialiser, which runs once per mount, so changed parameters
    // cannot send it again.
    await act(async () => navigationRef.setParams({ notification: 'Saved' } as never));
    expect(mockPrefetchStart).toHaveBeenCalledTimes(1);
  });

  it('shows a notification for 1500 ms, then clears the parameter', async () => {
    const { navigationRef } = renderHome('Ann was blocked');
    await settle();
    expect(screen.getByText('Ann was blocked')).toBeTruthy();

    await advanceTime(1400);
    expect(screen.getByText('Ann was blocked')).toBeTruthy();
    expect(homeParams(navigationRef)?.notification).toBe('Ann was blocked');

    // 1400 + 600 = 2000 ms, past the 1500 ms limit, so onDismiss has set the parameter to
    // undefined.
    await advanceTime(600);
    expect(homeParams(navigationRef)?.notification).toBeUndefined();
    // The bar fades out with its text, then is gone.
    await advanceTime(300);
    expect(screen.queryByText('Ann was blocked')).toBeNull();
  });

  it('shows no snack bar for an empty notification', async () => {
    renderHome('');
    await settle();
    // Gives a snack bar time to appear, so that its absence means something.
    await advanceTime(100);

    expect(screen.queryByTestId('tabsHome.snackbar')).toBeNull();
  });
});
