import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MainNavigation } from './MainNavigation';
import { FIRST_ROWS_WAIT_MS } from './useAfterFirstRows';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { logScreenView } from '../../services/analytics';
import { reportError } from '../../services/errorReporting';
import { getUrlToWebview } from '../../services/links';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';

jest.mock('../../services/analytics', () => ({
  letGoogleKnowLogEvent: jest.fn(() => true),
  logScreenView: jest.fn(),
  logLogin: jest.fn(),
  logSearch: jest.fn(),
}));
jest.mock('../../services/apiAuth', () => ({ apiAuth: jest.fn() }));
jest.mock('../../services/pushToken', () => ({ registerTokenWithClient: jest.fn() }));
// Puts the requested path into the final address, so a test can tell from the web view's source
// which tab asked for it.
jest.mock('../../services/links', () => ({
  getUrlToWebview: jest.fn(async (path: string) => ({ finalUrl: `http://web.test${path}?` })),
  OpenInAppBrowserIfPossible: jest.fn(),
  handleOpenLinkEndpointWithJWT: jest.fn(),
}));

// The screens hosted here belong to other parts of the app; small stand-ins keep these tests
// about the navigators.
jest.mock('../LoginPage', () => {
  // Jest hoists jest.mock calls above the imports, so the factory fetches what it needs from
  // react-native itself instead of using this file's imports.
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginPage: () => <MockText testID="login.screen">Login</MockText> };
});
jest.mock('../../screens/Inbox/InboxPage', () => {
  const { Pressable: MockPressable, View: MockView } = jest.requireActual('react-native');
  return {
    InboxPage: ({ navigation }: any) => (
      <MockView testID="inbox.list">
        <MockPressable
          testID="inbox.open"
          onPress={() => navigation.navigate('Messenger', { conversationId: 7, pageTitle: 'ann' })}
        />
      </MockView>
    ),
  };
});
jest.mock('../../screens/Messenger/Messenger', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    // Pressing this one changes only the route's parameters, so the navigation state changes while
    // the route name stays the same.
    Messenger: ({ navigation }: any) => (
      <MockPressable
        testID="messenger.rename"
        onPress={() => navigation.setParams({ pageTitle: 'ann (online)' })}
      >
        <MockText>conversation</MockText>
      </MockPressable>
    ),
  };
});

/**
 * Must equal the key under which the navigation looks for a stored push action, or the tests that
 * save one would have no effect.
 */
const PUSH_KEY = 'tap_push_notification';

async function renderNavigation(redirectToLogin: boolean) {
  const utils = renderWithProviders(<MainNavigation redirectToLogin={redirectToLogin} />);
  // The tab bar comes when the inbox has its first rows (the stand-in inbox has none: after the
  // wait), and its back-button listener on the turn after.
  await advanceTime(FIRST_ROWS_WAIT_MS);
  // A separate step, because the back-button listener is registered only after the tab bar has
  // been drawn.
  await advanceTime(1);
  return utils;
}

/** Presses the hardware back button: listeners run newest first until one consumes it. */
function pressBack(): boolean[] {
  // Takes the listeners from the spy's recorded calls, so one that has since been removed would
  // still be asked.
  const listeners = jest.mocked(BackHandler.addEventListener).mock.calls.map(([, l]) => l);
  const answers: boolean[] = [];
  for (const listener of [...listeners].reverse()) {
    // Only a strict true consumes the press; false or undefined passes it to the next older
    // listener. The answers therefore end at the first true.
    const consumed = listener() === true;
    answers.push(consumed);
    if (consumed) break;
  }
  return answers;
}

// Both must be set up before a render: the clock so that timers started on mount are fake, and the
// spy so that listeners registered on mount are recorded.
beforeEach(() => {
  useFakeTime();
  jest.spyOn(BackHandler, 'addEventListener');
});
afterEach(() => jest.useRealTimers());

describe('MainNavigation', () => {
  it.each([
    [true, 'login.screen'],
    [false, 'inbox.list'],
  ])('with redirectToLogin %s begins at %s', async (redirectToLogin, testID) => {
    await renderNavigation(redirectToLogin);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('acts on a stored home action: removes it and brings the home tabs over the login', async () => {
    // The flag below asks for the login, so finding the inbox afterwards shows that the stored
    // action won.
    await saveItemToStorage(PUSH_KEY, JSON.stringify({ route: 'TabsHome' }));

    await renderNavigation(true);

    expect(await getItemFromStorage(PUSH_KEY)).toBeUndefined();
    expect(screen.getByTestId('inbox.list')).toBeTruthy();
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });

  it('leaves a conversation action without an id in the store and stays on the login', async () => {
    // An id of 0 counts as no id. The stored text must then stay exactly as it was, since only an
    // action that was carried out is removed.
    const stored = JSON.stringify({ route: 'Messenger', pushParams: { conversationId: 0 } });
    await saveItemToStorage(PUSH_KEY, stored);

    await renderNavigation(true);

    expect(await getItemFromStorage(PUSH_KEY)).toBe(stored);
    expect(screen.getByTestId('login.screen')).toBeTruthy();
  });

  it('reports a stored action that is not JSON and starts as usual', async () => {
    await saveItemToStorage(PUSH_KEY, 'not json');

    await renderNavigation(false);

    // A SyntaxError is what JSON.parse throws on such text; it must reach the report and not keep
    // the inbox from showing.
    expect(jest.mocked(reportError)).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(screen.getByTestId('inbox.list')).toBeTruthy();
  });

  it('sends one screen view per route change, by the innermost route name', async () => {
    await renderNavigation(false);
    // The route shown at the start is not counted as a change, so the list checked at the end
    // holds only what the presses caused.
    expect(logScreenView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('inbox.open'));
    await settle();
    // A parameter change reports the same route again.
    fireEvent.press(screen.getByTestId('messenger.rename'));
    await settle();

    // Two presses leave one entry: opening the conversation reports "Messenger", and the new title
    // adds nothing.
    expect(jest.mocked(logScreenView).mock.calls).toEqual([['Messenger']]);
  });

  it('opens the web tabs with their paths and reports the screen view', async () => {
    await renderNavigation(false);

    fireEvent.press(screen.getByTestId('tabbar.button.Winks'));
    await settle();

    expect(getUrlToWebview).toHaveBeenCalledWith('/winks');
    expect(screen.getByTestId('webview.view').props.source).toEqual({
      uri: 'http://web.test/winks?',
    });
    // The tab pressed is Winks, but the innermost route is the web view's, so its name is the one
    // reported.
    expect(jest.mocked(logScreenView).mock.calls).toEqual([['Webview']]);
  });

  it('builds the web view anew on each visit', async () => {
    await renderNavigation(false);

    fireEvent.press(screen.getByTestId('tabbar.button.Favourites'));
    await settle();
    // Ends the loading state of the first visit. Had the view been kept, the loading indicator
    // would still be gone on the second visit, so finding it at the end shows a newly built view.
    fireEvent(screen.getByTestId('webview.view'), 'loadEnd', { nativeEvent: { loading: false } });
    fireEvent.press(screen.getByTestId('tabbar.button.Messenger'));
    await settle();
    expect(screen.queryByTestId('webview.page')).toBeNull();

    fireEvent.press(screen.getByTestId('tabbar.button.Favourites'));
    await settle();

    // The same path twice means that the address is asked for again on each visit and not reused
    // from the first.
    expect(jest.mocked(getUrlToWebview).mock.calls).toEqual([['/favourites'], ['/favourites']]);
    expect(screen.getByTestId('webview.loading')).toBeTruthy();
  });

  it('selects "Messenger" again on the hardware back button and lets the press go on', async () => {
    await renderNavigation(false);
    fireEvent.press(screen.getByTestId('tabbar.button.Favourites'));
    await settle();
    expect(screen.getByTestId('tabbar.button.Favourites').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );

    // The tab bar's listener comes first and lets the press go on to the navigators.
    let answers: boolean[] = [];
    // The listeners change navigation state, so they run inside act; the answers are carried out
    // through the outer variable.
    act(() => {
      answers = pressBack();
    });
    // The newest listener, the tab bar's, answers false, and the next one answers true, which ends
    // the loop. If the tab bar consumed the press, the list would be just [true] and the navigator
    // would never step back.
    expect(answers).toEqual([false, true]);
    await settle();

    expect(screen.getByTestId('tabbar.button.Messenger').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('tabbar.button.Favourites').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: false }),
    );
    // The tab navigator's own back step shows the inbox.
    expect(screen.queryByTestId('webview.page')).toBeNull();
  });
});
