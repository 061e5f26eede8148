/*
 * Renders the real inbox page in a navigator and drives it from two sides: a scripted API that
 * supplies answers and records requests, and a fake hub that emits live events. Tests queue
 * answers first, then render or act, let pending work settle, and compare the recorded queries
 * with the rows held. Deferred answers keep a request open so that the state in between, or
 * answers arriving in the wrong order, can be observed. Time is faked, so typing marks and menu
 * animations advance only when a test says so. The last group also mounts the real conversation
 * screen above the inbox.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { InboxPage } from './InboxPage';
import { Messenger } from '../Messenger/Messenger';
import { Routes } from '../../services/routes';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import {
  CONVERSATION_ID,
  ME,
  conversation,
  pageOf,
  rawMessage,
} from '../../test/conversationFixtures';
import { createFakeHub, hubMessage, type FakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * The "mock" prefix matters: Jest moves jest.mock above the rest of the module and lets its
 * factory refer only to outside variables named this way. The factory wraps the call in a
 * function, so mockApi is read when a request is made, not while the imports are still loading.
 */
const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

/**
 * There is no end anchor, so the first page and the pages with a skip both match. Paths of a
 * single conversation, such as /messenger/conversations/1/labels, do not.
 */
const INBOX = /^\/messenger\/conversations\/inbox/;

/**
 * Builds consecutive rows: conversations(21, 19) gives ids 21 to 39, with members 1021 to 1039.
 * The extra fields are spread last, so they override the defaults in each row, as with isReadByYou
 * or text.
 */
function conversations(from: number, count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    conversationId: from + i,
    text: `Message ${from + i}`,
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    isSender: false,
    isReadByYou: true,
    correspondence: { memberId: 1000 + from + i, username: `Member ${from + i}`, avatarUrl: '' },
    ...fields,
  }));
}

let hub: FakeHub;

/**
 * Reads hub when called, so each test gets the one made in beforeEach. The extra routes are the
 * places the page can navigate to in these tests.
 */
function renderInbox(initialParams: Record<string, unknown> = { pageTitle: 'Inbox' }) {
  const utils = renderInNavigator([{ name: Routes.Inbox, component: InboxPage, initialParams }], {
    hub,
    extraRoutes: [Routes.Messenger, Routes.Search, Routes.MyAccount, Routes.Login, Routes.Saved],
  });
  return utils;
}

const inboxRequests = () => mockApi.requestsTo(INBOX);
/**
 * The queries in the order sent. Values are strings, as they come from the URL, and toEqual fails
 * on an unexpected skip, which is how the tests tell page 1 from later pages.
 */
const queries = () => inboxRequests().map((request) => request.query);

/**
 * No real scrolling or layout happens in the test renderer, so the list's end handler is called
 * directly, inside act so that the resulting state changes are applied.
 */
function endOfList() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 10 });
  });
}

/** Opens the filter menu and picks an entry (the menu needs its closing animation to end first). */
async function chooseFilter(id: number) {
  await advanceTime(500);
  fireEvent.press(screen.getByTestId('inbox.filters'));
  await advanceTime(300);
  fireEvent.press(screen.getByTestId(`inbox.filters.${id}`));
  await advanceTime(300);
}

/**
 * Reads the list's data instead of the rendered rows: FlatList renders long lists in batches, so
 * 40 or 60 held conversations need not all be on screen.
 */
function heldIds(): number[] {
  return screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((row: { conversationId: number }) => row.conversationId);
}

// Each test starts with a clean script, its own hub and fake time. The clock is replaced before
// anything renders, so timers started by the page are already under the test's control.
beforeEach(() => {
  mockApi.reset();
  hub = createFakeHub();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('InboxPage loading', () => {
  it('shows the spinner, then the rows of the Focused inbox under "All"', async () => {
    // Holding the answer back keeps the first load open long enough to see the spinner.
    const answer = deferred();
    mockApi.once('GET', INBOX, answer.promise);
    renderInbox();
    await settle();
    expect(screen.getByTestId('inbox.loading')).toBeTruthy();
    expect(queries()).toEqual([{ priority: '1', filter: '0' }]);
    expect(inboxRequests()[0].pathname).toBe('/messenger/conversations/inbox');

    answer.resolve(ok(conversations(1, 3)));
    await settle();
    expect(screen.queryByTestId('inbox.loading')).toBeNull();
    expect(screen.getByTestId('inbox.row.1')).toBeTruthy();
    expect(screen.getByText('Message 2 - Mon')).toBeTruthy();
  });

  it('switching to Other empties the list, shows the spinner and sends priority 2 without skip', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 20)));
    renderInbox();
    await settle();
    // The answer for Other is held so that the old rows can be seen to vanish at the switch
    // itself, not when the new rows arrive.
    const other = deferred();
    mockApi.once('GET', INBOX, other.promise);

    fireEvent.press(screen.getByTestId('inbox.toggle.Other'));
    await settle();
    expect(screen.queryByTestId('inbox.row.1')).toBeNull();
    expect(screen.getByTestId('inbox.loading')).toBeTruthy();
    expect(queries()[1]).toEqual({ priority: '2', filter: '0' });

    other.resolve(ok([]));
    await settle();
    const empty = screen.getByTestId('inbox.empty');
    expect(within(empty).getByText('Nothing in Inbox - Other')).toBeTruthy();
    expect(within(empty).getByText('Looks empty over here.')).toBeTruthy();
    // The empty answer must not trigger another page: one request for Focused and one for Other.
    expect(inboxRequests()).toHaveLength(2);
  });

  it('the "Unread" filter sends filter 8; an empty answer shows "No Results"', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 2)));
    renderInbox();
    await settle();
    mockApi.once('GET', INBOX, ok([]));

    await chooseFilter(8);

    expect(queries()[1]).toEqual({ priority: '1', filter: '8' });
    expect(screen.getByText('No Results')).toBeTruthy();
    expect(screen.getByText('Looks empty over here.')).toBeTruthy();
    // The header shows the chosen entry's name, which proves the filter state changed along with
    // the query.
    expect(screen.getByText('Unread')).toBeTruthy();
  });

  it('reaching the end of 20 rows asks for skip 20 and appends the answer; 19 rows ask for nothing', async () => {
    // Twenty rows count as a full page and promise more; nineteen mean the end. So the first end
    // of list asks with skip 20, giving 20 + 19 = 39 rows, and the second asks for nothing.
    mockApi.once('GET', INBOX, ok(conversations(1, 20)), ok(conversations(21, 19)));
    renderInbox();
    await settle();
    endOfList();
    await settle();
    expect(queries()[1]).toEqual({ priority: '1', filter: '0', skip: '20' });
    expect(heldIds()).toEqual([...Array(39)].map((_, i) => i + 1));

    endOfList();
    await settle();
    expect(inboxRequests()).toHaveLength(2);
  });

  it('a refresh while on page 3 sends one request without skip and holds only its answer', async () => {
    // The four answers are used up in order: three full pages bring the list to 60 rows, and the
    // fourth belongs to the refresh. Had the refresh kept older pages, the ids 1 to 60 would still
    // show up in the final check.
    mockApi.once(
      'GET',
      INBOX,
      ok(conversations(1, 20)),
      ok(conversations(21, 20)),
      ok(conversations(41, 20)),
      ok(conversations(500, 4)),
    );
    renderInbox();
    await settle();
    endOfList();
    await settle();
    endOfList();
    await settle();
    expect(heldIds()).toHaveLength(60);

    // A message in a conversation that is not listed still reloads.
    hub.emit({ lastMessageReceived: { conversationId: 9999, messageId: 1 } });
    await settle();
    expect(queries()).toEqual([
      { priority: '1', filter: '0' },
      { priority: '1', filter: '0', skip: '20' },
      { priority: '1', filter: '0', skip: '40' },
      { priority: '1', filter: '0' },
    ]);
    expect(heldIds()).toEqual([500, 501, 502, 503]);
  });

  it('drops an answer for page 2 that arrives after a refresh', async () => {
    // Two separately held answers let the test reverse their order: the refresh is requested last
    // but answered first.
    const pageTwo = deferred();
    const refreshed = deferred();
    mockApi.once('GET', INBOX, ok(conversations(1, 20)), pageTwo.promise, refreshed.promise);
    renderInbox();
    await settle();
    endOfList();
    await settle();
    hub.emit({ lastMessageReceived: { conversationId: 3, messageId: 8 } });
    await settle();
    expect(inboxRequests()).toHaveLength(3);

    refreshed.resolve(ok(conversations(300, 20)));
    await settle();
    // The late page 2 carries ids 21 to 40. If it were accepted, they would be appended to the
    // refreshed rows 300 to 319.
    pageTwo.resolve(ok(conversations(21, 20)));
    await settle();
    expect(heldIds()).toEqual(conversations(300, 20).map((row) => row.conversationId));
  });

  it('a failed first page shows the empty-list picture', async () => {
    // A failure is shown just like an empty inbox, with the title of the current half, Focused.
    mockApi.once('GET', INBOX, unknown({ message: 'Server error' }));
    renderInbox();
    await settle();
    expect(screen.getByTestId('inbox.empty')).toBeTruthy();
    expect(screen.getByText('Nothing in Inbox - Focused')).toBeTruthy();
  });

  it('NO_AUTH forgets the session and resets navigation to the login screen', async () => {
    // Both entries are stored first, so finding them undefined at the end proves they were removed
    // and not merely absent from the start.
    await saveItemToStorage(StorageKeys.accessToken, 'token');
    await saveItemToStorage(StorageKeys.userProfile, '{}');
    mockApi.once('GET', INBOX, noAuth());
    const { navigationRef } = renderInbox();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
    expect(await getItemFromStorage(StorageKeys.accessToken)).toBeUndefined();
    expect(await getItemFromStorage(StorageKeys.userProfile)).toBeUndefined();
  });

  it('new route parameters bring the filter back to "All" with a single request', async () => {
    // A standing answer is used here, so a surplus request would also succeed and be seen in the
    // query list instead of failing for lack of a script.
    mockApi.on('GET', INBOX, ok(conversations(1, 2)));
    const { navigationRef } = renderInbox();
    await settle();
    await chooseFilter(5);
    expect(queries()[1].filter).toBe('5');

    // Two things change at once, the route parameters and, through them, the filter. Each could
    // cause a load of its own; after the first load and the one for filter 5, slice(2) must hold
    // exactly one more.
    act(() => navigationRef.navigate('Inbox', { pageTitle: 'Inbox', from: 'push' }));
    await advanceTime(300);
    expect(queries().slice(2)).toEqual([{ priority: '1', filter: '0' }]);
    expect(screen.getByText('All')).toBeTruthy();
  });
});

describe('InboxPage and the hub', () => {
  it('a read event for a conversation it does not hold does not reload', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    // Only conversations 1 to 3 are held, so 77 concerns no row on the page. A new message
    // differs: it reloads even for an unlisted conversation.
    hub.emit({ lastConvReadByRecipient: 77 });
    await settle();
    expect(inboxRequests()).toHaveLength(1);
  });

  it('a read event for a held conversation reloads page 1', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    hub.emit({ lastConvReadByRecipient: 2 });
    await settle();
    expect(queries()).toEqual([
      { priority: '1', filter: '0' },
      { priority: '1', filter: '0' },
    ]);
  });

  it('a typing event shows the typing mark on that row for 10 seconds', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    // The time received is taken from the faked clock, the same one the page's timing runs on.
    hub.emit({ typingIndicator: { conversationId: 2, timeReceived: Date.now() } });
    await settle();
    // The mark takes the place of the message text while the date stays; the neighbouring row
    // keeps its text.
    expect(screen.getByTestId('inbox.typing.2')).toHaveTextContent('💬 - Mon');
    expect(screen.getByText('Message 1 - Mon')).toBeTruthy();

    // The two steps sit on either side of the limit: 9,900 ms is still inside the 10 seconds, and
    // another 200 ms makes 10,100.
    await advanceTime(9_900);
    expect(screen.getByTestId('inbox.typing.2')).toBeTruthy();
    await advanceTime(200);
    expect(screen.queryByTestId('inbox.typing.2')).toBeNull();
    expect(screen.getByText('Message 2 - Mon')).toBeTruthy();
  });

  it('a message that came while another screen had focus shows when the inbox returns', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    const { navigationRef } = renderInbox();
    await settle();
    act(() => navigationRef.navigate(Routes.Search));
    await settle();
    hub.emit({ lastMessageReceived: { conversationId: 1, messageId: 4 } });
    await settle();
    // While Search has focus the event sends nothing; the request waits until the inbox is in
    // front again.
    expect(inboxRequests()).toHaveLength(1);

    mockApi.once('GET', INBOX, ok(conversations(1, 3, { text: 'Just written' })));
    act(() => navigationRef.goBack());
    await advanceTime(300);
    expect(inboxRequests()).toHaveLength(2);
    expect(screen.getByTestId('inbox.row.1.caption')).toHaveTextContent('Just written - Mon');
  });

  it('a hundred messages at once cost two reloads, and the last answer shows them all', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    const underWay = deferred();
    const after = deferred();
    mockApi.once('GET', INBOX, underWay.promise, after.promise);
    // All hundred events arrive in one go. The first starts a reload, and those arriving while it
    // runs are gathered into a single further one.
    hub.emit(Array.from({ length: 100 }, (_, index) => hubMessage(2, index + 1)));
    await settle();
    expect(inboxRequests()).toHaveLength(2);
    // This answer stands for a state taken halfway through the burst. Had the page stopped here,
    // the last messages would be missing, hence the one follow-up request.
    underWay.resolve(ok(conversations(1, 3, { text: 'Message 50 of 100' })));
    await settle();
    expect(inboxRequests()).toHaveLength(3);
    after.resolve(ok(conversations(1, 3, { text: 'Message 100 of 100' })));
    await settle();
    // With the first load that makes three requests in all, and finishing the follow-up starts no
    // fourth.
    expect(inboxRequests()).toHaveLength(3);
    expect(screen.getByTestId('inbox.row.2.caption')).toHaveTextContent('Message 100 of 100 - Mon');
  });

  it('reloads page 1 once when the hub comes back after a cut', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    // The new answer holds a different conversation, so the final check shows that rows 1 to 3
    // were replaced, not merged with it.
    mockApi.once('GET', INBOX, ok(conversations(9, 1)));
    hub.reconnect();
    await settle();
    expect(queries()).toEqual([
      { priority: '1', filter: '0' },
      { priority: '1', filter: '0' },
    ]);
    expect(heldIds()).toEqual([9]);
  });

  it('a read event reloads the inbox and leaves it for the open conversation too', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    renderInbox();
    await settle();
    // A second subscriber plays the part of an open conversation screen. It must still get the
    // event after the inbox has reacted to it, in the hub's own form: type 'seen' with the
    // conversation's id.
    const conversationScreen = jest.fn();
    const stop = hub.value.subscribeHubEvents(conversationScreen);
    hub.emit({ lastConvReadByRecipient: 2 });
    await settle();
    expect(inboxRequests()).toHaveLength(2);
    expect(conversationScreen).toHaveBeenCalledWith({ type: 'seen', conversationId: 2 });
    stop();
  });
});

describe('InboxPage back from a conversation after paging', () => {
  it('asks for the pages held again, shows the row just read as read, and asks for no new page', async () => {
    const unread = { isReadByYou: false };
    // Rows 1 and 2 start unread and 3 to 20 read; together they fill a page of 20, so reaching the
    // end loads 21 to 40.
    mockApi.once(
      'GET',
      INBOX,
      ok([...conversations(1, 2, unread), ...conversations(3, 18)]),
      ok(conversations(21, 20, unread)),
    );
    const { navigationRef } = renderInbox();
    await settle();
    endOfList();
    await settle();
    expect(heldIds()).toHaveLength(40);
    expect(screen.getByTestId('inbox.row.2').props.accessibilityLabel).toMatch(/unread/);

    fireEvent.press(screen.getByTestId('inbox.row.2'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Messenger);
    // The answers for the return differ from the first ones only in row 2, now read. That makes
    // its change visible, while row 1 stays unread as a control.
    mockApi.once(
      'GET',
      INBOX,
      ok([...conversations(1, 1, unread), ...conversations(2, 19)]),
      ok(conversations(21, 20, unread)),
    );
    act(() => navigationRef.goBack());
    await advanceTime(300);

    // Coming back repeats the two pages already held, without skip and with skip 20. A query with
    // skip 40 would mean that restoring the list had been taken for reaching its end.
    expect(queries()).toEqual([
      { priority: '1', filter: '0' },
      { priority: '1', filter: '0', skip: '20' },
      { priority: '1', filter: '0' },
      { priority: '1', filter: '0', skip: '20' },
    ]);
    expect(heldIds()).toEqual(conversations(1, 40).map((row) => row.conversationId));
    expect(screen.getByTestId('inbox.row.2').props.accessibilityLabel).not.toMatch(/unread/);
    expect(screen.getByTestId('inbox.row.1').props.accessibilityLabel).toMatch(/unread/);
  });
});

describe('InboxPage navigation', () => {
  // Each row gives the expected route, the element pressed and the exact parameters. Opening
  // conversation 2 passes the other member's name as the title; Search and the account page
  // receive no parameters.
  it.each([
    ['a row', Routes.Messenger, 'inbox.row.2', { pageTitle: 'Member 2', conversationId: 2 }],
    ['the magnifier', Routes.Search, 'header.search', undefined],
    ['the own avatar', Routes.MyAccount, 'header.avatar', undefined],
  ])('pressing %s opens %s', async (_name, route, testID, params) => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    const { navigationRef } = renderInbox();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('choosing another folder in the page menu opens it', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    const { navigationRef } = renderInbox();
    // The wait before the press lets the first load and the screen settle; the waits after it
    // cover the menu opening and the navigation.
    await advanceTime(500);
    fireEvent.press(screen.getByTestId('header.menu'));
    await advanceTime(300);
    fireEvent.press(screen.getByTestId('header.menu.Saved'));
    await advanceTime(300);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Saved);
  });

  it('a long press opens the conversation menu and stays on the inbox', async () => {
    mockApi.on('GET', INBOX, ok(conversations(1, 3)));
    // The menu looks up the member's labels and those of the conversation.
    mockApi.on('GET', '/messenger/labels', ok([]));
    mockApi.on('GET', '/messenger/conversations/1/labels', ok([]));
    // The menu knows the member by the stored profile (without one the session is over).
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 4 }));
    const { navigationRef } = renderInbox();
    await settle();
    fireEvent(screen.getByTestId('inbox.row.1'), 'longPress');
    await advanceTime(300);
    // The name is looked up inside the menu because the row underneath shows the same text.
    expect(within(screen.getByTestId('contextMenu')).getByText('Member 1')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Inbox);
    expect(screen.getByTestId('inbox.row.1')).toBeTruthy();
  });
});

describe('InboxPage underneath an open conversation', () => {
  const CONVERSATION = `/messenger/conversations/${CONVERSATION_ID}`;

  it('leaves the seen event to the conversation too, whose marker moves once its page is in', async () => {
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: ME }));
    await saveItemToStorage(StorageKeys.accessToken, 'token.abc');
    // Starting one below CONVERSATION_ID with three rows puts the open conversation in the middle
    // of the inbox, so the read event concerns a row the inbox really holds.
    mockApi.on('GET', INBOX, ok(conversations(CONVERSATION_ID - 1, 3)));
    // Both real screens share one navigator and one hub, so the inbox stays mounted and subscribed
    // under the conversation.
    const { navigationRef } = renderInNavigator(
      [
        { name: Routes.Inbox, component: InboxPage, initialParams: { pageTitle: 'Inbox' } },
        { name: Routes.Messenger, component: Messenger },
      ],
      { hub, extraRoutes: [Routes.Login, Routes.Search, Routes.MyAccount] },
    );
    await settle();
    const page = deferred();
    // The end anchor keeps this answer for the conversation itself; the messages path below it has
    // its own script.
    mockApi.on('GET', new RegExp(`^${CONVERSATION}$`), ok(conversation()));
    mockApi.on('PUT', new RegExp(`^${CONVERSATION}$`), ok({}));
    mockApi.once('GET', new RegExp(`^${CONVERSATION}/messages\\?skip=`), page.promise);
    act(() =>
      navigationRef.navigate(Routes.Messenger, {
        pageTitle: 'RosaLee',
        conversationId: CONVERSATION_ID,
      }),
    );
    await advanceTime(300);

    // The event arrives while the messages are still on their way, so the conversation has no row
    // to mark yet and must remember it until the page is in.
    hub.emit({ lastConvReadByRecipient: CONVERSATION_ID });
    await settle();
    // Message 2 is the member's own and the newer one, so it is the row where the read marker must
    // replace the sent mark.
    page.resolve(ok(pageOf([rawMessage(2, 20, { from: ME }), rawMessage(1, 10)])));
    await settle();
    expect(screen.getByTestId('messenger.row.2.readMarker')).toBeTruthy();
    expect(screen.queryByTestId('messenger.row.2.sentMark')).toBeNull();
    // The inbox underneath asked for nothing while covered.
    expect(inboxRequests()).toHaveLength(1);
  });
});
