/*
 * Checks how the conversation store pages, merges, marks as read and tracks texts on their way,
 * without rendering a screen or calling a service. The tests either call the pure list functions
 * directly or drive a fresh store through its operations and read the outcome from
 * `getSnapshot()`. Order matters in the store tests: `startPageLoad` raises a count of loads in
 * flight that `pageLoaded` and `pageFailed` lower, and the loading flag, the failed-page answer
 * and the keeping of messages that arrive meanwhile depend on that count. Pending rows are
 * followed by the key `addPending` returns, by their text, or by the website's message id.
 */
import {
  appendOlderPage,
  areMoreMessages,
  createMessengerStore,
  mergeMessage,
  nextReadMarker,
  skipFor,
  type MessengerState,
} from './messengerStore';
import { ME, THEM, message } from '../../test/conversationFixtures';
import { sortByDate } from '../../components';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { SortOrder } from '../../services/codes';

/**
 * Parses the fixture's date the way the store's `sendTime` does, so marker values can be compared
 * exactly.
 */
const time = (minutes: number) => Date.parse(message(0, minutes).sendDate);

function newStore() {
  const store = createMessengerStore({
    sortNewestFirst: (list: MessageRecord[]) => sortByDate(list, 'sendDate', SortOrder.Descending),
  });
  // The id has to be known before messages go in: while it is undefined no message counts as the
  // member's own, so the read marker would stop at unseen own messages as if they were the
  // correspondent's.
  store.setMyId(ME);
  return store;
}

/** `count` messages newest first, ids 1..count, one minute apart. */
function list(count: number): MessageRecord[] {
  // Ids rise while times fall: index 0 is id 1 at minute 600, index 19 is id 20 at minute 581. The
  // list is therefore already newest first and can be handed over without sorting.
  return Array.from({ length: count }, (_, index) => message(index + 1, 600 - index));
}

describe('paging', () => {
  it.each([
    [19, 1, false],
    [20, 1, true],
    [20, 2, false],
    [39, 2, false],
    [40, 2, true],
    [0, 1, false],
  ])('%i messages after %i page(s): more may exist = %s', (count, pageCounter, expected) => {
    // The bound is 20 times the pages asked for, reached or passed: with two pages 39 is below 40
    // and ends the paging, while 40 allows another page.
    expect(areMoreMessages({ messages: list(count), pageCounter })).toBe(expected);
  });

  it('skips nothing on the first page, then the loaded messages and the texts on the website', () => {
    const base: MessengerState = {
      messages: list(20),
      pending: [
        { key: 0, text: 'on its way', status: 'sending' },
        { key: 1, text: 'taken, not listed', status: 'sent' },
        { key: 2, text: 'never arrived', status: 'failed' },
      ],
      pageCounter: 1,
      loading: false,
      receiverLastReadDate: 0,
    };
    expect(skipFor(base)).toBe(0);
    // 20 loaded messages plus the `sending` and the `sent` entry make 22; the `failed` one is left
    // out because the website does not hold it. The same state on page 1 skips 0, whatever is
    // loaded.
    expect(skipFor({ ...base, pageCounter: 2 })).toBe(22);
  });

  it('asks for a second page only after a full first page, and skips it', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, list(20));
    expect(store.requestNextPage()).toBe(true);
    // `requestNextPage` has raised the counter to 2, which `startPageLoad` reads for both the page
    // and the skip. `askedAt` is 0 because no `updateMessage` call has raised the list stamp.
    expect(store.startPageLoad()).toEqual({ page: 2, skip: 20, askedAt: 0 });
    // While the page is on its way no further page is asked for.
    expect(store.requestNextPage()).toBe(false);
    store.pageLoaded(2, []);
    expect(store.getSnapshot().loading).toBe(false);
    // The counter stays at 2 after the empty page, so 20 messages stand against a bound of 40 and
    // paging ends there.
    expect(store.requestNextPage()).toBe(false);
  });

  it('counts one pending text in the skip of the second page', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, list(20));
    store.addPending('hello');
    store.requestNextPage();
    // 20 listed plus 1 on its way. Without the extra one, a text that reached the website would
    // push its list along by one and the second page would start with a message already shown.
    expect(store.startPageLoad().skip).toBe(21);
  });

  it('clears the loading flag after a failed load and holds the page to be asked for again', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageFailed();
    expect(store.getSnapshot().loading).toBe(false);
    expect(store.hasFailedPage()).toBe(true);
    // Asked for again: no longer a failed page while under way, nor once it came.
    store.startPageLoad();
    // The failure itself is forgotten only when a page is applied; here the answer is false
    // because a load is in flight again.
    expect(store.hasFailedPage()).toBe(false);
    store.pageLoaded(1, []);
    expect([store.getSnapshot().loading, store.hasFailedPage()]).toEqual([false, false]);
  });

  it('keeps the loading flag for a failure that is not to be tried again, until a load succeeds', () => {
    const store = newStore();
    store.startPageLoad();
    // A failure that is not retryable still lowers the count of loads in flight. Otherwise the
    // later successful load would leave the count at 1 and loading would never end.
    store.pageFailed(false);
    expect([store.getSnapshot().loading, store.hasFailedPage()]).toEqual([true, false]);
    store.startPageLoad();
    store.pageLoaded(1, []);
    expect(store.getSnapshot().loading).toBe(false);
  });

  it('keeps loading while another load is under way when one fails', () => {
    const store = newStore();
    store.startPageLoad();
    store.startPageLoad();
    store.pageFailed();
    // Two loads started and one failed, so one is still in flight: it keeps the flag up and hides
    // the failure, since its answer may yet replace the failed page.
    expect([store.getSnapshot().loading, store.hasFailedPage()]).toEqual([true, false]);
  });
});

describe('pages and merging', () => {
  it('sorts a first page newest first and replaces the list with it', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, [message(1, 1), message(3, 3), message(2, 2)]);
    store.startPageLoad();
    store.pageLoaded(1, [message(4, 4), message(5, 5)]);
    expect(store.getSnapshot().messages.map((item) => item.messageId)).toEqual([5, 4]);
  });

  it('keeps a message loaded by id while a first page was under way that the page lacks', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, [message(1, 1), message(2, 2)]);
    // Back on the screen: the first page is asked for again, then a text just sent arrives.
    store.focusGained();
    store.startPageLoad();
    // Must come after `startPageLoad`: an arrival is set aside for the coming page only while a
    // load is in flight. Message 3 is missing from that page and is sorted back in; message 2 is
    // on it, so the set-aside unsent copy is discarded.
    store.messageArrived(message(3, 3, { from: ME }));
    store.messageArrived(message(2, 2, { isUnsent: true }));
    store.pageLoaded(1, [message(1, 1), message(2, 2)]);
    const ids = () => store.getSnapshot().messages.map((item) => item.messageId);
    expect(ids()).toEqual([3, 2, 1]);
    // The page's own copy of a message it holds stands.
    expect(store.getSnapshot().messages[1].isUnsent).toBe(false);

    // Once applied, a later first page stands as it is.
    store.startPageLoad();
    // The arrivals set aside were cleared when the last load in flight ended, so message 3 is not
    // carried into this page.
    store.pageLoaded(1, [message(1, 1)]);
    expect(ids()).toEqual([1]);
  });

  it('asks for the read marking only when the newest message of a first page is theirs', () => {
    const store = newStore();
    store.startPageLoad();
    // The newest message is chosen after sorting, so the member's message 2 decides although it
    // comes last in the answer.
    expect(store.pageLoaded(1, [message(1, 1), message(2, 2, { from: ME })])).toEqual({
      markRead: false,
    });
    store.startPageLoad();
    expect(store.pageLoaded(1, [message(1, 1, { from: ME }), message(2, 2)]).markRead).toBe(true);
    store.startPageLoad();
    expect(store.pageLoaded(1, []).markRead).toBe(false);
    store.requestNextPage();
    store.startPageLoad();
    // The page number passed in decides: page 2 never asks for the marking, even with a message of
    // theirs as its newest.
    expect(store.pageLoaded(2, [message(9, 0)]).markRead).toBe(false);
  });

  it('appends older pages and never lists a message twice', () => {
    const older = appendOlderPage(
      [message(3, 3), message(2, 2)],
      [message(2, 2, { isUnsent: true }), message(1, 1)],
    );
    expect(older.map((item) => item.messageId)).toEqual([3, 2, 1]);
    // Where page and list overlap, the page's copy wins but keeps the listed position; only
    // message 1 is appended.
    expect(older[1].isUnsent).toBe(true);
  });

  it('replaces a listed message in place and puts a new one at the newest end', () => {
    const listed = [message(3, 3), message(2, 2), message(1, 1)];
    const replaced = mergeMessage(listed, message(2, 2, { isUnsent: true }));
    expect(replaced.replaced).toBe(true);
    expect(replaced.messages.map((item) => [item.messageId, item.isUnsent])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
    // `mergeMessage` works on a copy, so `listed` still holds its three messages after the
    // replacement above.
    const added = mergeMessage(listed, message(4, 4));
    expect(added.replaced).toBe(false);
    expect(added.messages.map((item) => item.messageId)).toEqual([4, 3, 2, 1]);
  });

  it('tells whether an arrived message is the member’s own', () => {
    const store = newStore();
    expect(store.messageArrived(message(1, 1, { from: ME }))).toEqual({
      replaced: false,
      own: true,
    });
    expect(store.messageArrived(message(1, 1, { from: ME }))).toEqual({
      replaced: true,
      own: true,
    });
    expect(store.messageArrived(message(2, 2))).toEqual({ replaced: false, own: false });
  });

  it('flags a copy of a listed message in its place, and ignores one not listed', () => {
    const store = newStore();
    const original = message(2, 2);
    store.pageLoaded(1, [message(3, 3), original, message(1, 1)]);
    expect(store.updateMessage(2, { isDeleted: true })).toBe(true);
    const flagged = store.getSnapshot().messages;
    expect(flagged.map((item) => [item.messageId, item.isDeleted])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
    // The flag goes on a new object; records handed to the store must stay as they were.
    expect(original.isDeleted).toBe(false);
    expect(store.updateMessage(9, { isUnsent: true })).toBe(false);
    // The same array, not an equal one: for an unlisted id the state is not set, so subscribers
    // are not called.
    expect(store.getSnapshot().messages).toBe(flagged);
  });
});

describe('read marker', () => {
  it.each([
    [
      'to the newest message of theirs',
      [message(2, 2), message(1, 1, { from: ME, isRead: true })],
      0,
      time(2),
    ],
    [
      'to the member’s newest message once seen',
      [message(3, 3, { from: ME, isRead: true }), message(2, 2)],
      0,
      time(3),
    ],
    [
      'past the member’s unseen messages to the newest seen one',
      [message(3, 3, { from: ME }), message(2, 2, { from: ME, isRead: true }), message(1, 1)],
      0,
      time(2),
    ],
    [
      'not onto an unsent message',
      [message(3, 3, { from: ME, isRead: true, isUnsent: true }), message(1, 1)],
      0,
      time(1),
    ],
    [
      'not onto a removed message',
      [message(3, 3, { from: ME, isRead: true, isDeleted: true })],
      0,
      0,
    ],
    ['never back towards older messages', [message(1, 1)], time(5), time(5)],
  ])('goes %s', (_case, messages, current, expected) => {
    // The walk goes from the newest message down and stops at the first that is later than the
    // current mark and counts. In the third case own message 3 is unseen and passed over, own
    // message 2 is seen and gives `time(2)`, and message 1 is not reached.
    expect(nextReadMarker(messages, current, ME)).toBe(expected);
  });

  it('follows every change of the list', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, [message(1, 1, { from: ME, isRead: true }), message(2, 2, { from: ME })]);
    // Own message 2 is unread and passed over, which leaves the read message 1.
    expect(store.getSnapshot().receiverLastReadDate).toBe(time(1));
    store.messageArrived(message(3, 3, { from: THEM }));
    expect(store.getSnapshot().receiverLastReadDate).toBe(time(3));
  });

  it('moves to the newest message when the correspondent saw the conversation', () => {
    const store = newStore();
    store.startPageLoad();
    store.pageLoaded(1, [message(1, 1), message(2, 2, { from: ME })]);
    expect(store.seenByRecipient()).toBe(true);
    const { messages, receiverLastReadDate } = store.getSnapshot();
    expect(receiverLastReadDate).toBe(time(2));
    // The marker stood at `time(1)`, below the newest message's time, so the event is taken and a
    // copy of that message is flagged as read.
    expect(messages[0]).toMatchObject({ messageId: 2, isRead: true });
    // Already on the newest message: nothing more to do.
    expect(store.seenByRecipient()).toBe(false);
  });

  it('does not take a seen event while loading or with nothing listed', () => {
    const store = newStore();
    // A new store starts with loading on and an empty list; after the empty page below, loading is
    // off and the missing newest message alone refuses the event.
    expect(store.seenByRecipient()).toBe(false);
    store.startPageLoad();
    store.pageLoaded(1, []);
    expect(store.seenByRecipient()).toBe(false);
  });
});

describe('pending texts', () => {
  const texts = (store: ReturnType<typeof newStore>) =>
    store.getSnapshot().pending.map((entry) => `${entry.text}:${entry.status}`);

  it('removes every entry with the confirmed text at once', () => {
    const store = newStore();
    store.addPending('hi');
    store.addPending('other');
    store.addPending('hi');
    store.removePendingText('hi');
    expect(texts(store)).toEqual(['other:sending']);
  });

  it('takes away one row by its key, leaving the rows of the same text', () => {
    const store = newStore();
    store.addPending('Sending image: a.png');
    const second = store.addPending('Sending image: a.png');
    // Removal by text would take both rows here, since neither has failed.
    store.removePending(second);
    expect(texts(store)).toEqual(['Sending image: a.png:sending']);
  });

  it('keeps a failed text through confirmations of the same text and focus gains', () => {
    const store = newStore();
    const failed = store.addPending('hi');
    store.setPendingStatus(failed, 'failed');
    store.addPending('hi');
    const sent = store.addPending('taken');
    store.setPendingStatus(sent, 'sent');
    store.removePendingText('hi');
    // The confirmation spares the first `hi` because it failed and takes the second, still
    // `sending`. The focus gain then drops `taken`, which the next load is expected to list.
    expect(texts(store)).toEqual(['hi:failed', 'taken:sent']);
    store.focusGained();
    expect(texts(store)).toEqual(['hi:failed']);
  });

  it.each([
    ['a focus gain', (store: ReturnType<typeof newStore>) => store.focusGained()],
    [
      'the confirmation of an equal text',
      (store: ReturnType<typeof newStore>) => store.removePendingText('hi'),
    ],
  ])('brings back as failed a text whose row went with %s before its send failed', (_c, drop) => {
    const store = newStore();
    store.addPending('hi');
    const key = store.addPending('hi');
    drop(store);
    store.markFailed(key, 'hi');
    // Both `hi` rows were dropped, but only the one whose send failed returns. It comes back under
    // its old key, so the caller can still retry with the key it holds.
    expect(texts(store)).toEqual(['hi:failed']);
    expect(store.retryPending(key)).toBe('hi');
  });

  it('drops the row of a text taken by the website once its own copy arrives, not the others', () => {
    const store = newStore();
    store.markSent(store.addPending('message 7'), 7);
    store.addPending('message 7');
    store.setPendingStatus(store.addPending('message 7'), 'failed');
    store.markSent(store.addPending('message 7'), 8);
    store.messageArrived(message(7, 7));
    // Message 7 from the correspondent shares the id but is not the member's own, so the four rows
    // stay.
    expect(texts(store)).toHaveLength(4);
    store.messageArrived(message(7, 7, { from: ME }));
    // The id decides, not the text: four rows read `message 7`, and only the one marked sent under
    // id 7 goes.
    expect(texts(store)).toEqual(['message 7:sending', 'message 7:failed', 'message 7:sent']);
  });

  it('drops the row of a text taken by the website when a page lists its copy', () => {
    const store = newStore();
    store.markSent(store.addPending('message 7'), 7);
    store.markSent(store.addPending('message 8'), 8);
    store.startPageLoad();
    store.pageLoaded(1, [message(7, 7, { from: ME }), message(6, 6)]);
    // The page lists id 7 and its row goes; id 8 is not listed yet, so its row stays to keep the
    // text visible.
    expect(texts(store)).toEqual(['message 8:sent']);
  });

  it('marks a failed text in place when its row is still there', () => {
    const store = newStore();
    store.addPending('first');
    const key = store.addPending('second');
    store.addPending('third');
    store.markFailed(key, 'second');
    // An entry still present is changed where it stands; one already gone would be added at the
    // end.
    expect(texts(store)).toEqual(['first:sending', 'second:failed', 'third:sending']);
  });

  it('sends a failed text again only once per failure', () => {
    const store = newStore();
    const key = store.addPending('hi');
    expect(store.retryPending(key)).toBeUndefined();
    store.setPendingStatus(key, 'failed');
    expect(store.retryPending(key)).toBe('hi');
    expect(texts(store)).toEqual(['hi:sending']);
    // The first retry set the row back to `sending`, so a second press gets no text and cannot
    // send it twice.
    expect(store.retryPending(key)).toBeUndefined();
  });
});
