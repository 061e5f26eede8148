/*
 * Drives the notifier's hubEvent with hub events and reads back what reached a fake Notification
 * constructor. Each test calls setup, which supplies dependencies under which a message is shown:
 * permission granted, tab hidden, member signed in, notifications on and a message from someone
 * else. A test then overrides just what it is about, so a missing notification can be put down to
 * that override. The notifier, the list of shown notifications and the tab's hidden flag belong to
 * one setup call and are not shared between tests.
 */
import { ApiStatus } from './codes';
import type { HubEvent } from './hubEvents';
import { createWebMessageNotifier, type WebMessageNotifierDeps } from './webMessageNotifier';
import type { NotificationApi, WebNotificationPrefs } from './webNotificationPrefs';

const ME = 5;
const THEM = 9;

/** A stand-in for the browser's Notification constructor that records what it was asked. */
function fakeNotificationApi(permission = 'granted') {
  const shown: {
    title: string;
    options: { body?: string; tag?: string };
    close: jest.Mock;
    onclick: ((event: unknown) => void) | null;
  }[] = [];
  // A plain function rather than an arrow, because the notifier calls it with `new` and an arrow
  // function cannot be constructed. As it returns an object, `new` yields that very object, so the
  // `onclick` the notifier assigns lands on the entry in `shown` and a test can call it.
  const Api = function (
    this: unknown,
    title: string,
    options: { body?: string; tag?: string } = {},
  ) {
    const notification = { title, options, close: jest.fn(), onclick: null };
    shown.push(notification);
    return notification;
  } as unknown as NotificationApi;
  Object.assign(Api, { permission, requestPermission: jest.fn() });
  return { Api, shown };
}

function setup(
  overrides: Partial<WebMessageNotifierDeps> = {},
  prefs: Partial<WebNotificationPrefs> = {},
) {
  const { Api, shown } = fakeNotificationApi();
  // Read through a closure at each isTabHidden call, so that setHidden can change the answer while
  // a notification is still being prepared.
  let hidden = true;
  const deps = {
    notificationApi: () => Api,
    isTabHidden: () => hidden,
    myMemberId: async () => ME,
    readPrefs: jest.fn(async () => ({ enabled: true, showText: false, ...prefs })),
    loadCorrespondentName: jest.fn(async () => ({ status: ApiStatus.OK, name: 'RosaLee' })),
    loadMessage: jest.fn(async () => ({
      status: ApiStatus.OK,
      senderId: THEM,
      text: ' See you at 8 ',
    })),
    focusTab: jest.fn(),
    openConversation: jest.fn(),
    report: jest.fn(),
    ...overrides,
  };
  const notifier = createWebMessageNotifier(deps);
  return {
    deps,
    shown,
    notifier,
    setHidden: (value: boolean) => {
      hidden = value;
    },
  };
}

const message = (conversationId = 12, messageId: number | undefined = 40): HubEvent => ({
  type: 'message',
  message: { conversationId, messageId },
});

describe('web message notifier', () => {
  it('names the correspondent, leaves the text out by default, and opens the conversation on a click', async () => {
    const { notifier, shown, deps } = setup();
    await notifier.hubEvent(message());
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('New message from RosaLee');
    // With showText false the notifier leaves the text out of the options, although loadMessage
    // did deliver one.
    expect(shown[0].options).toEqual({ tag: 'conversation-12' });
    expect(deps.loadCorrespondentName).toHaveBeenCalledWith(12);

    // The click is played by hand. The notifier sets the handler after constructing the
    // notification, so it is in place once hubEvent has resolved.
    shown[0].onclick?.({});
    expect(deps.focusTab).toHaveBeenCalled();
    expect(shown[0].close).toHaveBeenCalled();
    expect(deps.openConversation).toHaveBeenCalledWith(12, 'RosaLee');
  });

  it('carries the text once the member turned that on', async () => {
    const { notifier, shown } = setup({}, { showText: true });
    await notifier.hubEvent(message());
    // The loaded text is ' See you at 8 '; the notifier trims it before using it as the body.
    expect(shown[0].options).toEqual({ tag: 'conversation-12', body: 'See you at 8' });
  });

  it.each<[string, Partial<WebMessageNotifierDeps>, Partial<WebNotificationPrefs>]>([
    ['no Notification API', { notificationApi: () => undefined }, {}],
    [
      'the permission not granted',
      { notificationApi: () => fakeNotificationApi('default').Api },
      {},
    ],
    ['the tab in front', { isTabHidden: () => false }, {}],
    ['no member signed in', { myMemberId: async () => undefined }, {}],
    ['the member turned them off', {}, { enabled: false }],
    [
      'the member’s own message from another tab',
      { loadMessage: async () => ({ status: ApiStatus.OK, senderId: ME, text: 'mine' }) },
      {},
    ],
  ])('shows nothing with %s', async (_name, overrides, prefs) => {
    const { notifier, shown, deps } = setup(overrides, prefs);
    await notifier.hubEvent(message());
    expect(shown).toHaveLength(0);
    // These are ordinary reasons to stay silent, so nothing may reach the reporter either.
    expect(deps.report).not.toHaveBeenCalled();
  });

  it('shows nothing when the member came back to the tab while the names were loading', async () => {
    // The no-op is replaced by the promise's resolver once the notifier calls
    // loadCorrespondentName.
    let answer: (value: { status: ApiStatus; name?: string }) => void = () => undefined;
    const { notifier, shown, setHidden } = setup({
      loadCorrespondentName: () => new Promise((resolve) => (answer = resolve)),
    });
    const done = notifier.hubEvent(message());
    // Lets the notifier get past its awaits for the member id and the choices to the loading step.
    // Answering before that would call the no-op, and `done` would never settle.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    // The tab comes to the front before the name arrives, so the notifier's first hidden check has
    // passed and its second one has to drop the notification.
    setHidden(false);
    answer({ status: ApiStatus.OK, name: 'RosaLee' });
    await done;
    expect(shown).toHaveLength(0);
  });

  it('still tells of the message, without a name or text, when the website does not answer', async () => {
    const { notifier, shown } = setup(
      {
        // A status other than OK counts as no name and no text, but does not stop the
        // notification, even with showText on.
        loadCorrespondentName: async () => ({ status: ApiStatus.NO_NETWORK }),
        loadMessage: async () => ({ status: ApiStatus.NO_NETWORK }),
      },
      { showText: true },
    );
    await notifier.hubEvent(message(12, undefined));
    expect(shown.map((n) => [n.title, n.options])).toEqual([
      ['New message', { tag: 'conversation-12' }],
    ]);
  });

  it('ignores other hub events and reports a failure instead of throwing', async () => {
    const failure = new Error('storage');
    const { notifier, shown, deps } = setup({ readPrefs: async () => Promise.reject(failure) });
    // A typing event returns before anything is read; only the message below reaches the failing
    // readPrefs. Its rejection is caught in hubEvent, so the await resolves and the same error
    // object goes to report.
    await notifier.hubEvent({ type: 'typing', typing: { conversationId: 12, timeReceived: 0 } });
    await notifier.hubEvent(message());
    expect(shown).toHaveLength(0);
    expect(deps.report).toHaveBeenCalledWith(failure);
  });
});
