/*
 * Draws the long-press menu against a scripted API, presses its entries by test id and checks the
 * requests sent and the callbacks called. One group uses a fixed conversation; the other keeps it
 * in a small screen's state, so the menu can really close and open for another row. An answer has
 * to be scripted before the press that sends its request. The scripted API is shared, so it is
 * reset before each test, together with a switch to fake time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { LabelDSContextMenu } from './LabelDSContextMenu';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * The `mock` prefix matters: Jest's hoisting accepts an outer variable in a `jest.mock` factory
 * only under such a name.
 */
const mockApi = createScriptedApi();
// The wrapper reads `mockApi` when a request is made. As `jest.mock` is hoisted, passing
// `mockApi.request` itself could read the variable before it is set.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

/**
 * Holds conversation 7 and label 3, the ids `renderMenu` passes; another conversation needs its
 * own path.
 */
const REMOVE = '/messenger/conversations/7/labels/3';
/**
 * The cast is enough because the menu reads only the id of the record.
 */
const conversation = { conversationId: 7 } as ConversationListRecord;

/**
 * `onDismiss` is a bare mock, so the conversation stays set and the menu stays drawn after a
 * dismissal. These tests therefore check the call, not the disappearance.
 */
function renderMenu() {
  const props = {
    onDismiss: jest.fn(),
    setNotification: jest.fn(),
    forceRefresh: jest.fn(),
    resetNavigationToLogin: jest.fn(),
  };
  renderWithProviders(<LabelDSContextMenu conversation={conversation} labelId={3} {...props} />);
  return props;
}

/**
 * Waits after the press because the outcome of a removal arrives in promise callbacks.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(() => {
  mockApi.reset();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LabelDSContextMenu', () => {
  it('"Remove" takes the label off, says "Label removed", reloads and closes', async () => {
    mockApi.once('DELETE', REMOVE, ok({}));
    const menu = renderMenu();
    await press('labelDSMenu.remove');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await press('removeLabelDialog.primary');
    expect(mockApi.requestsTo(REMOVE, 'DELETE')).toHaveLength(1);
    expect(menu.setNotification).toHaveBeenCalledWith('Label removed');
    expect(menu.forceRefresh).toHaveBeenCalled();
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('a refused removal keeps the confirmation open and the menu with it', async () => {
    mockApi.once('DELETE', REMOVE, unknown());
    const menu = renderMenu();
    await press('labelDSMenu.remove');
    await press('removeLabelDialog.primary');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(menu.onDismiss).not.toHaveBeenCalled();
    expect(menu.setNotification).not.toHaveBeenCalled();
  });

  // No answer is scripted, since cancelling must not reach the API at all.
  it('cancelling closes the menu and sends nothing', async () => {
    const menu = renderMenu();
    await press('labelDSMenu.remove');
    await press('removeLabelDialog.cancel');
    expect(menu.onDismiss).toHaveBeenCalled();
    expect(mockApi.requests).toHaveLength(0);
  });

  it('a signed-out answer starts the session reset', async () => {
    mockApi.once('DELETE', REMOVE, noAuth());
    const menu = renderMenu();
    await press('labelDSMenu.remove');
    await press('removeLabelDialog.primary');
    expect(menu.resetNavigationToLogin).toHaveBeenCalled();
  });
});

describe('LabelDSContextMenu: a removal answered after the menu was closed', () => {
  /** The label screen's part: the long-pressed row's menu, closed by forgetting the row. */
  function ScreenStandIn(props: { setNotification: jest.Mock; forceRefresh: jest.Mock }) {
    // Forgetting the row makes the menu's `shown` false, which ends the opening that a pending
    // removal belongs to.
    const [longPressed, setLongPressed] = useState<ConversationListRecord>();
    return (
      <>
        <Pressable testID="row.7" onLongPress={() => setLongPressed(conversation)} />
        <Pressable
          testID="row.8"
          onLongPress={() => setLongPressed({ conversationId: 8 } as ConversationListRecord)}
        />
        <LabelDSContextMenu
          conversation={longPressed}
          labelId={3}
          onDismiss={() => setLongPressed(undefined)}
          resetNavigationToLogin={jest.fn()}
          {...props}
        />
      </>
    );
  }

  // The removal for 7 is sent and cancelled while pending, then 8 is opened up to its
  // confirmation. The answer for 7 must give its text and one reload without touching the dialog
  // of 8.
  it("tells the screen, yet leaves the next conversation's menu and confirmation open and pressable", async () => {
    const page = { setNotification: jest.fn(), forceRefresh: jest.fn() };
    renderWithProviders(<ScreenStandIn {...page} />);
    // Holds the answer back until `first.resolve`, when the menu of conversation 8 is already
    // showing.
    const first = deferred();
    mockApi.once('DELETE', REMOVE, first.promise);
    fireEvent(screen.getByTestId('row.7'), 'longPress');
    await press('labelDSMenu.remove');
    await press('removeLabelDialog.primary');
    await press('removeLabelDialog.cancel');
    await advanceTime(500);
    expect(screen.queryByText('Are you sure?')).toBeNull();

    fireEvent(screen.getByTestId('row.8'), 'longPress');
    await press('labelDSMenu.remove');
    first.resolve(ok({}));
    await settle();
    expect(page.setNotification).toHaveBeenCalledWith('Label removed');
    expect(page.forceRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // An enabled button shows that `removing`, set by the removal for 7, did not carry over to
    // this showing.
    expect(screen.getByTestId('removeLabelDialog.primary')).not.toBeDisabled();

    mockApi.once('DELETE', '/messenger/conversations/8/labels/3', ok({}));
    await press('removeLabelDialog.primary');
    await advanceTime(500);
    // Two in all: one reload from the late answer for 7 and one from the removal for 8.
    expect(page.forceRefresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
