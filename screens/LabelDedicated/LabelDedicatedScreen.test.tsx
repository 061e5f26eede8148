/*
 * Renders the label screen in a navigator and drives it through presses, the list's end callback
 * and hub events, with each answer scripted beforehand. The checks follow the effects outward:
 * which list requests were sent, which rows the list holds, which route is current and which
 * notice shows. Answers are queued before the action that needs them, because the screen sends its
 * first request on mounting. Fake time is advanced by hand, so loads and notices move only when a
 * test says so.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { LabelDedicatedScreen } from './LabelDedicatedScreen';
import { Routes } from '../../services/routes';
import { createFakeHub, type FakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, noAuth, ok, unknown } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

/**
 * The pattern has no end anchor, so it matches the list request whatever its query string, with or
 * without skip.
 */
const INBOX = /^\/messenger\/conversations\/inbox/;
const WORK = { id: 7, name: 'Work' };

/**
 * The ids run on from the first argument: conversations(21, 5) gives 21 to 25, which follows
 * conversations(1, 20) without overlap.
 */
function conversations(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    conversationId: from + i,
    text: `Message ${from + i}`,
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    isSender: false,
    isReadByYou: true,
    correspondence: { memberId: 1000 + from + i, username: `Member ${from + i}`, avatarUrl: '' },
  }));
}

let hub: FakeHub;

function renderLabelScreen(label: object = WORK) {
  return renderInNavigator(
    [
      {
        name: Routes.LabelDedicatedScreen,
        component: LabelDedicatedScreen,
        initialParams: { label },
      },
    ],
    { hub, extraRoutes: [Routes.Messenger, Routes.Login] },
  );
}

const listRequests = () => mockApi.requestsTo(INBOX);

/**
 * Calls the list's own callback, since the test renderer has no layout or scrolling that would
 * reach the end. act applies the state changes before the test goes on.
 */
function endOfList() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 10 });
  });
}

/**
 * Reads the list's data and not its rendered rows, because a FlatList may render only some of its
 * items.
 */
function heldIds(): number[] {
  return screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((row: { conversationId: number }) => row.conversationId);
}

beforeEach(() => {
  mockApi.reset();
  hub = createFakeHub();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LabelDedicatedScreen', () => {
  it('asks for the label with its id before the skip, on page 1 and on later pages', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 20)));
    renderLabelScreen();
    await settle();
    mockApi.once('GET', INBOX, ok(conversations(21, 5)));
    endOfList();
    await settle();

    // Comparing whole paths also fixes the order of the parameters. Page 1 carries no skip at all,
    // and skip=20 steps past the 20 rows it returned.
    expect(listRequests().map((request) => request.path)).toEqual([
      '/messenger/conversations/inbox?priority=0&filter=0&labelId=7',
      '/messenger/conversations/inbox?priority=0&filter=0&labelId=7&skip=20',
    ]);
    expect(heldIds()).toHaveLength(25);
  });

  // The second label has an id but an empty name, which must lead to the general title and not to
  // "Nothing in" with nothing after it.
  it.each([
    [WORK, 'Nothing in Work'],
    [{ id: 8, name: '' }, 'Nothing here'],
  ])('an empty label %j shows %j', async (label, title) => {
    mockApi.once('GET', INBOX, ok([]));
    renderLabelScreen(label);
    await settle();
    const empty = screen.getByTestId('labelScreen.empty');
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(within(empty).getByText('Looks empty over here.')).toBeTruthy();
  });

  it('a failed list is empty; NO_AUTH resets the session', async () => {
    mockApi.once('GET', INBOX, unknown());
    renderLabelScreen();
    await settle();
    expect(screen.getByText('Nothing in Work')).toBeTruthy();

    mockApi.reset();
    mockApi.once('GET', INBOX, noAuth());
    // The reference comes from this second render, so the route checked belongs to the screen that
    // got NO_AUTH.
    const { navigationRef } = renderLabelScreen();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
  });

  it('a new message reloads page 1 only for a conversation it holds', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    renderLabelScreen();
    await settle();

    // Conversations 1 to 3 are held, so news of 99 must leave the request count at 1.
    hub.emit({ lastMessageReceived: { conversationId: 99, messageId: 1 } });
    await settle();
    expect(listRequests()).toHaveLength(1);

    // The new answer holds 2 and 3 only. Row 1 disappearing shows that the reload replaces the
    // rows and does not merge them.
    mockApi.once('GET', INBOX, ok(conversations(2, 2)));
    hub.emit({ lastMessageReceived: { conversationId: 2, messageId: 5 } });
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(listRequests()[1].query).toEqual({ priority: '0', filter: '0', labelId: '7' });
    expect(screen.queryByTestId('labelScreen.row.1')).toBeNull();
  });

  it('a conversation read by the other member does not reload the list', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    renderLabelScreen();
    await settle();
    // Conversation 2 is held, so this checks that the event itself is ignored and not merely that
    // the id is unknown.
    hub.emit({ lastConvReadByRecipient: 2 });
    await settle();
    expect(listRequests()).toHaveLength(1);
  });

  it('a press opens the conversation titled with the user name', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 3)));
    const { navigationRef } = renderLabelScreen();
    await settle();
    fireEvent.press(screen.getByTestId('labelScreen.row.2'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Messenger);
    // The title comes from the correspondent's username, not from the label or the message text.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pageTitle: 'Member 2',
      conversationId: 2,
    });
  });

  it('removing the label on page 2 shows "Label removed" and reloads page 1 without skip', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 20)));
    renderLabelScreen();
    await settle();
    mockApi.once('GET', INBOX, ok(conversations(21, 5)));
    endOfList();
    await settle();
    expect(heldIds()).toHaveLength(25);

    fireEvent(screen.getByTestId('labelScreen.row.3'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('labelDSMenu.remove'));
    await settle();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    const REMOVE = '/messenger/conversations/3/labels/7';
    // The first removal is refused. The dialog must stay, and the two list requests so far are
    // just pages 1 and 2.
    mockApi.once('DELETE', REMOVE, unknown());
    fireEvent.press(screen.getByTestId('removeLabelDialog.primary'));
    await settle();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(listRequests()).toHaveLength(2);

    // Page 1 as it would be without conversation 3, which leaves 19 rows. Holding exactly 19
    // afterwards shows that rows 21 to 25 from the earlier page 2 were dropped as well.
    const afterRemoval = conversations(1, 20).filter((row) => row.conversationId !== 3);
    mockApi.once('DELETE', REMOVE, ok(''));
    mockApi.once('GET', INBOX, ok(afterRemoval));
    fireEvent.press(screen.getByTestId('removeLabelDialog.primary'));
    await settle();
    // One DELETE is the refused attempt and one is the retry from the same open dialog.
    expect(mockApi.requestsTo(REMOVE, 'DELETE')).toHaveLength(2);
    expect(screen.getByText('Label removed')).toBeTruthy();
    expect(listRequests()).toHaveLength(3);
    // Two pages had been loaded, yet the reload starts over: a skip left in the query would miss
    // the first 20 conversations.
    expect(listRequests()[2].query).toEqual({ priority: '0', filter: '0', labelId: '7' });
    expect(heldIds()).not.toContain(3);
    expect(heldIds()).toHaveLength(19);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('a second "Label removed" shows for its whole time again, then goes', async () => {
    mockApi.once('GET', INBOX, ok(conversations(1, 5)));
    renderLabelScreen();
    await settle();

    // Takes one conversation through long press, menu and dialog. The left argument lists the ids
    // the reloaded page returns; settling between the steps lets the menu and then the dialog
    // appear before the next press.
    const removeLabelOf = async (conversationId: number, left: number[]) => {
      fireEvent(screen.getByTestId(`labelScreen.row.${conversationId}`), 'longPress');
      await settle();
      fireEvent.press(screen.getByTestId('labelDSMenu.remove'));
      await settle();
      mockApi.once('DELETE', `/messenger/conversations/${conversationId}/labels/7`, ok(''));
      mockApi.once(
        'GET',
        INBOX,
        ok(conversations(1, 5).filter((row) => left.includes(row.conversationId))),
      );
      fireEvent.press(screen.getByTestId('removeLabelDialog.primary'));
      await settle();
    };

    await removeLabelOf(2, [1, 3, 4, 5]);
    expect(screen.getByText('Label removed')).toBeTruthy();
    // The first notice is still showing when the second removal begins, so both carry the same
    // text and only their timing tells them apart.
    await advanceTime(1_000);
    await removeLabelOf(3, [1, 4, 5]);
    // 1.9 s after the first: the first would be gone by now, the second still shows.
    await advanceTime(900);
    expect(screen.getByText('Label removed')).toBeTruthy();
    // With the 900 ms before it and the 300 ms after it, this makes 2.2 s of advanced time since
    // the second notice, enough for it to go.
    await advanceTime(1_000);
    await advanceTime(300);
    expect(screen.queryByText('Label removed')).toBeNull();
  });
});
