/*
 * Draws the web notifications panel inside a navigator, against a fake of the browser's
 * Notification global, then works its switches and checks both what is drawn and what is stored.
 * The fake has to be installed before the page opens, because its absence is a case of its own.
 * After each render or press, settle() runs before the checks, so that pending reads and writes
 * are done by then. The global is removed after each test, so one test's permission does not reach
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WebNotificationsPanel } from './WebNotificationsPanel';
import { readWebNotificationPrefs } from '../../services/webNotificationPrefs';
import { settle } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';

const ME = 5;

/** The browser's Notification API; a permission prompt waits for the test's answer. */
function installNotificationApi(permission: string) {
  // Does nothing until requestPermission has been called: the promise made there swaps in the
  // function that settles it.
  let answer: (value: string) => void = () => undefined;
  const api = {
    permission,
    requestPermission: jest.fn(
      () =>
        new Promise<string>((resolve) => {
          answer = (value) => {
            // Changed before the promise resolves, so code that reads the permission after its
            // await already sees the answer.
            api.permission = value;
            resolve(value);
          };
        }),
    ),
  };
  const Api = Object.assign(function Notification() {}, api);
  // Object.assign copied the permission as it stood at installation. The getter replaces that
  // copy, so a later answer shows in Notification.permission as well.
  Object.defineProperty(Api, 'permission', { get: () => api.permission });
  (globalThis as { Notification?: unknown }).Notification = Api;
  // The wrapper looks `answer` up when it is called; returning the variable itself would hand out
  // the initial no-op for good.
  return { requestPermission: api.requestPermission, answer: (value: string) => answer(value) };
}

function Page() {
  return <WebNotificationsPanel memberId={ME} />;
}

async function openPanel() {
  renderInNavigator([{ name: 'Account', component: Page }]);
  await settle();
}

const enabledSwitch = () => screen.getByTestId('myAccount.webNotifications.enabled');
const textSwitch = () => screen.getByTestId('myAccount.webNotifications.showText');

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('WebNotificationsPanel', () => {
  it('is not drawn where the browser has no notifications', async () => {
    await openPanel();
    expect(screen.queryByTestId('myAccount.webNotifications')).toBeNull();
  });

  it('asks the browser only on a press, and says what a refusal means', async () => {
    const browser = installNotificationApi('default');
    await openPanel();
    expect(browser.requestPermission).not.toHaveBeenCalled();
    expect(enabledSwitch().props.value).toBe(false);
    expect(textSwitch().props.disabled).toBe(true);

    fireEvent(enabledSwitch(), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('myAccount.webNotifications.hint')).toHaveTextContent(
      'Answer your browser’s question to turn them on.',
    );
    // The answer comes from outside the panel's own events, so act() has React apply the updates
    // it causes before the test goes on.
    await act(async () => browser.answer('denied'));
    await settle();
    expect(enabledSwitch().props.value).toBe(false);
    expect(enabledSwitch().props.disabled).toBe(true);
    expect(screen.getByTestId('myAccount.webNotifications.hint')).toHaveTextContent(
      'Notifications are blocked for this site in your browser’s settings.',
    );
  });

  it('keeps the member’s text choice once the browser allows notifications', async () => {
    installNotificationApi('granted');
    await openPanel();
    expect(enabledSwitch().props.value).toBe(true);
    fireEvent(textSwitch(), 'valueChange', true);
    await settle();
    expect(textSwitch().props.value).toBe(true);
    await expect(readWebNotificationPrefs(ME)).resolves.toEqual({ enabled: true, showText: true });

    fireEvent(enabledSwitch(), 'valueChange', false);
    await settle();
    expect(textSwitch().props.value).toBe(false);
    expect(textSwitch().props.disabled).toBe(true);
    // The text switch is drawn off because its value also needs notifications to be on. The stored
    // showText stays true, so switching notifications off does not lose the member's choice.
    await expect(readWebNotificationPrefs(ME)).resolves.toEqual({ enabled: false, showText: true });
  });
});
