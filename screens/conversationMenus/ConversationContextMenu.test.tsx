/*
 * Drives the Inbox, Saved and Deleted conversation menus through rendered presses and checks the
 * entries shown, the requests sent and the callbacks made to the page. The shared setup resets the
 * scripted API, makes a new hub, stores a profile for member 501 and answers the two label lists.
 * A test then scripts its own answer, opens a menu and presses entries by testID, so the answer
 * has to be registered before the press that needs it. Deferred answers hold a request open while
 * the test acts in between. The last group puts the Inbox menu in a small page, where it can close
 * and reopen on another row before an answer arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { DeletedContextMenu } from './DeletedContextMenu';
import { InboxContextMenu } from './InboxContextMenu';
import { SavedContextMenu } from './SavedContextMenu';
import { logEvent } from '../../services/analyticsClient';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { createFakeHub, type FakeHub } from '../../test/fakeHub';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and its Babel plugin lets the
 * factory refer to outer variables with that prefix.
 */
const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  // The arrow reads mockApi when a request is made, not when the factory runs. Passing
  // mockApi.request directly could touch the constant before it is initialised.
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const ME = 501;
const OTHER_MEMBER_ON_PHONE = 502;
const THEM = 702;
const CONVERSATION = 7;

/**
 * Builds an unpinned, not ignored conversation 7 with member 702. The overrides are spread last
 * and shallowly, so a test that changes one field of correspondence has to pass the whole object,
 * as the memberId 0 cases do by spreading record().correspondence first.
 */
function record(fields: Partial<ConversationListRecord> = {}): ConversationListRecord {
  return {
    conversationId: CONVERSATION,
    correspondence: {
      memberId: THEM,
      username: 'RosaLee',
      avatarUrl: '',
      isOnline: false,
      isAvailable: false,
    },
    text: 'Hello',
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    isSender: false,
    isReadByCorrespondence: false,
    isReadByYou: true,
    isPinned: false,
    hasIgnored: false,
    ...fields,
  };
}

/**
 * Keyed by folder so that openMenu can render the real folder component, which supplies its own
 * kind, instead of the shared menu with a kind chosen by the test.
 */
const Menus = {
  inbox: InboxContextMenu,
  saved: SavedContextMenu,
  deleted: DeletedContextMenu,
} as const;

let hub: FakeHub;

/**
 * Writes the profile from which the menu learns who is signed in. It has to finish before a menu
 * opens, because the id is read for the newly opened menu; calling it again later switches the
 * member for the next menu.
 */
async function signedInAs(memberId: number) {
  await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId, username: 'me' }));
}

/**
 * Renders one folder's menu with new jest.fn callbacks and returns them for the assertions.
 * Profile, hub and label answers must be in place beforehand. The permanent-deletion callback is
 * passed for all three kinds, which keeps the setup uniform although just the Deleted menu
 * declares it.
 */
async function openMenu(
  kind: keyof typeof Menus = 'inbox',
  conversation: ConversationListRecord = record(),
) {
  const callbacks = {
    onDismiss: jest.fn(),
    setNotification: jest.fn(),
    forceRefresh: jest.fn(),
    resetNavigationToLogin: jest.fn(),
    onPressDeletePermanentlyOneConv: jest.fn(),
  };
  const Menu = Menus[kind];
  renderWithProviders(<Menu conversation={conversation} {...callbacks} />, { hub });
  // Lets the stored id and the label lists arrive. The safety dialogs are not rendered until the
  // id is known, so a press made earlier could find no dialog to open.
  await settle();
  return callbacks;
}

/**
 * Settles after the press so that the state changes and any already resolved answers are applied
 * before the next assertion. A deferred answer stays pending through this.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Collects the entries' labels in render order, which lets one equality check cover wording,
 * presence and order. The pattern accepts a single run of letters after the dot; the heading's
 * contextMenu.username also fits it and is therefore filtered out.
 */
const entryTitles = () =>
  screen
    .getAllByTestId(/^contextMenu\.[a-zA-Z]+$/)
    .filter((node) => node.props.testID !== 'contextMenu.username')
    .map((node) => node.props.accessibilityLabel);

/**
 * Gives the bodies of the PUTs to conversation 7, in sending order. Moves go to folder paths by
 * POST and do not show up here, nor does a PUT to conversation 8.
 */
const operations = () =>
  mockApi.requestsTo(`/messenger/conversations/${CONVERSATION}`, 'PUT').map((r) => r.body);

// The reset comes first so that requests and answers of the previous test do not leak into the
// counts. The hub is replaced too, since its invokeMethod mock would otherwise carry earlier
// calls.
beforeEach(async () => {
  mockApi.reset();
  hub = createFakeHub();
  useFakeTime();
  await signedInAs(ME);
  // The label menu loads its lists as soon as a conversation menu opens.
  mockApi.on('GET', '/messenger/labels', ok([{ id: 1, name: 'Work' }]));
  mockApi.on('GET', `/messenger/conversations/${CONVERSATION}/labels`, ok([]));
});

// Fake time is installed before each test and must be taken down again, or later code in the same
// Jest environment would wait on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('entries', () => {
  it.each([
    [
      'inbox',
      record(),
      [
        'Pin',
        'Save',
        'Delete',
        'Leave Conversation',
        'Ignore Conversation',
        'Label',
        'Report Member',
        'Block Member',
      ],
    ],
    [
      'inbox',
      record({ isPinned: true, hasIgnored: true }),
      ['Unpin', 'Save', 'Delete', 'Leave Conversation', 'Label', 'Report Member', 'Block Member'],
    ],
    [
      'saved',
      record({ hasIgnored: true }),
      ['Move to Inbox', 'Delete', 'Leave Conversation', 'Label', 'Report Member', 'Block Member'],
    ],
    [
      'deleted',
      record(),
      ['Move to Inbox', 'Delete Permanently', 'Label', 'Report Member', 'Block Member'],
    ],
    // A correspondent whose id the website did not give cannot be reported or blocked.
    [
      'inbox',
      record({ correspondence: { ...record().correspondence, memberId: 0 } }),
      ['Pin', 'Save', 'Delete', 'Leave Conversation', 'Ignore Conversation', 'Label'],
    ],
    [
      'deleted',
      record({ correspondence: { ...record().correspondence, memberId: 0 } }),
      ['Move to Inbox', 'Delete Permanently', 'Label'],
    ],
  ] as const)(
    'the %s menu of %o lists its entries in order',
    async (kind, conversation, titles) => {
      await openMenu(kind, conversation);
      // toEqual on the whole list also fails on an extra entry. With hasIgnored true, for example,
      // the inbox list must go from eight entries to seven because Ignore Conversation disappears.
      expect(entryTitles()).toEqual(titles);
    },
  );
});

describe('operations and moves', () => {
  it('"Unpin" on a pinned conversation sends operation 7, shows its text, reloads and closes', async () => {
    mockApi.once('PUT', `/messenger/conversations/${CONVERSATION}`, ok({}));
    // isPinned decides what the same contextMenu.pin entry does: here it must send operation 7 and
    // use the unpin text, while an unpinned conversation gets the pin text.
    const menu = await openMenu('inbox', record({ isPinned: true }));
    await press('contextMenu.pin');
    expect(operations()).toEqual([{ operation: 7 }]);
    expect(menu.setNotification).toHaveBeenCalledWith('You have unpinned a conversation');
    expect(menu.forceRefresh).toHaveBeenCalledTimes(1);
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('"Save" moves the one conversation to "archive" and says so', async () => {
    mockApi.once('POST', '/messenger/conversations/archive', ok({}));
    const menu = await openMenu('inbox');
    await press('contextMenu.save');
    // The move endpoint takes a list of ids, so even a single conversation is sent as an array of
    // one: { ids: [7] }.
    expect(mockApi.requestsTo('/messenger/conversations/archive', 'POST')[0].body).toEqual({
      ids: [CONVERSATION],
    });
    expect(menu.setNotification).toHaveBeenCalledWith('Conversation moved to Saved folder');
    expect(menu.forceRefresh).toHaveBeenCalled();
  });

  it.each([
    ['refused', unknown(), false],
    ['signed out', noAuth(), true],
  ])('a move that is %s closes the menu without a text or a reload', async (_, answer, reset) => {
    // Both answers run the same path and differ in the last column alone: a refusal expects zero
    // session resets, a signed-out answer exactly one.
    mockApi.once('POST', '/messenger/conversations/inbox', answer);
    const menu = await openMenu('saved');
    await press('contextMenu.moveToInbox');
    expect(menu.setNotification).not.toHaveBeenCalled();
    expect(menu.forceRefresh).not.toHaveBeenCalled();
    // The menu closes on failure as well, so a caller must not read onDismiss as a sign that the
    // move succeeded.
    expect(menu.onDismiss).toHaveBeenCalled();
    expect(menu.resetNavigationToLogin).toHaveBeenCalledTimes(reset ? 1 : 0);
  });

  it('a second press while the answer is awaited sends nothing more', async () => {
    // The held answer keeps the first request in flight during the second press. With an immediate
    // answer the menu would have finished before that press and the guard would go untested.
    const answer = deferred();
    mockApi.once('POST', '/messenger/conversations/bin', answer.promise);
    await openMenu('inbox');
    await press('contextMenu.delete');
    await press('contextMenu.delete');
    answer.resolve(ok({}));
    await settle();
    // Counted after the answer has arrived and settled, so a second request that was merely queued
    // behind the first would be caught too.
    expect(mockApi.requestsTo('/messenger/conversations/bin', 'POST')).toHaveLength(1);
  });

  it('"Delete Permanently" hands the id to the page and closes the menu without a request', async () => {
    const menu = await openMenu('deleted');
    await press('contextMenu.deletePermanently');
    expect(menu.onPressDeletePermanentlyOneConv).toHaveBeenCalledWith(CONVERSATION);
    expect(menu.onDismiss).toHaveBeenCalled();
    // No method is given, so a request of any kind to a path ending in conversations/7 counts. The
    // label load ends in /labels and does not match, which is why the count can be zero although
    // the menu did send requests.
    expect(mockApi.requestsTo(/conversations\/7$/)).toHaveLength(0);
  });
});

describe('block', () => {
  it('blocks the correspondent on the member own block list, says so and logs the origin', async () => {
    mockApi.once('POST', `/members/${ME}/blocklist`, ok({}));
    const menu = await openMenu('saved');
    await press('contextMenu.block');
    expect(
      screen.getByText('Automatically reject any further communications from this user.'),
    ).toBeTruthy();
    await press('blockDialog.primary');
    // The signed-in member's id, 501, belongs in the path and the blocked member's id, 702, in the
    // body. Swapping the two would block the wrong way round.
    expect(mockApi.requestsTo(`/members/${ME}/blocklist`)[0].body).toEqual({ memberId: THEM });
    expect(menu.setNotification).toHaveBeenCalledWith('You have blocked RosaLee');
    expect(menu.forceRefresh).toHaveBeenCalled();
    // The origin is derived from the folder the menu belongs to, so the Saved menu must report
    // saved_folder.
    expect(logEvent).toHaveBeenCalledWith('block_user', {
      user_blocked: 'RosaLee',
      origin: 'saved_folder',
    });
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('a block that fails closes the menu, says the block did not go through, and does not reload', async () => {
    mockApi.once('POST', `/members/${ME}/blocklist`, unknown());
    const menu = await openMenu('inbox');
    await press('contextMenu.block');
    await press('blockDialog.primary');
    expect(menu.onDismiss).toHaveBeenCalled();
    // Comparing the full call list proves that the failure text is the one notification;
    // toHaveBeenCalledWith would still pass if the success text had been shown as well.
    expect(menu.setNotification.mock.calls).toEqual([
      ['The block of RosaLee did not go through. Please try again.'],
    ]);
    expect(menu.forceRefresh).not.toHaveBeenCalled();
    // expect.anything() matches whatever parameters are sent, so a block_user event with a
    // different origin or name would also fail here.
    expect(logEvent).not.toHaveBeenCalledWith('block_user', expect.anything());
  });

  it('cancelling the block dialog closes the whole menu and sends nothing', async () => {
    const menu = await openMenu('deleted');
    await press('contextMenu.block');
    // Opening a dialog hides the menu but must not tell the page to dismiss it: the page would
    // forget the conversation and the dialog would be unmounted together with the menu.
    expect(menu.onDismiss).not.toHaveBeenCalled();
    await press('blockDialog.cancel');
    expect(menu.onDismiss).toHaveBeenCalled();
    expect(mockApi.requestsTo(/blocklist/)).toHaveLength(0);
  });

  it('without a stored profile the session reset runs', async () => {
    await saveItemToStorage(StorageKeys.userProfile, '');
    const menu = await openMenu('inbox');
    // No entry is pressed before this check: the reset comes from reading the member's id when the
    // menu opens.
    expect(menu.resetNavigationToLogin).toHaveBeenCalled();
  });
});

describe('a correspondent without a usable id', () => {
  // Keeps the username and replaces just the id with 0, the value treated as unknown. It is a
  // function so that each test gets its own record.
  const unnamed = () => record({ correspondence: { ...record().correspondence, memberId: 0 } });

  it('can still be left: the leave goes to the website, the hub is told nothing', async () => {
    mockApi.on('PUT', `/messenger/conversations/${CONVERSATION}`, ok({}));
    const menu = await openMenu('inbox', unnamed());
    await press('contextMenu.leave');
    await press('leaveDialog.primary');
    expect(operations()).toEqual([{ operation: 1 }]);
    // The hub message names both members, and with id 0 there is nobody to name as the other one.
    // The request to the website needs the conversation id alone, so it still goes out.
    expect(hub.invokeMethod).not.toHaveBeenCalled();
    expect(menu.onDismiss).toHaveBeenCalled();
  });
});

describe('leave and ignore', () => {
  it('"Leave Conversation" asks first; "LEAVE" leaves and tells the hub at once', async () => {
    // Holding the answer is what makes the order visible: whatever has happened before resolve
    // cannot depend on the website's reply.
    const answer = deferred();
    mockApi.once('PUT', `/messenger/conversations/${CONVERSATION}`, answer.promise);
    const menu = await openMenu('inbox');
    await press('contextMenu.leave');
    expect(screen.getByTestId('leaveDialog.title')).toHaveTextContent('Leave Conversation');
    await press('leaveDialog.primary');
    // The hub is called before the website answered the leave.
    expect(hub.invokeMethod).toHaveBeenCalledWith(
      'UpdateConversation',
      CONVERSATION,
      ME,
      THEM,
      null,
    );
    // A confirmed dialog stays up until the answer is in, so the page must not have been told to
    // close yet, even though the hub was already called.
    expect(menu.onDismiss).not.toHaveBeenCalled();
    answer.resolve(ok({}));
    await settle();
    expect(operations()).toEqual([{ operation: 1 }]);
    expect(menu.setNotification).toHaveBeenCalledWith('You have left a conversation');
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('"Don\'t show this again" stores the member; the next leave goes at once; another member on the phone still sees the dialog', async () => {
    // Registered with on because this test leaves the conversation twice and both requests need an
    // answer.
    mockApi.on('PUT', `/messenger/conversations/${CONVERSATION}`, ok({}));
    await openMenu('inbox');
    await press('contextMenu.leave');
    await press('leaveDialog.dontShow');
    await press('leaveDialog.primary');
    // The stored value is a JSON array of member ids, here [501], not a single flag for the phone.
    // That is what keeps one member's choice from applying to another.
    expect(JSON.parse((await getItemFromStorage(StorageKeys.hideLeaveDialog)) ?? '')).toEqual([ME]);
    // Removes the first menu so that the next render has unique testIDs. Storage, hub and recorded
    // requests survive, so the counts below add up over all the menus of this test.
    screen.unmount();

    // Opens from Saved on purpose: the choice made in the Inbox menu holds there as well.
    const again = await openMenu('saved');
    await press('contextMenu.leave');
    expect(screen.queryByText('LEAVE')).toBeNull();
    // One operation 1 from the confirmed leave plus one from the leave without a dialog.
    expect(operations()).toEqual([{ operation: 1 }, { operation: 1 }]);
    expect(again.setNotification).toHaveBeenCalledWith('You have left a conversation');
    // Skipping the dialog must not skip the hub: each of the two leaves made one call.
    expect(hub.invokeMethod).toHaveBeenCalledTimes(2);
    screen.unmount();

    // Member 502 is not in the stored [501], so the dialog has to come back for this profile on
    // the same storage.
    await signedInAs(OTHER_MEMBER_ON_PHONE);
    const other = await openMenu('inbox');
    await press('contextMenu.leave');
    expect(screen.getByText('LEAVE')).toBeTruthy();
    // Still the two earlier requests; the third press has opened the dialog and sent nothing.
    expect(operations()).toHaveLength(2);
    expect(other.onDismiss).not.toHaveBeenCalled();
  });

  it('confirming without the tick stores nothing', async () => {
    mockApi.once('PUT', `/messenger/conversations/${CONVERSATION}`, ok({}));
    const menu = await openMenu('inbox');
    await press('contextMenu.ignore');
    await press('ignoreDialog.primary');
    expect(operations()).toEqual([{ operation: 3 }]);
    expect(menu.setNotification).toHaveBeenCalledWith('You have ignored a conversation');
    // undefined means that nothing was written under the key, which is stricter than finding an
    // empty list there.
    expect(await getItemFromStorage(StorageKeys.hideIgnoreDialog)).toBeUndefined();
  });

  it('ignoring is skipped straight to the request when the member is on the ignore list', async () => {
    // The member stands second in the list, so the check has to look for membership and not
    // compare with the first id alone.
    await saveItemToStorage(
      StorageKeys.hideIgnoreDialog,
      JSON.stringify([OTHER_MEMBER_ON_PHONE, ME]),
    );
    mockApi.once('PUT', `/messenger/conversations/${CONVERSATION}`, ok({}));
    await openMenu('saved');
    await press('contextMenu.ignore');
    expect(operations()).toEqual([{ operation: 3 }]);
    // Ignoring differs from leaving here: it sends operation 3 to the website without a hub call.
    expect(hub.invokeMethod).not.toHaveBeenCalled();
  });

  it('cancelling the leave dialog closes the whole menu and sends nothing', async () => {
    const menu = await openMenu('inbox');
    await press('contextMenu.leave');
    await press('leaveDialog.cancel');
    // Cancel goes past the hidden menu and closes everything; the user does not land back on the
    // entries.
    expect(menu.onDismiss).toHaveBeenCalled();
    expect(operations()).toEqual([]);
  });
});

describe('an answer that comes after the menu was closed', () => {
  // A different conversationId is essential, because the open menu is keyed by it. The different
  // username lets the test tell which menu is on screen.
  const OTHER = record({
    conversationId: 8,
    correspondence: { ...record().correspondence, memberId: 703, username: 'Sam' },
  });

  /** A folder page's part: the long-pressed row's menu, closed by forgetting the row. */
  function FolderStandIn(props: { setNotification: jest.Mock; forceRefresh: jest.Mock }) {
    // Starts undefined, so no menu is rendered until a row is long-pressed, and dismissing goes
    // back to that state as on a folder page.
    const [conversation, setConversation] = useState<ConversationListRecord>();
    return (
      <>
        <Pressable testID="row.7" onLongPress={() => setConversation(record())} />
        <Pressable testID="row.8" onLongPress={() => setConversation(OTHER)} />
        <InboxContextMenu
          conversation={conversation}
          onDismiss={() => setConversation(undefined)}
          resetNavigationToLogin={jest.fn()}
          {...props}
        />
      </>
    );
  }

  // Closes through the sheet's own Close menu control, so the dismissal travels through onDismiss
  // and the page state instead of being set by the test.
  async function closeMenu() {
    fireEvent.press(screen.getByLabelText('Close menu'));
    await settle();
  }

  it.each([
    [
      '"Pin"',
      'contextMenu.pin',
      'PUT',
      `/messenger/conversations/${CONVERSATION}`,
      'You have pinned a conversation',
    ],
    [
      '"Save"',
      'contextMenu.save',
      'POST',
      '/messenger/conversations/archive',
      'Conversation moved to Saved folder',
    ],
  ])(
    "%s answered while another conversation's menu is open leaves that menu open, yet tells the page",
    async (_name, entry, method, path, text) => {
      // The shared setup answers the labels of conversation 7; the menu of conversation 8 loads
      // its own path and needs this one.
      mockApi.on('GET', '/messenger/conversations/8/labels', ok([]));
      // One pair of callbacks serves both menus, as a page's would, so a late answer for
      // conversation 7 can still reach the page after its menu is gone.
      const page = { setNotification: jest.fn(), forceRefresh: jest.fn() };
      renderWithProviders(<FolderStandIn {...page} />, { hub });
      fireEvent(screen.getByTestId('row.7'), 'longPress');
      await settle();
      const answer = deferred();
      mockApi.once(method, path, answer.promise);
      // The request for conversation 7 starts here and stays open while its menu is closed and the
      // one for conversation 8 is opened.
      await press(entry);
      await closeMenu();
      fireEvent(screen.getByTestId('row.8'), 'longPress');
      await settle();
      expect(screen.getByTestId('contextMenu.username').props.children).toBe('Sam');

      answer.resolve(ok({}));
      await settle();
      // The late answer must not call onDismiss: the page would then forget the current row, which
      // is conversation 8, and close the wrong menu.
      expect(screen.getByTestId('contextMenu.username').props.children).toBe('Sam');
      // Closing the menu does not cancel the request. The change took place on the website, so the
      // page still has to announce it and reload its list.
      expect(page.setNotification).toHaveBeenCalledWith(text);
      expect(page.forceRefresh).toHaveBeenCalled();

      // The open menu is whole: its own entries act and close it.
      mockApi.once('PUT', '/messenger/conversations/8', ok({}));
      await press('contextMenu.pin');
      // The heading disappears because pinning conversation 8 dismissed its menu, which shows that
      // closing the first menu's actions left the second one's working.
      expect(screen.queryByTestId('contextMenu.username')).toBeNull();
    },
  );
});
