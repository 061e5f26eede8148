// The remove-message menu while an older removal is still on its way: the menu is gone while
// closed, as on the conversation screen; shown again on that message it sends nothing more,
// shown on another message it takes its own press, and the older answer closes only its own.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createRemovalsUnderWay } from './messageRemoval';
import { RemoveMsgMenu } from './RemoveMsgMenu';
import { ApiStatus } from '../../services/codes';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { CONVERSATION_ID, ME, THEM, message } from '../../test/conversationFixtures';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { deferred } from '../../test/scriptedApi';

type Answer = RemoteAnswer<undefined>;
const OK: Answer = { status: ApiStatus.OK, data: undefined };
/**
 * Any status other than OK would not do here by itself: the tests need an answer after which the
 * message is left unmarked and can be sent again.
 */
const REFUSED: Answer = { status: ApiStatus.UNKNOWN, data: undefined };

const FIRST = message(1, 0, { from: ME });
const SECOND = message(2, 1, { from: ME });

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

/**
 * Mounts the menu under a small host that plays the conversation screen, and returns the records
 * of what was sent and marked together with the controls to open the menu and answer a removal.
 */
function renderMenu() {
  // Keyed by message id, so answers can be given in any order. A second send for the same message
  // replaces the first entry, and answer() then settles the newer one.
  const answers = new Map<number, ReturnType<typeof deferred<Answer>>>();
  const sent: number[] = [];
  const marked: [number, Partial<MessageRecord>][] = [];
  const remote = {
    unsendMessage: jest.fn(),
    removeMessageForMe: (_conversationId: number, messageId: number) => {
      sent.push(messageId);
      const answer = deferred<Answer>();
      answers.set(messageId, answer);
      return answer.promise;
    },
  };
  let open: (next: MessageRecord | undefined) => void = () => undefined;
  const shown: { messageId?: number } = {};
  // Made once, outside Host, because closing unmounts the menu. Kept inside the menu, the record
  // of removals on their way would be lost on closing, and reopening on the same message could
  // send it twice.
  const underWay = createRemovalsUnderWay();
  function Host() {
    const [longPressed, setLongPressed] = useState<MessageRecord>();
    // Set while Host renders, so openOn has an effect only after renderWithProviders below has
    // run.
    open = setLongPressed;
    shown.messageId = longPressed?.messageId;
    return longPressed ? (
      <RemoveMsgMenu
        longPressedMsg={longPressed}
        setLongPressedMsg={setLongPressed}
        setMessages={(id, change) => marked.push([id, change])}
        myId={ME}
        recipientId={THEM}
        conversationId={CONVERSATION_ID}
        resetNavigationToLogin={() => undefined}
        remote={remote}
        underWay={underWay}
      />
    ) : null;
  }
  renderWithProviders(<Host />);
  const openOn = async (next: MessageRecord | undefined) => {
    open(next);
    await settle();
  };
  const answer = async (messageId: number, value: Answer) => {
    // The message must have been sent first; with no entry for its id this throws.
    answers.get(messageId)!.resolve(value);
    await settle();
  };
  return { sent, marked, openOn, answer, shown };
}

it.each([
  ['done', OK],
  ['refused', REFUSED],
])(
  'a menu opened on another message while a removal is on its way takes its press; the older answer (%s) leaves it open',
  async (_name, olderAnswer) => {
    const menu = renderMenu();
    await menu.openOn(FIRST);
    fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
    await settle();
    // The member closes the menu while the website holds its answer, and holds another message.
    await menu.openOn(undefined);
    await menu.openOn(SECOND);
    fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
    await settle();
    expect(menu.sent).toEqual([1, 2]);

    // Message 1 is answered while the menu is open on message 2. Only the mark depends on the
    // result: done gives one entry for message 1, refused gives none, and the menu stays on 2
    // either way.
    await menu.answer(1, olderAnswer);
    expect(menu.shown.messageId).toBe(2);
    expect(menu.marked).toEqual(olderAnswer === OK ? [[1, { isDeleted: true }]] : []);

    await menu.answer(2, OK);
    expect(menu.shown.messageId).toBeUndefined();
    // Looks for the entry rather than comparing the whole list, since the "done" run already holds
    // the mark for message 1 and the "refused" run does not.
    expect(menu.marked).toContainEqual([2, { isDeleted: true }]);
  },
);

// Three presses lead to one send: the first goes out, the second meets the menu still open, and
// the third comes after it was closed and mounted again.
it('the same message pressed again while its removal is on its way sends nothing more', async () => {
  const menu = renderMenu();
  await menu.openOn(FIRST);
  fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
  await settle();
  fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
  await menu.openOn(undefined);
  await menu.openOn(FIRST);
  fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
  await settle();
  expect(menu.sent).toEqual([1]);

  await menu.answer(1, REFUSED);
  // Refused: the menu still open on it takes the next press.
  fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
  await settle();
  // The second 1 is the new attempt, which shows that a refusal releases the message for another
  // removal.
  expect(menu.sent).toEqual([1, 1]);
});

it('shown again on the message (a fresh copy of it), the menu closes once the older removal is done', async () => {
  const menu = renderMenu();
  await menu.openOn(FIRST);
  fireEvent.press(screen.getByTestId('removeMsgMenu.me'));
  await menu.openOn(undefined);
  // The copy has the same messageId but is a different object, so the menu closes only if the
  // message is matched by id and not by reference.
  await menu.openOn({ ...FIRST });
  await menu.answer(1, OK);
  expect(menu.shown.messageId).toBeUndefined();
  expect(menu.sent).toEqual([1]);
});
