/*
 * Checks the label menu of a conversation: loading its two lists, storing ticks, announcing the
 * result and creating labels. Most tests render the menu alone and visible; one goes through the
 * Inbox menu to see when the loading starts. The setup offers three labels, of which Family is
 * already on the conversation, and a test overrides single answers before opening the menu or
 * pressing. Deferred answers keep a store or a creation in flight so that closing, reopening and
 * late replies can be checked in a fixed order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InboxContextMenu } from './InboxContextMenu';
import { LabelConversationMenu } from './LabelConversationMenu';
import { logEvent } from '../../services/analyticsClient';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * Jest's hoisting allows the factory below to use this variable because of its mock prefix; under
 * another name the mock would be rejected.
 */
const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  // Forwards at call time, by which point mockApi has been initialised, even though jest.mock
  // itself is moved to the top.
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const CONVERSATION = 7;
/**
 * The same path serves both directions: GET reads the conversation's labels and POST replaces
 * them, so the request counts have to filter by method.
 */
const TAGS = `/messenger/conversations/${CONVERSATION}/labels`;
const LABELS = [
  { id: 1, name: 'Work' },
  { id: 2, name: 'Family' },
  { id: 3, name: 'Later' },
];

/**
 * Makes new mocks per call, so one test's notifications cannot satisfy another's assertion.
 */
function callbacks() {
  return {
    onDismiss: jest.fn(),
    unmountContextMenu: jest.fn(),
    setNotification: jest.fn(),
    resetNavigationToLogin: jest.fn(),
  };
}

/**
 * Opens the label menu without the conversation menu around it. Answers that should differ from
 * the setup must be scripted first, since loading begins with this render.
 */
async function openLabelMenu() {
  const props = callbacks();
  renderWithProviders(<LabelConversationMenu visible conversationId={CONVERSATION} {...props} />);
  await settle();
  return props;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Gives undefined if a row reports no checked state, so expecting exactly false also proves that
 * the row exposes its state to assistive technology.
 */
const ticked = (id: number) =>
  screen.getByTestId(`labelMenu.row.${id}`).props.accessibilityState?.checked;
/**
 * Each body carries the complete set of ids and not a change, so the last element is what the
 * website ends up with.
 */
const stores = () => mockApi.requestsTo(TAGS, 'POST').map((request) => request.body);

beforeEach(() => {
  mockApi.reset();
  useFakeTime();
  mockApi.on('GET', '/messenger/labels', ok(LABELS));
  // Family, id 2, is ticked from the start. A stored set therefore keeps 2 in it unless the test
  // unticks that row.
  mockApi.on('GET', TAGS, ok([{ id: 2, name: 'Family' }]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening and closing', () => {
  it('the conversation menu loads both lists at once and nothing is stored by opening and closing the label menu', async () => {
    // Needed here because the full Inbox menu reads the member's id; without a profile it would
    // start a session reset.
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 501 }));
    // The cast allows a partial record, holding the id, the correspondent and the two flags.
    const conversation = {
      conversationId: CONVERSATION,
      correspondence: { memberId: 702, username: 'RosaLee', avatarUrl: '' },
      isPinned: false,
      hasIgnored: false,
    } as ConversationListRecord;
    const onDismiss = jest.fn();
    const setNotification = jest.fn();
    renderWithProviders(
      <InboxContextMenu
        conversation={conversation}
        onDismiss={onDismiss}
        setNotification={setNotification}
        forceRefresh={jest.fn()}
        resetNavigationToLogin={jest.fn()}
      />,
    );
    await settle();
    // Checked before the Label entry is pressed, so both requests must come from opening the
    // conversation menu. The order is part of the check.
    expect(mockApi.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /messenger/labels',
      `GET ${TAGS}`,
    ]);

    await press('contextMenu.label');
    expect(ticked(2)).toBe(true);
    expect(ticked(1)).toBe(false);
    await press('labelMenu.done');
    expect(onDismiss).toHaveBeenCalled();
    expect(setNotification).not.toHaveBeenCalled();
    // Looks at requests to any path, so opening and closing without a tick may not write anywhere.
    expect(mockApi.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('while the conversation labels are awaited a spinner shows instead of the rows', async () => {
    // A promise that never settles holds the menu in its loading state for the whole test, however
    // much settle runs.
    mockApi.once('GET', TAGS, new Promise(() => undefined));
    await openLabelMenu();
    expect(screen.getByTestId('labelMenu.loading')).toBeTruthy();
    expect(screen.queryByTestId('labelMenu.row.1')).toBeNull();
  });
});

describe('ticks', () => {
  it('ticking then unticking sends the whole set twice; "✓ Done" then says the labels were updated', async () => {
    mockApi.on('POST', TAGS, ok({}));
    const menu = await openLabelMenu();
    await press('labelMenu.row.3');
    expect(ticked(3)).toBe(true);
    await press('labelMenu.row.3');
    expect(ticked(3)).toBe(false);
    // Starting from [2], ticking 3 stores [2, 3] and unticking it stores [2]. The second request
    // is sent although the set is back where it began, because the website already holds the first
    // one.
    expect(stores()).toEqual([{ labelIds: [2, 3] }, { labelIds: [2] }]);

    await press('labelMenu.done');
    // Announced although the final set equals the loaded one: what counts is that a store went
    // through, not that something differs.
    expect(menu.setNotification).toHaveBeenCalledWith('Updated conversation Labels');
    expect(menu.unmountContextMenu).toHaveBeenCalled();
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('a store the website refused is not announced as an update, and the ticks keep the choice', async () => {
    mockApi.once('POST', TAGS, unknown());
    const menu = await openLabelMenu();
    await press('labelMenu.row.1');
    // The tick stays after the refusal, so a ticked row shows the member's choice and is no proof
    // that the website has stored it.
    expect(ticked(1)).toBe(true);
    await press('labelMenu.done');
    expect(menu.setNotification).toHaveBeenCalledWith('The conversation labels were not updated');
    expect(menu.setNotification).not.toHaveBeenCalledWith('Updated conversation Labels');
  });

  it.each([
    ['stored', ok({}), 'Updated conversation Labels'],
    ['refused', unknown(), 'The conversation labels were not updated'],
  ])(
    '"✓ Done" while the latest store is on its way closes at once and, once it is %s, says so',
    async (_outcome, answer, text) => {
      const first = deferred();
      const latest = deferred();
      // The two answers are used in order: the store of row 1 waits on first, the store of row 3
      // on latest.
      mockApi.once('POST', TAGS, first.promise, latest.promise);
      const menu = await openLabelMenu();
      await press('labelMenu.row.1');
      await press('labelMenu.row.3');
      await press('labelMenu.done');
      // Closing does not wait for the network. Both callbacks fire while two stores are still
      // pending.
      expect(menu.onDismiss).toHaveBeenCalled();
      expect(menu.unmountContextMenu).toHaveBeenCalled();
      first.resolve(ok({}));
      await settle();
      // The first store succeeded, but the outcome depends on the newest set, so nothing may be
      // said until that one is answered.
      expect(menu.setNotification).not.toHaveBeenCalled();

      latest.resolve(answer);
      await settle();
      // Exactly one text in total, chosen by the latest answer. The refused case gives the failure
      // text even though the earlier store went through.
      expect(menu.setNotification.mock.calls).toEqual([[text]]);
    },
  );

  it('"✓ Done" while a store is on its way says nothing when the answer ends the session', async () => {
    const store = deferred();
    mockApi.once('POST', TAGS, store.promise);
    const menu = await openLabelMenu();
    await press('labelMenu.row.1');
    await press('labelMenu.done');
    store.resolve(noAuth());
    await settle();
    expect(menu.resetNavigationToLogin).toHaveBeenCalled();
    // The member is already being sent to the login, so neither the success nor the failure text
    // may follow.
    expect(menu.setNotification).not.toHaveBeenCalled();
  });

  it('when the conversation labels could not be read nothing can be ticked, so the set on the website is not overwritten', async () => {
    mockApi.once('GET', TAGS, unknown());
    await openLabelMenu();
    expect(screen.getByTestId('labelMenu.unknown')).toBeTruthy();
    await press('labelMenu.row.1');
    expect(ticked(1)).toBe(false);
    // A store sends the whole set. Had the press on row 1 been accepted without knowing the
    // current labels, it would have sent [1] and removed Family from the conversation.
    expect(stores()).toEqual([]);
  });

  it('a signed-out answer to a store starts the session reset', async () => {
    mockApi.once('POST', TAGS, noAuth());
    const menu = await openLabelMenu();
    await press('labelMenu.row.1');
    expect(menu.resetNavigationToLogin).toHaveBeenCalled();
  });
});

describe('a new label', () => {
  // Opens the add dialog and fills in the name but does not confirm, so that the test can check
  // what the confirmation does.
  async function typeName(name: string) {
    await press('labelMenu.new');
    fireEvent.changeText(screen.getByTestId('labelMenu.addDialog.input'), name);
    await settle();
  }

  it('an exact duplicate is refused without a request; a name differing in case is created and the lists reload', async () => {
    // The duplicate attempt must not use up this answer; it is there for the second name.
    mockApi.once('POST', '/messenger/labels', ok({}));
    await openLabelMenu();
    await typeName('Work');
    await press('labelMenu.addDialog.primary');
    expect(screen.getByText('Work already exists. Please choose another name.')).toBeTruthy();
    // The refusal is decided from the labels already loaded, so the request count stays at zero.
    expect(mockApi.requestsTo('/messenger/labels', 'POST')).toHaveLength(0);

    // Replaced before confirming, because the reload follows the creation within the same press
    // and has to find the new label.
    mockApi.on('GET', '/messenger/labels', ok([...LABELS, { id: 4, name: 'work' }]));
    await typeName('work');
    await press('labelMenu.addDialog.primary');
    expect(mockApi.requestsTo('/messenger/labels', 'POST')[0].body).toEqual({ name: 'work' });
    expect(logEvent).toHaveBeenCalledWith('create_label', {
      eventOrigin: 'conversation_context_menu',
    });
    // Creating a label does not put it on the conversation: it appears unticked and, as checked
    // below, no store is sent.
    expect(ticked(4)).toBe(false);
    // One load when the menu opened and one after the creation.
    expect(mockApi.requestsTo('/messenger/labels', 'GET')).toHaveLength(2);
    expect(stores()).toEqual([]);
  });

  it('ticks made before a creation are not announced after the reload', async () => {
    mockApi.on('POST', TAGS, ok({}));
    mockApi.once('POST', '/messenger/labels', ok({}));
    const menu = await openLabelMenu();
    await press('labelMenu.row.1');
    await typeName('Gym');
    await press('labelMenu.addDialog.primary');
    await press('labelMenu.done');
    // The store of row 1 did succeed, but the reload starts the menu's record of changes anew, so
    // closing has nothing left to announce.
    expect(menu.setNotification).not.toHaveBeenCalled();
  });
});

describe('a new label while an earlier one is on its way', () => {
  it('the add dialog opened again stays open and takes its own name when the first creation ends', async () => {
    const first = deferred();
    // The first creation is held open and the second is answered at once, so the two can overlap.
    mockApi.once('POST', '/messenger/labels', first.promise, ok({}));
    await openLabelMenu();
    await press('labelMenu.new');
    fireEvent.changeText(screen.getByTestId('labelMenu.addDialog.input'), 'Gym');
    await press('labelMenu.addDialog.primary');
    // Cancelling closes the dialog without stopping the request, so the creation of Gym is still
    // on its way when the dialog is opened again.
    await press('labelMenu.addDialog.cancel');
    // Runs the timers due within 500 ms, so that whatever closing the dialog has scheduled is over
    // before it is opened anew.
    await advanceTime(500);

    await press('labelMenu.new');
    fireEvent.changeText(screen.getByTestId('labelMenu.addDialog.input'), 'Travel');
    mockApi.on('GET', '/messenger/labels', ok([...LABELS, { id: 4, name: 'Gym' }]));
    first.resolve(ok({}));
    await advanceTime(500);
    // The end of the first creation must neither close the reopened dialog nor clear its text, as
    // both belong to the second name.
    expect(screen.getByTestId('labelMenu.addDialog.input').props.value).toBe('Travel');

    await press('labelMenu.addDialog.primary');
    await advanceTime(500);
    expect(mockApi.requestsTo('/messenger/labels', 'POST').map((request) => request.body)).toEqual([
      { name: 'Gym' },
      { name: 'Travel' },
    ]);
    // This time the dialog closes, because the creation that ended is the one it was confirmed
    // for.
    expect(screen.queryByTestId('labelMenu.addDialog.input')).toBeNull();
  });
});
