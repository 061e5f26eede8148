/*
 * Renders the Messenger screen in a navigator with a scripted api, a fake hub and fake time, and
 * checks what it shows and which requests it sends. A test goes through openConversation, which
 * scripts the record, the message pages and the read marking before the screen mounts; later
 * answers are scripted just before the hub event, press or scroll that needs them. After each such
 * step the test waits with settle, then reads row ids, test ids and the api's request log. The api
 * and the row counter are shared by the tests, so beforeEach empties them and stores a fresh
 * profile, token and hub.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { AppState, FlatList } from 'react-native';

import { Messenger } from './Messenger';
import { conversationMemory } from './conversationMemory';
import {
  CONVERSATION_ID,
  ME,
  THEM,
  conversation,
  pageOf,
  rawMessage,
  rawMessages,
} from '../../test/conversationFixtures';
import * as analyticsClient from '../../services/analyticsClient';
import * as browser from '../../services/browser';
import { ApiStatus, CanNotProceedStatusCode, ConversationSource } from '../../services/codes';
import { Routes } from '../../services/routes';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { createFakeHub, hubMessage, type FakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import {
  createScriptedApi,
  deferred,
  noAuth,
  ok,
  unknown,
  type Answer,
} from '../../test/scriptedApi';

// Jest lifts its mock calls above the imports, so the factory loads the fixtures itself with
// requireActual; an imported name would not be ready yet.
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);
// The deep path is a module of its own to Jest: mocking the package's root does not cover an
// import of this one icon set.
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

/**
 * The "mock" prefix matters: Jest refuses a lifted factory that refers to an outer variable unless
 * its name begins that way.
 */
const mockApi = createScriptedApi();
// The arrow function reads mockApi when a request is made. The factory itself runs while the
// imports load, before mockApi has a value, so handing over mockApi.request directly would fail.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

// Counts how often each message row draws, with the row's own memo rule.
const mockRowRenders = new Map<number, number>();
// The other exports stay real; ChatMessage alone is swapped for a counting wrapper. The wrapper
// takes the row's own compare function, so a count goes up when that function lets a new set of
// props through, and stays put when it finds them the same.
jest.mock('../../components/message/ChatMessage', () => {
  const actual = jest.requireActual('../../components/message/ChatMessage');
  const { createElement, memo } = jest.requireActual('react');
  const Counted = (props: { message: { messageId: number } }) => {
    const id = props.message.messageId;
    mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
    // The inner row is drawn here, not the exported ChatMessage, which leaves the wrapper's memo
    // as the one place where the compare function decides.
    return createElement(actual.ChatMessageRow, props);
  };
  return { ...actual, ChatMessage: memo(Counted, actual.sameChatMessageRow) };
});

const BASE = `/messenger/conversations/${CONVERSATION_ID}`;
/**
 * Anchored at both ends, so requests for the conversation's messages, which begin with the same
 * path, are not counted as loads or markings of the record.
 */
const RECORD = new RegExp(`^${BASE}$`);
/**
 * Needs the query and has no end anchor: it takes a page request with any skip, while the send
 * pattern below, which ends right after "messages", takes the same path without a query.
 */
const PAGE = new RegExp(`^${BASE}/messages\\?skip=`);
const ONE = (id: number) => new RegExp(`^${BASE}/messages/${id}$`);
const SEND = new RegExp(`^${BASE}/messages$`);

let hub: FakeHub;

interface Setup {
  record?: Answer;
  pages?: Answer[];
}

/**
 * Scripts come before the render because the screen asks for its data as soon as it mounts. Pages
 * are handed over in the order they will be asked for. The default is a writable conversation with
 * one empty page; a test that needs a later change scripts the same pattern again after this
 * returns.
 */
async function openConversation({ record = ok(conversation()), pages = [ok([])] }: Setup = {}) {
  mockApi.on('GET', RECORD, record);
  mockApi.on('GET', PAGE, ...pages);
  mockApi.on('PUT', RECORD, ok({}));
  const utils = renderInNavigator(
    [
      {
        name: Routes.Messenger,
        component: Messenger,
        initialParams: { pageTitle: 'RosaLee', conversationId: CONVERSATION_ID },
      },
    ],
    { hub, extraRoutes: [Routes.Login, Routes.RecipientProfile] },
  );
  // The loads finish asynchronously, so the caller gets the screen after the scripted answers have
  // come in. A page given as an unresolved deferred is still loading at that point, which some
  // tests rely on.
  await settle();
  return utils;
}

/**
 * Skips are read from the query and are therefore strings: a first page and a second one give
 * ['0', '20'], in the order they were asked for.
 */
const pageRequests = () => mockApi.requestsTo(PAGE, 'GET').map((request) => request.query.skip);
const readMarkings = () => mockApi.requestsTo(RECORD, 'PUT');
const recordLoads = () => mockApi.requestsTo(RECORD, 'GET');
const list = () => screen.getByTestId('messenger.list');
const reachOlderEnd = async () => {
  // This runs the handler MessageList gave its list, the gate's endReached, and not the page load
  // itself. A test can therefore also show that the gate held a request back.
  fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
};
/**
 * The pattern ends after the digits, which leaves out parts of a row such as
 * messenger.row.2.readMarker. The third piece of "messenger.row.12" is the id 12. The order is
 * that of the tree, newest first, since the list is inverted on screen while its data is not. Rows
 * the list has not drawn yet are missing here.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^messenger\.row\.\d+$/)
    .map((row) => Number(String(row.props.testID).split('.')[2]));

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('messenger.input.text'), text);
  fireEvent.press(screen.getByTestId('messenger.input.send'));
  await settle();
}

beforeEach(async () => {
  // Noon on 5 March 2026, local time, as months count from 0. Fake time starts before the screen
  // mounts, so the timers the screen sets are under the test's control.
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
  // Conversations opened by earlier tests are not drawn from memory here.
  conversationMemory.clear();
  // Both live as long as the module. Without this, request counts such as toHaveLength(1) would
  // include what earlier tests asked for.
  mockApi.reset();
  mockRowRenders.clear();
  hub = createFakeHub();
  AppState.currentState = 'active';
  // The screen takes the member's id from this stored profile, which tells own messages from the
  // correspondent's. It must be in place before openConversation; with an unusable id the
  // conversation does not load, as a test near the end shows.
  await saveItemToStorage(
    StorageKeys.userProfile,
    JSON.stringify({ memberId: ME, username: 'me' }),
  );
  await saveItemToStorage(StorageKeys.accessToken, 'token.abc');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('loads the record and the first page, lists the messages and marks the conversation read', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(3)))] });
    expect(recordLoads()).toHaveLength(1);
    // One page request, with skip '0': three messages are fewer than a full page of 20, and
    // nothing has reached the older end.
    expect(pageRequests()).toEqual(['0']);
    // The fixtures number these from the newest back, so 1 is the newest and a higher id does not
    // mean a later message. Elsewhere rawMessage's second argument decides the order: 200 is later
    // than 100.
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(readMarkings()[0].body).toEqual({ operation: 8 });
    expect(screen.getByTestId('messenger.input.text')).toBeTruthy();
  });

  it('sends no read marking when the newest message is the member’s own, or the page is empty', async () => {
    // The older message is the correspondent's and the newer one the member's own. The absence of
    // a marking shows that the newest message decides, not whether the correspondent wrote
    // somewhere in the page.
    await openConversation({
      pages: [ok(pageOf([rawMessage(2, 10, { from: ME }), rawMessage(1, 5)]))],
    });
    expect(readMarkings()).toHaveLength(0);
  });

  it('starts over when the screen is given another conversation', async () => {
    const { navigationRef } = await openConversation({ pages: [ok(pageOf(rawMessages(20)))] });
    // Pages the first conversation before the switch, with 20 messages held. Had the paging state
    // been carried over, the new conversation would not begin at skip '0'.
    await reachOlderEnd();
    const other = '/messenger/conversations/43';
    mockApi.on('GET', other, ok(conversation({ conversationId: 43 })));
    mockApi.on('PUT', other, ok({}));
    mockApi.on(
      'GET',
      /^\/messenger\/conversations\/43\/messages\?/,
      ok(pageOf([rawMessage(90, 5)])),
    );
    // Changing the params keeps the same screen mounted, so the starting over has to come from the
    // screen's reaction to a new conversationId, not from a fresh mount.
    act(() => navigationRef.dispatch(CommonActions.setParams({ conversationId: 43 })));
    await settle();
    expect(mockApi.requestsTo(/\/43\/messages\?/)[0].query.skip).toBe('0');
    expect(rowIds()).toEqual([90]);
    // The new conversation's newest message is the correspondent's: it is marked read, not 42.
    expect(mockApi.requestsTo(other, 'PUT')).toHaveLength(1);
  });

  it('opens the correspondent’s profile from the header', async () => {
    const { navigationRef } = await openConversation();
    // The header's correspondent area comes once the messages are painted.
    fireEvent.press(await screen.findByTestId('messenger.header.info'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: Routes.RecipientProfile,
      params: { recipientMemberId: THEM, conversationId: CONVERSATION_ID },
    });
  });

  it('resets the session when the website no longer knows the member', async () => {
    const { navigationRef } = await openConversation({ record: noAuth() });
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
  });
});

describe('paging', () => {
  it('shows no spinner and asks for no second page after 19 messages', async () => {
    // 19 is one short of a full page, which tells the screen that there is nothing older. Reaching
    // the end twice afterwards must leave the single request of the opening.
    await openConversation({ pages: [ok(pageOf(rawMessages(19)))] });
    expect(screen.queryByTestId('paginationSpinner')).toBeNull();
    await reachOlderEnd();
    await reachOlderEnd();
    expect(pageRequests()).toEqual(['0']);
  });

  it('after exactly 20 asks for the next page with skip 20, and stops after an empty one', async () => {
    // 20 is a full page, so older messages may exist and the next skip is the number already held.
    // The empty second page settles the question: the last reach below adds no third request.
    await openConversation({ pages: [ok(pageOf(rawMessages(20))), ok([])] });
    // Older messages may exist, but nothing spins until their page is asked for.
    expect(screen.getByTestId('messenger.olderEnd')).toBeTruthy();
    expect(screen.queryByTestId('paginationSpinner')).toBeNull();
    await reachOlderEnd();
    expect(pageRequests()).toEqual(['0', '20']);
    expect(screen.queryByTestId('paginationSpinner')).toBeNull();
    await reachOlderEnd();
    expect(pageRequests()).toEqual(['0', '20']);
  });

  it('appends an older page at the older end', async () => {
    await openConversation({
      pages: [ok(pageOf(rawMessages(20, 1, 600))), ok(pageOf(rawMessages(2, 21, 500)))],
    });
    await reachOlderEnd();
    // Rows beyond the first batch are laid out later, as the list scrolls: read its data.
    const data = screen.UNSAFE_getByType(FlatList).props.data as { messageId: number }[];
    expect(data.map((item) => item.messageId).slice(-3)).toEqual([20, 21, 22]);
    // The data holds 22 messages but 12 rows are drawn, MessageList's INITIAL_ROWS. No layout has
    // been reported in this test, so the list has had no reason to draw more.
    expect(rowIds()).toHaveLength(12);
  });

  it('opens with a first batch of rows and asks for no older page before the rest is measured', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(20))), ok([])] });
    expect(rowIds()).toHaveLength(12);
    // Stands in for the platform's measuring, which does not happen in a test. The list's height
    // is fixed at 700 and the content's height is the argument; MessageList passes both to the
    // gate, which weighs them against the rows drawn.
    const measure = (height: number) =>
      act(() => {
        fireEvent(list(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
        });
        fireEvent(list(), 'contentSizeChange', 390, height);
      });
    // The first batch measured: the list draws the rest of the page in its next batch.
    measure(600);
    // The list draws further rows in batches on a timer, so fake time has to move before the
    // remaining 8 of the 20 rows appear.
    await advanceTime(100);
    expect(rowIds()).toHaveLength(20);
    // The list's check right after that batch still has the first batch's height.
    await reachOlderEnd();
    // All 20 rows are drawn now, but the last height reported is still 600, from the first 12. The
    // end only seems near because of that old height, so no page is asked for.
    expect(pageRequests()).toEqual(['0']);
    // Measured with every row: the older end is within reach for real.
    measure(1000);
    await reachOlderEnd();
    expect(pageRequests()).toEqual(['0', '20']);
  });

  it('counts a text still being sent in the skip: 21', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(20))), ok([])] });
    // An answer that never comes keeps the text in its sending state for the whole test.
    mockApi.on('POST', SEND, deferred().promise);
    await typeAndSend('hello');
    await reachOlderEnd();
    // 20 listed messages and 1 text on its way make 21. If the website has already stored that
    // text, every older message has moved one place back, and a skip of 20 would bring a listed
    // message again.
    expect(pageRequests()).toEqual(['0', '21']);
  });
});

describe('hub: new messages', () => {
  it('does nothing for a message of another conversation', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(2)))] });
    // Counts requests of every kind, so neither a load of the message nor a read marking can go
    // unnoticed.
    const before = mockApi.requests.length;
    hub.emit({ lastMessageReceived: { conversationId: 99, messageId: 5 } });
    await settle();
    expect(mockApi.requests).toHaveLength(before);
    expect(rowIds()).toEqual([1, 2]);
  });

  it('waits while a page is loading and handles the message right after it', async () => {
    const page = deferred();
    // The opening returns with the first page still unanswered; the hub event below therefore
    // falls into the middle of a page load.
    await openConversation({ pages: [page.promise] });
    mockApi.on('GET', ONE(9), ok({ message: rawMessage(9, 200) }));
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    await settle();
    expect(mockApi.requestsTo(ONE(9))).toHaveLength(0);
    page.resolve(ok(pageOf(rawMessages(2, 1, 100))));
    await settle();
    expect(mockApi.requestsTo(ONE(9))).toHaveLength(1);
    // Message 9, at 200, goes ahead of the page's messages from 100. It was fetched after the page
    // was in, so the page could not overwrite it.
    expect(rowIds()).toEqual([9, 1, 2]);
  });

  it('replaces a listed message in place and sends no read marking for it', async () => {
    // The newest message is the member's own, so the opening sends no read marking and a count of
    // 0 at the end speaks for the replacement alone. Message 2 is neither first nor last, which
    // shows that it keeps its place.
    await openConversation({
      pages: [ok(pageOf([rawMessage(3, 30, { from: ME }), rawMessage(2, 20), rawMessage(1, 10)]))],
    });
    mockApi.on('GET', ONE(2), ok({ message: rawMessage(2, 20, { isUnsent: true }) }));
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 2 } });
    await settle();
    expect(rowIds()).toEqual([3, 2, 1]);
    expect(
      within(screen.getByTestId('messenger.row.2')).getByText('RosaLee unsent a message'),
    ).toBeTruthy();
    expect(readMarkings()).toHaveLength(0);
  });

  it('marks a new message of the correspondent read in the foreground only', async () => {
    // An own message at the start keeps the opening from sending a marking, so the one counted at
    // the end belongs to message 6.
    await openConversation({ pages: [ok(pageOf([rawMessage(1, 10, { from: ME })]))] });
    mockApi.on('GET', ONE(5), ok({ message: rawMessage(5, 50) }));
    mockApi.on('GET', ONE(6), ok({ message: rawMessage(6, 60) }));
    // Set directly, with no change event: the screen has to look at the current state when the
    // message arrives. Message 5 is listed in the background but not marked; message 6, in the
    // foreground, is.
    AppState.currentState = 'background';
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    await settle();
    expect(rowIds()).toEqual([5, 1]);
    expect(readMarkings()).toHaveLength(0);
    AppState.currentState = 'active';
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 6 } });
    await settle();
    expect(rowIds()).toEqual([6, 5, 1]);
    expect(readMarkings()).toHaveLength(1);
  });

  it('reloads the record for a message event without id, leaving the list', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(2)))] });
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: undefined } });
    await settle();
    // One load from the opening and one from the event. Without a message id there is nothing
    // single to fetch, so the record is what gets refreshed.
    expect(recordLoads()).toHaveLength(2);
    expect(rowIds()).toEqual([1, 2]);
  });

  it('redraws only the rows a new message changes', async () => {
    await openConversation({
      pages: [ok(pageOf([rawMessage(3, 30), rawMessage(2, 20, { from: ME }), rawMessage(1, 10)]))],
    });
    mockApi.on('GET', ONE(4), ok({ message: rawMessage(4, 40) }));
    // A copy, because the counter goes on changing the same map. Message 4 has no count yet, so
    // its first draw also shows up as a difference.
    const before = new Map(mockRowRenders);
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 4 } });
    await settle();
    const redrawn = [1, 2, 3, 4].filter((id) => mockRowRenders.get(id) !== before.get(id));
    // The new row draws, and the row that loses the read marker to it; nothing else.
    expect(redrawn).toEqual([3, 4]);
  });
});

describe('hub: bursts and reconnection', () => {
  it('shows every one of a hundred messages announced at once, with a few requests', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1, 1, 1)))] });
    // Message n sits at index n - 1 and has time n. The screen opens with message 1, and the hub
    // then announces 2 to 101.
    const all = Array.from({ length: 101 }, (_, index) => rawMessage(index + 1, index + 1));
    const newestFirst = all.slice().reverse();
    mockApi.on('GET', /\/messages\/\d+$/, (request) => {
      const messageId = Number(request.pathname.split('/').pop());
      return ok({ message: all[messageId - 1] });
    });
    // Answers like a website that already holds all 101: skip 0 gives 101 down to 82, skip 20
    // gives 81 down to 62, and so on.
    mockApi.on('GET', PAGE, (request) => {
      const skip = Number(request.query.skip);
      return ok(pageOf(newestFirst.slice(skip, skip + 20)));
    });
    hub.emit(Array.from({ length: 100 }, (_, index) => hubMessage(CONVERSATION_ID, index + 2)));
    await settle();
    await settle();
    // Taken from the list's data, since most of the 101 rows are not drawn.
    const held = screen.UNSAFE_getByType(FlatList).props.data as { messageId: number }[];
    expect(held.map((item) => item.messageId)).toEqual(newestFirst.map((item) => item.messageId));
    const loads = mockApi.requests.filter((request) => request.method === 'GET');
    // The opening takes two requests, the record and a page. Five pages of 20 cover the hundred
    // new messages, which makes 7, and one page more makes 8. Fetching each message by its id
    // would take a hundred.
    expect(loads.length).toBeLessThan(10);
  });

  it('loads the newest page after the hub came back, and shows what was missed', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1, 1, 10)))] });
    // Scripted after the opening, so the reconnection is what brings message 2. Message 1 is in
    // both pages and must still be listed once.
    mockApi.on('GET', PAGE, ok(pageOf([rawMessage(2, 20), rawMessage(1, 10)])));
    hub.reconnect();
    await settle();
    expect(rowIds()).toEqual([2, 1]);
    expect(pageRequests()).toEqual(['0', '0']);
    expect(recordLoads()).toHaveLength(2);
  });
});

describe('hub: typing, seen, left', () => {
  it('shows typing for ten seconds from its arrival', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    // Date.now() is the fake clock here, the same one advanceTime moves, so the ten seconds count
    // from this moment: still shown after 9,900 ms, gone after 10,000.
    hub.emit({ typingIndicator: { conversationId: CONVERSATION_ID, timeReceived: Date.now() } });
    await settle();
    expect(screen.getByTestId('messenger.typing')).toBeTruthy();
    await advanceTime(9_900);
    expect(screen.getByTestId('messenger.typing')).toBeTruthy();
    await advanceTime(100);
    expect(screen.queryByTestId('messenger.typing')).toBeNull();
  });

  it('drops typing at once when a new message of the conversation arrives', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    mockApi.on('GET', ONE(7), ok({ message: rawMessage(7, 70) }));
    hub.emit({ typingIndicator: { conversationId: CONVERSATION_ID, timeReceived: Date.now() } });
    await settle();
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 7 } });
    await settle();
    // No advanceTime in between: the indicator goes because of the message, not because its ten
    // seconds ran out.
    expect(screen.queryByTestId('messenger.typing')).toBeNull();
  });

  it('shows nothing for typing in another conversation', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    hub.emit({ typingIndicator: { conversationId: 99, timeReceived: Date.now() } });
    await settle();
    expect(screen.queryByTestId('messenger.typing')).toBeNull();
  });

  it('moves the read marker to the newest message when the correspondent saw it', async () => {
    await openConversation({
      pages: [ok(pageOf([rawMessage(2, 20, { from: ME }), rawMessage(1, 10)]))],
    });
    expect(screen.getByTestId('messenger.row.2.sentMark')).toBeTruthy();
    // The event names the conversation and no message, so the screen itself has to find where the
    // marker belongs.
    hub.emit({ lastConvReadByRecipient: CONVERSATION_ID });
    await settle();
    expect(screen.getByTestId('messenger.row.2.readMarker')).toBeTruthy();
    expect(screen.queryByTestId('messenger.row.2.sentMark')).toBeNull();
  });

  it('moves the read marker for a seen event that came while the page was loading', async () => {
    const page = deferred();
    await openConversation({ pages: [page.promise] });
    // Arrives while there is no message to put the marker on, so it has to be remembered until the
    // page is in. The page does not call message 2 read; the marker can come from the event alone.
    hub.emit({ lastConvReadByRecipient: CONVERSATION_ID });
    await settle();
    page.resolve(ok(pageOf([rawMessage(2, 20, { from: ME }), rawMessage(1, 10)])));
    await settle();
    expect(screen.getByTestId('messenger.row.2.readMarker')).toBeTruthy();
    expect(screen.queryByTestId('messenger.row.2.sentMark')).toBeNull();
  });

  it('changes nothing for a seen event when the marker is already on the newest message', async () => {
    await openConversation({
      pages: [ok(pageOf([rawMessage(2, 20, { from: ME, isRead: true }), rawMessage(1, 10)]))],
    });
    hub.emit({ lastConvReadByRecipient: CONVERSATION_ID });
    await settle();
    expect(screen.getByTestId('messenger.row.2.readMarker')).toBeTruthy();
  });

  it('reloads the record when the correspondent left, and the input bar goes', async () => {
    await openConversation({ record: ok(conversation()), pages: [ok(pageOf(rawMessages(1)))] });
    // The opening used the earlier record. Scripting the new one now means the banner can appear
    // only if the event caused a second load.
    mockApi.on('GET', RECORD, ok(conversation({ isLeft: true })));
    hub.emit({ conversationLeftId: CONVERSATION_ID });
    await settle();
    expect(screen.getByText('RosaLee has left the conversation')).toBeTruthy();
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
  });
});

describe('sending', () => {
  it('sends the trimmed text, lists the confirmed message and logs it', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    mockApi.on('POST', SEND, ok({ id: 100 }));
    mockApi.on(
      'GET',
      ONE(100),
      ok({ message: rawMessage(100, 180, { from: ME, text: 'Hi Rosa' }) }),
    );
    await typeAndSend('  Hi Rosa  ');
    // The spaces at both ends are gone from the body. The answer to the send carries just an id,
    // and the listed row comes from the separate request for message 100.
    expect(mockApi.requestsTo(SEND)[0].body).toEqual({ recipientId: THEM, text: 'Hi Rosa' });
    expect(rowIds()).toEqual([100, 1]);
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
    expect(jest.mocked(analyticsClient.logEvent)).toHaveBeenCalledWith('send_message', {
      id: 100,
      type: 'text',
    });
  });

  it('sends nothing for a text of spaces', async () => {
    await openConversation();
    await typeAndSend('   ');
    expect(mockApi.requestsTo(SEND)).toHaveLength(0);
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
  });

  it('takes each row of the same text away with its own confirmation', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    const first = deferred();
    const second = deferred();
    // The two sends take these answers in order, which lets the test confirm one while the other,
    // with the same text, is still open. Matching by text would not tell them apart.
    mockApi.once('POST', SEND, first.promise, second.promise);
    mockApi.on('GET', ONE(100), ok({ message: rawMessage(100, 180, { from: ME, text: 'hi' }) }));
    mockApi.on('GET', ONE(101), ok({ message: rawMessage(101, 181, { from: ME, text: 'hi' }) }));
    await typeAndSend('hi');
    await typeAndSend('hi');
    expect(screen.getByTestId('messenger.pending.1')).toBeTruthy();
    first.resolve(ok({ id: 100 }));
    await settle();
    // The number in a pending test id is the row's position, not its identity: when one of two
    // rows goes, the one left becomes 0.
    expect(screen.getByTestId('messenger.pending.0.sending')).toBeTruthy();
    expect(screen.queryByTestId('messenger.pending.1')).toBeNull();
    expect(rowIds()).toEqual([100, 1]);
    second.resolve(ok({ id: 101 }));
    await settle();
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
    expect(rowIds()).toEqual([101, 100, 1]);
  });

  it('logs a send the website confirms after the screen was left, and loads nothing more', async () => {
    const { unmount } = await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    const send = deferred();
    mockApi.once('POST', SEND, send.promise);
    await typeAndSend('bye for now');
    // The send is still open when the screen goes. Its confirmation is logged all the same, but
    // message 100 is not fetched, as no list is left to show it.
    unmount();
    send.resolve(ok({ id: 100 }));
    await settle();
    expect(jest.mocked(analyticsClient.logEvent)).toHaveBeenCalledWith('send_message', {
      id: 100,
      type: 'text',
    });
    expect(mockApi.requestsTo(ONE(100))).toHaveLength(0);
  });

  it('reloads the record after a confirmed send while the member had left', async () => {
    // hasLeft is the member's own leaving, which a new message undoes, so the input stays. isLeft,
    // used above, is the correspondent's, and there the input goes.
    await openConversation({ record: ok(conversation({ hasLeft: true })) });
    expect(screen.getByText('To resume your conversation send a message')).toBeTruthy();
    mockApi.on('POST', SEND, ok({ id: 100 }));
    mockApi.on(
      'GET',
      ONE(100),
      ok({ message: rawMessage(100, 180, { from: ME, text: 'back again' }) }),
    );
    mockApi.on('GET', RECORD, ok(conversation()));
    await typeAndSend('back again');
    expect(recordLoads()).toHaveLength(2);
    expect(screen.queryByTestId('messenger.banner')).toBeNull();
  });
});

describe('a send that fails', () => {
  it('keeps the text as failed through a focus gain, and sends it again on a tap', async () => {
    const { navigationRef } = await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    mockApi.once('POST', SEND, unknown());
    await typeAndSend('are you there?');
    expect(screen.getByTestId('messenger.pending.0.failed')).toBeTruthy();
    expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
    expect(jest.mocked(analyticsClient.logEvent)).not.toHaveBeenCalled();

    // Going to another route and back gives the conversation focus again. Whatever it refreshes
    // then must leave the failed text in place, as the text exists nowhere else.
    act(() => navigationRef.navigate(Routes.RecipientProfile));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('messenger.pending.0.failed')).toBeTruthy();

    mockApi.on('POST', SEND, ok({ id: 100 }));
    mockApi.on(
      'GET',
      ONE(100),
      ok({ message: rawMessage(100, 180, { from: ME, text: 'are you there?' }) }),
    );
    fireEvent.press(screen.getByText('Not sent. Tap to retry.'));
    await settle();
    // The failed attempt and the one from the tap. The tap sends the same text without any new
    // typing.
    expect(mockApi.requestsTo(SEND)).toHaveLength(2);
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
    expect(rowIds()).toEqual([100, 1]);
  });

  it('keeps a text whose send fails after the screen was left and shown again meanwhile', async () => {
    const { navigationRef } = await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    const send = deferred();
    mockApi.once('POST', SEND, send.promise);
    await typeAndSend('still there?');
    act(() => navigationRef.navigate(Routes.RecipientProfile));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // Here the failure comes after the return, so it has to reach the screen as it is now shown,
    // although the send began before the member went away.
    send.resolve(unknown());
    await settle();
    expect(screen.getByTestId('messenger.pending.0.failed')).toBeTruthy();
    expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
  });

  // The answers are functions, called per request. A rejected promise created in the table would
  // already have failed, unhandled, before its test began.
  it.each([
    ['a status other than OK', () => ({ status: ApiStatus.NO_CONNECTION, result: {} })],
    ['no answer at all', () => Promise.reject(new Error('socket closed'))],
    ['NO_AUTH, without resetting the session', () => noAuth()],
  ])('marks the text failed after %s', async (_case, answer) => {
    const { navigationRef } = await openConversation();
    mockApi.once('POST', SEND, answer);
    await typeAndSend('hello');
    expect(screen.getByTestId('messenger.pending.0.failed')).toBeTruthy();
    // Matters for the NO_AUTH case: the same answer to the record load leads to the login route,
    // but on a send it just marks the text failed.
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Messenger);
  });

  it('does not count a failed text in the skip of the next page', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(20))), ok([])] });
    mockApi.once('POST', SEND, unknown());
    await typeAndSend('lost');
    await reachOlderEnd();
    // The second request is the look for the text in the newest page.
    expect(pageRequests()).toEqual(['0', '0', '20']);
  });

  it('does not offer a retry when the website took the text but its copy did not load', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    mockApi.on('POST', SEND, ok({ id: 100 }));
    // The website has the text but its copy cannot be fetched. That is a third state, "sent", next
    // to sending and failed; offering a retry here would send the text twice.
    mockApi.on('GET', ONE(100), unknown());
    await typeAndSend('hello');
    expect(screen.getByTestId('messenger.pending.0.sent')).toBeTruthy();
    expect(screen.queryByText('Not sent. Tap to retry.')).toBeNull();
    expect(jest.mocked(analyticsClient.logEvent)).toHaveBeenCalledWith('send_message', {
      id: 100,
      type: 'text',
    });

    // The hub announces it: listed once, its pending row gone.
    mockApi.on('GET', ONE(100), ok({ message: rawMessage(100, 180, { from: ME, text: 'hello' }) }));
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 100 } });
    await settle();
    expect(rowIds()).toEqual([100, 1]);
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
  });
});

describe('banner and wink card', () => {
  // The reason is the same in each case, so a banner with other words shows that the status code
  // was recognised. In the table below, the last case alone falls back to "Not now".
  const cannot = (statusCode: number) =>
    conversation({ sendMessageAction: { canProceed: false, statusCode, reason: 'Not now' } });

  it.each([
    [
      'both left',
      conversation({ hasLeft: true, isLeft: true }),
      'You have both left the conversation.',
      undefined,
    ],
    [
      'under review',
      cannot(CanNotProceedStatusCode.RecipientRequiresVerification),
      "This member's profile is currently under review",
      'Please check back at a later time',
    ],
    [
      'banned',
      cannot(CanNotProceedStatusCode.RecipientAccountBanned),
      'This account has been banned',
      undefined,
    ],
    ['another reason', cannot(CanNotProceedStatusCode.MessageLimitReached), 'Not now', undefined],
  ])('%s: the banner and no input bar', async (_case, record, firstLine, secondLine) => {
    await openConversation({ record: ok(record) });
    const banner = screen.getByTestId('messenger.banner');
    expect(within(banner).getByText(firstLine)).toBeTruthy();
    // With no second line expected, the check is that the invitation to resume is absent. This
    // counts for "both left": hasLeft is set there too, but writing is not possible.
    if (secondLine) expect(within(banner).getByText(secondLine)).toBeTruthy();
    else
      expect(within(banner).queryByText('To resume your conversation send a message')).toBeNull();
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
  });

  it('shows the wink card with its upgrade button in place of the list while pending', async () => {
    const record = conversation({
      source: ConversationSource.Wink,
      isPending: true,
      sendMessageAction: {
        canProceed: false,
        statusCode: CanNotProceedStatusCode.UpgradeRequired,
        reason: 'Upgrade',
        upgradeUrl: '/upgrade?from=wink',
      },
    });
    await openConversation({ record: ok(record) });
    expect(screen.getByText('RosaLee replied to your wink')).toBeTruthy();
    expect(screen.getByText('Upgrade and start chatting')).toBeTruthy();
    // While the card stands there, neither list, input nor banner is drawn, although the record
    // says that sending cannot proceed, which elsewhere brings up the banner.
    expect(screen.queryByTestId('messenger.list')).toBeNull();
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
    expect(screen.queryByTestId('messenger.banner')).toBeNull();
  });

  it('opens the upgrade address in the web app from the wink card', async () => {
    const record = conversation({
      source: ConversationSource.Wink,
      isPending: true,
      sendMessageAction: {
        canProceed: false,
        statusCode: CanNotProceedStatusCode.UpgradeRequired,
        reason: '',
        upgradeUrl: '/upgrade?from=wink',
      },
    });
    await openConversation({ record: ok(record) });
    fireEvent.press(screen.getByText('Upgrade and start chatting'));
    await settle();
    // The record gives a relative path, and the browser must get a full address. The "&" at the
    // end of the pattern asks for at least one more parameter after the path's own query.
    expect(jest.mocked(browser.openInAppBrowser).mock.calls[0][0]).toMatch(
      /^http:\/\/127\.0\.0\.1:5081\/upgrade\?from=wink&/,
    );
  });

  it('opens a pending wink conversation in which the member may write with "Chat now"', async () => {
    await openConversation({
      record: ok(conversation({ source: ConversationSource.Wink, isPending: true })),
    });
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
    fireEvent.press(screen.getByText('Chat now'));
    await settle();
    expect(screen.getByTestId('messenger.list')).toBeTruthy();
    expect(screen.getByTestId('messenger.input.text')).toBeTruthy();

    // The record is loaded again (the website still calls it pending): the choice holds, and so
    // does the text being written.
    fireEvent.changeText(screen.getByTestId('messenger.input.text'), 'Hello you');
    // Used here just to have the record loaded again; the scripted record has not changed. The
    // load count of 2 proves that the reload took place before the choice and the text are
    // checked.
    hub.emit({ conversationLeftId: CONVERSATION_ID });
    await settle();
    expect(recordLoads()).toHaveLength(2);
    expect(screen.queryByText('Chat now')).toBeNull();
    expect(screen.getByTestId('messenger.input.text').props.value).toBe('Hello you');
  });

  it('recalls the winks at the older end of a fully loaded wink conversation', async () => {
    await openConversation({
      record: ok(conversation({ source: ConversationSource.Wink })),
      pages: [ok(pageOf(rawMessages(2)))],
    });
    // Two messages are less than a full page, so the conversation counts as fully loaded.
    // MessageList also holds the recall back while a page is loading.
    expect(screen.getByText('You have winked each other')).toBeTruthy();
  });
});

describe('a conversation that could not be loaded', () => {
  // The second case has an OK status with text as its result: the status alone is not enough, the
  // record's shape has to be checked as well.
  it.each([
    ['the record’s answer was lost', () => ({ status: ApiStatus.NO_CONNECTION, result: {} })],
    ['the record makes no sense', () => ok('<html>')],
  ])('%s: says so, and "Try again" loads it', async (_case, answer) => {
    await openConversation({ record: answer });
    expect(screen.getByText('This conversation could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
    mockApi.on('GET', RECORD, ok(conversation()));
    fireEvent.press(screen.getByTestId('messenger.retry'));
    await settle();
    expect(screen.queryByText('This conversation could not be loaded.')).toBeNull();
    expect(screen.getByTestId('messenger.input.text')).toBeTruthy();
    expect(recordLoads()).toHaveLength(2);
  });

  it('shows the messages of a correspondent without an id, with no input and no menu', async () => {
    await openConversation({
      record: ok({ ...conversation(), correspondence: { username: 'RosaLee' } }),
      pages: [ok(pageOf(rawMessages(2)))],
    });
    expect(screen.queryByText('This conversation could not be loaded.')).toBeNull();
    expect(rowIds()).toEqual([1, 2]);
    expect(screen.queryByTestId('messenger.input')).toBeNull();
    fireEvent(screen.getByTestId('messenger.row.1.press'), 'longPress');
    await settle();
    expect(screen.queryByTestId('removeMsgMenu')).toBeNull();
  });

  it('says so for a stored profile without a whole-number member id, and sends nothing', async () => {
    // Overwrites the profile stored by beforeEach. Without a usable id the screen could not tell
    // whose messages are whose, so it does not ask for a page at all.
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 'x' }));
    await openConversation();
    expect(screen.getByText('This conversation could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('messenger.input.text')).toBeNull();
    expect(pageRequests()).toEqual([]);

    // The retry must read the profile from storage again; trying only the requests once more would
    // keep the bad id.
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: ME }));
    fireEvent.press(screen.getByTestId('messenger.retry'));
    await settle();
    expect(pageRequests()).toEqual(['0']);
    expect(screen.getByTestId('messenger.input.text')).toBeTruthy();
  });

  it('a failed page load leaves the conversation working: a new message shows', async () => {
    await openConversation({ pages: [unknown(), ok(pageOf(rawMessages(1)))] });
    mockApi.on('GET', ONE(9), ok({ message: rawMessage(9, 200) }));
    hub.emit({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    await settle();
    // The failed page is asked for again from skip '0'. The second page holds message 1 alone, so
    // message 9 in the list comes from its own request.
    expect(pageRequests()).toEqual(['0', '0']);
    expect(rowIds()).toEqual([9, 1]);
  });
});

describe('a send whose answer was cut', () => {
  it('lists the text the website took once, with no row offering it again', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    // The website stored the text but its answer was lost, which looks to the app like a plain
    // failure. The newest page, scripted next, is where the app finds the text under id 100.
    mockApi.once('POST', SEND, { status: ApiStatus.NO_CONNECTION, result: {} });
    mockApi.on(
      'GET',
      PAGE,
      ok(pageOf([rawMessage(100, 180, { from: ME, text: 'on my way' }), rawMessage(1, 1)])),
    );
    await typeAndSend('on my way');
    // A single send: the text was found in the page, so nothing was sent again.
    expect(mockApi.requestsTo(SEND)).toHaveLength(1);
    expect(screen.queryByText('Not sent. Tap to retry.')).toBeNull();
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
    expect(rowIds()).toEqual([100, 1]);
  });

  it('offers a text the website does not have, and the retry sends it once', async () => {
    await openConversation({ pages: [ok(pageOf(rawMessages(1)))] });
    mockApi.once('POST', SEND, { status: ApiStatus.NO_CONNECTION, result: {} });
    // The page script still holds message 1 alone, so the look for the text finds nothing and the
    // row is offered for a retry.
    await typeAndSend('on my way');
    expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
    mockApi.on('POST', SEND, ok({ id: 100 }));
    mockApi.on(
      'GET',
      ONE(100),
      ok({ message: rawMessage(100, 180, { from: ME, text: 'on my way' }) }),
    );
    fireEvent.press(screen.getByText('Not sent. Tap to retry.'));
    await settle();
    // The cut attempt and the retry. The list then shows the text once, under the id the second
    // send returned.
    expect(mockApi.requestsTo(SEND)).toHaveLength(2);
    expect(rowIds()).toEqual([100, 1]);
    expect(screen.queryByTestId('messenger.pending.0')).toBeNull();
  });
});
