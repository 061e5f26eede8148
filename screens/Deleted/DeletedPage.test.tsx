/*
 * Runs the Deleted folder inside a test navigator against a scripted website, and follows
 * permanent deletion from the button or menu through the confirmation to the request and the
 * reloaded list. The scripted bin really loses the conversations a DELETE names, so the list after
 * a reload shows whether the right ids were sent. Checks read three places: the texts on screen,
 * the data held by the list, and the requests recorded by the mock API. Each test scripts its
 * answers before rendering, since the page asks for the bin as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { DeletedPage } from './DeletedPage';
import { logEvent } from '../../services/analyticsClient';
import { Routes } from '../../services/routes';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { createFakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock call below above this line and lets its
 * factory refer only to outer variables named that way.
 */
const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  // The wrapper reads mockApi at call time. The factory runs while the imports load, before the
  // constant has a value, so passing mockApi.request directly would throw.
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const BIN = /^\/messenger\/conversations\/bin/;

/**
 * Ids run on from the first one, so conversations(21, 15) gives 21 to 35. The same call builds
 * both the website's rows and the expected ids.
 */
function conversations(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    conversationId: from + i,
    text: `Message ${from + i}`,
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    correspondence: { memberId: 1000 + from + i, username: `Member ${from + i}`, avatarUrl: '' },
  }));
}

/** The stand-in folder: 35 deleted conversations, of which a DELETE takes some away. */
function binOnWebsite(count: number) {
  // Both handlers share this list, so a GET after a DELETE sees the shrunken bin.
  let held = conversations(1, count);
  mockApi.on('GET', BIN, (request) => {
    // The first page is asked for without a skip, which counts as 0 here; an answer holds at most
    // 20 rows.
    const skip = Number(request.query.skip ?? 0);
    return ok(held.slice(skip, skip + 20));
  });
  mockApi.on('DELETE', '/messenger/conversations', (request) => {
    const ids = (request.body as { ids: number[] }).ids;
    held = held.filter((conversation) => !ids.includes(conversation.conversationId));
    return ok({});
  });
}

/**
 * The extra routes give navigation somewhere to land; the signed-out test ends on Login.
 */
function renderDeleted() {
  return renderInNavigator(
    [{ name: Routes.Deleted, component: DeletedPage, initialParams: { pageTitle: 'Deleted' } }],
    {
      hub: createFakeHub(),
      extraRoutes: [Routes.Messenger, Routes.Search, Routes.MyAccount, Routes.Login],
    },
  );
}

/**
 * Reads the list's data instead of its drawn rows, because FlatList renders only a window of them
 * and 20 held conversations may not all be on screen.
 */
const heldIds = (): number[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((row: { conversationId: number }) => row.conversationId);
const deletions = () => mockApi.requestsTo('/messenger/conversations', 'DELETE');

/** The header's button: the empty-list picture of the list carries the same test id. */
async function pressEmpty() {
  fireEvent.press(within(screen.getByTestId('header')).getByText('Empty'));
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  mockApi.reset();
  useFakeTime();
  await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 501 }));
});

afterEach(() => {
  // Puts the real clock back so that fake timers don't reach past the test.
  jest.useRealTimers();
});

describe('DeletedPage', () => {
  it('asks for the bin with priority 0 and filter 0; an empty bin shows its title and "Empty" does nothing', async () => {
    mockApi.on('GET', BIN, ok([]));
    renderDeleted();
    await settle();
    // toEqual ignores undefined properties, so this also shows that the first request carries no
    // skip value.
    expect(mockApi.requestsTo(BIN)[0].query).toEqual({ priority: '0', filter: '0' });
    expect(screen.getByText('Nothing in Deleted')).toBeTruthy();
    await pressEmpty();
    expect(screen.queryByTestId('deleted.confirmation')).toBeNull();
    // The clearMocks setting in the Jest config empties the call record before each test, so only
    // this test's events count.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('"Empty" with 20 of 35 loaded asks about those 20, deletes them, and the other 15 show after the reload', async () => {
    binOnWebsite(35);
    renderDeleted();
    await settle();
    expect(heldIds()).toHaveLength(20);

    await pressEmpty();
    expect(logEvent).toHaveBeenCalledWith('hard_delete_conversation_attempt', {
      source: 'empty_bin',
    });
    // The leading space belongs to the visible text; the page trims it only for the accessibility
    // label.
    expect(screen.getByTestId('deleted.confirmation.text').props.children).toBe(
      ' Permanently delete 20 conversation(s)?',
    );
    // Asking must not delete: the request may leave only after the confirmation.
    expect(deletions()).toHaveLength(0);

    await press('deleted.confirmation.primary');
    expect(deletions()[0].body).toEqual({ ids: conversations(1, 20).map((c) => c.conversationId) });
    expect(screen.getByText('20 conversation(s) permanently deleted')).toBeTruthy();
    // The last bin request has no skip, so the reload starts again at the first page. With 1 to 20
    // gone, that page holds 21 to 35.
    expect(mockApi.requestsTo(BIN).at(-1)?.query).toEqual({ priority: '0', filter: '0' });
    expect(heldIds()).toEqual(conversations(21, 15).map((c) => c.conversationId));

    await advanceTime(2000);
    // The bar fades out with its text, then is gone.
    await advanceTime(300);
    expect(screen.queryByText('20 conversation(s) permanently deleted')).toBeNull();
  });

  it('a refused deletion keeps the confirmation open and the list as it was; it can be confirmed again', async () => {
    binOnWebsite(3);
    renderDeleted();
    await settle();
    // Applies to one DELETE only; the second attempt reaches the bin's own handler and succeeds.
    // The refused one never touches the held conversations.
    mockApi.once('DELETE', '/messenger/conversations', unknown());
    await pressEmpty();
    await press('deleted.confirmation.primary');
    expect(deletions()).toHaveLength(1);
    expect(screen.getByTestId('deleted.confirmation.text')).toBeTruthy();
    expect(heldIds()).toEqual([1, 2, 3]);
    expect(screen.queryByText(/permanently deleted/)).toBeNull();

    // Confirms again without pressing "Empty", so the ids must have survived the refusal.
    await press('deleted.confirmation.primary');
    expect(deletions()).toHaveLength(2);
    expect(screen.getByText('3 conversation(s) permanently deleted')).toBeTruthy();
  });

  it('a signed-out deletion starts the session reset', async () => {
    binOnWebsite(2);
    const { navigationRef } = renderDeleted();
    await settle();
    mockApi.once('DELETE', '/messenger/conversations', noAuth());
    await pressEmpty();
    await press('deleted.confirmation.primary');
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
  });

  it('cancelling sends nothing, and a later "Empty" asks about what is held then', async () => {
    binOnWebsite(2);
    renderDeleted();
    await settle();
    await pressEmpty();
    await press('deleted.confirmation.cancel');
    expect(deletions()).toHaveLength(0);
    await pressEmpty();
    expect(screen.getByTestId('deleted.confirmation.text').props.children).toBe(
      ' Permanently delete 2 conversation(s)?',
    );
  });

  it('"Delete Permanently" in the menu asks about the one conversation and deletes only it', async () => {
    // This is the one test that opens the long-press menu, and the one that scripts a labels path,
    // answered with an empty list.
    mockApi.on('GET', /labels$/, ok([]));
    binOnWebsite(3);
    renderDeleted();
    await settle();
    act(() => {
      fireEvent(screen.getByTestId('deleted.row.2'), 'longPress');
    });
    await settle();
    await press('contextMenu.deletePermanently');
    expect(logEvent).toHaveBeenCalledWith('hard_delete_conversation_attempt', {
      source: 'long_press_one_conv',
    });
    expect(screen.getByTestId('deleted.confirmation.text').props.children).toBe(
      ' Permanently delete 1 conversation(s)?',
    );
    await press('deleted.confirmation.primary');
    // Taking the middle one of three shows that neither its neighbours nor the whole loaded list
    // go with it.
    expect(deletions()[0].body).toEqual({ ids: [2] });
    expect(screen.getByText('1 conversation(s) permanently deleted')).toBeTruthy();
    expect(heldIds()).toEqual([1, 3]);
  });
});
