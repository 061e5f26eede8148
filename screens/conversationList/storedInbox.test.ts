/*
 * Checks the stored inbox page at two levels: the parser that decides whether a stored value may
 * be drawn, and the object that saves, reads and preloads that page. The second level runs mostly
 * on the real member-state functions, with single dependencies swapped for a spy, a failure or a
 * delayed answer. What one instance remembers is lost to the next, so whatever a second instance
 * finds came from the member state. Saves and preloads return nothing to await, hence the promise
 * flush before their results are checked.
 */
import {
  createStoredInbox,
  parseStoredInbox,
  STORED_INBOX_MAX_AGE_MS,
  STORED_INBOX_NAME,
  STORED_INBOX_PRELOAD_KEPT_MS,
  STORED_INBOX_REWRITE_MS,
  type StoredInboxDeps,
} from './storedInbox';
import { ConversationFolder } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import {
  onMemberStateCleared,
  readMemberState,
  removeAllMemberState,
  saveMemberState,
} from '../../services/memberState';
import { parseConversationList } from '../../services/remote/conversationListRecord';
import { flushPromises } from '../../test/fakeTime';

/**
 * A fixed clock, so that ages can be tested to the millisecond.
 */
const NOW = Date.parse('2026-03-05T10:00:00Z');
/**
 * Has to satisfy `isStartInbox`: the cases below spread it and change one field to leave the start
 * view.
 */
const START = { folder: ConversationFolder.Inbox, priority: 1, filter: 0 };
/**
 * Built with the list parser because stored rows pass through it again when read; hand-written
 * rows might not equal what comes back.
 */
const rows = parseConversationList([
  { conversationId: 5, text: 'hello', correspondence: { memberId: 9, username: 'ann' } },
  { conversationId: 6, text: 'there' },
]);
/**
 * A valid record of member 7, taken one minute before `NOW`. `change` is spread last, so a case
 * can replace a field, even with undefined.
 */
const record = (change: Record<string, unknown> = {}) => ({
  memberId: 7,
  priority: 1,
  filter: 0,
  takenAt: NOW - 60_000,
  rows,
  ...change,
});

describe('which stored inbox page is drawn', () => {
  it("draws the member's own start page, rows read by the list parser", () => {
    expect(parseStoredInbox(record(), 7, NOW)).toEqual(rows);
    // Of the three rows only the one with an id survives, and the extra field does not invalidate
    // the record.
    const untidy = record({ rows: [{ conversationId: 5 }, { text: 'no id' }, 'x'], extra: true });
    expect(parseStoredInbox(untidy, 7, NOW)?.map((row) => row.conversationId)).toEqual([5]);
  });

  // Each case spoils one thing in an otherwise valid record. The age limit is inclusive: a page
  // exactly `STORED_INBOX_MAX_AGE_MS` old is still drawn, so the case goes one millisecond past
  // it.
  it.each([
    ['another member', record({ memberId: 8 })],
    ['no member id', record({ memberId: undefined })],
    ['the Other tab', record({ priority: 2 })],
    ['another filter', record({ filter: 8 })],
    ['older than the allowed age', record({ takenAt: NOW - STORED_INBOX_MAX_AGE_MS - 1 })],
    ['taken in the future', record({ takenAt: NOW + 60_000 })],
    ['no time taken', record({ takenAt: 'yesterday' })],
    ['rows that are not a list', record({ rows: { 0: rows[0] } })],
    ['no usable row', record({ rows: [{ text: 'no id' }] })],
    ['not a record', [rows]],
    ['nothing', undefined],
  ])('ignores a page of %s', (_name, value) => {
    expect(parseStoredInbox(value, 7, NOW)).toBeUndefined();
  });
});

describe('the stored inbox on the device', () => {
  function setup(deps: Partial<StoredInboxDeps> = {}) {
    return createStoredInbox({
      memberId: async () => 7,
      read: readMemberState,
      save: saveMemberState,
      onCleared: onMemberStateCleared,
      report: reportError,
      now: () => NOW,
      ...deps,
    });
  }

  it('keeps the start page under the member and reads it back for that member only', async () => {
    setup().save(START, rows);
    await flushPromises();
    expect(await readMemberState(7, STORED_INBOX_NAME)).toEqual(record({ takenAt: NOW }));
    // Read through a new instance, which has nothing in memory from the save.
    expect(await setup().read(START)).toEqual(rows);
    expect(await setup({ memberId: async () => 8 }).read(START)).toBeUndefined();
  });

  it.each([
    ['the Other tab', { ...START, priority: 2 }],
    ['a filter', { ...START, filter: 5 }],
    ['the Saved folder', { ...START, folder: ConversationFolder.Archive }],
    ['a label', { ...START, labelId: 3 }],
  ])('keeps and draws nothing for %s', async (_name, query) => {
    const read = jest.fn(readMemberState);
    const save = jest.fn(saveMemberState);
    const stored = setup({ read, save });
    stored.save(query, rows);
    await flushPromises();
    expect(await stored.read(query)).toBeUndefined();
    // The view is checked before the dependencies are used, so neither the read nor the save is
    // reached.
    expect(read).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps and draws nothing while no member is known', async () => {
    const save = jest.fn(saveMemberState);
    const stored = setup({ memberId: async () => 0, save });
    stored.save(START, rows);
    await flushPromises();
    expect(save).not.toHaveBeenCalled();
    // Stored under id 0 with a matching `memberId`, this record would pass the parser; the empty
    // result therefore comes from refusing 0 as a member id.
    await saveMemberState(0, STORED_INBOX_NAME, record({ memberId: 0 }));
    expect(await stored.read(START)).toBeUndefined();
  });

  it('does not write the page back when the member signs out while it is being saved', async () => {
    // Holds back the member's id so the sign-out falls inside the save. The save notes the
    // clearing count (0) before waiting for the id; the sign-out raises it to 1, and the mismatch
    // stops the write once the id arrives.
    let giveId: (id: number) => void = () => undefined;
    const stored = setup({ memberId: () => new Promise((resolve) => (giveId = resolve)) });
    stored.save(START, rows);
    await removeAllMemberState();
    giveId(7);
    await flushPromises();
    expect(await readMemberState(7, STORED_INBOX_NAME)).toBeUndefined();
  });

  it('reads an unreadable store as nothing stored and reports it', async () => {
    const failure = new Error('store locked');
    const stored = setup({ read: () => Promise.reject(failure) });
    expect(await stored.read(START)).toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('reports a save that fails and goes on', async () => {
    const failure = new Error('disk full');
    // `save` hands no promise to its caller, so the failure has to be caught and reported inside.
    setup({ save: () => Promise.reject(failure) }).save(START, rows);
    await flushPromises();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('when the stored inbox is written', () => {
  const changed = parseConversationList([
    { conversationId: 5, text: 'hello again' },
    { conversationId: 6 },
  ]);

  function setup(deps: Partial<StoredInboxDeps> = {}) {
    let time = NOW;
    const save = jest.fn(saveMemberState);
    const stored = createStoredInbox({
      memberId: async () => 7,
      read: readMemberState,
      save,
      onCleared: onMemberStateCleared,
      report: reportError,
      now: () => time,
      ...deps,
    });
    // Plays one answer from the website: sets the clock, saves, and waits for the write to settle.
    // Without `at` the clock stays where it was.
    const answer = async (page: typeof rows, at = time) => {
      time = at;
      stored.save(START, page);
      await flushPromises();
    };
    const writtenRows = () =>
      save.mock.calls.map(([, , value]) => (value as { rows: unknown }).rows);
    return { stored, save, answer, writtenRows };
  }

  // Only the latest page is remembered for comparison, so changing back counts as a change: rows,
  // changed, rows gives three writes.
  it.each([
    ['the same page twice', [rows, rows], [rows]],
    ['a page that changed', [rows, changed], [rows, changed]],
    ['a page changed and changed back', [rows, changed, rows], [rows, changed, rows]],
    [
      'the same page three times after a change',
      [rows, changed, changed, changed],
      [rows, changed],
    ],
  ])('writes %s only when it differs', async (_name, answers, written) => {
    const { answer, writtenRows } = setup();
    for (const page of answers) await answer(page);
    expect(writtenRows()).toEqual(written);
    expect(await readMemberState(7, STORED_INBOX_NAME)).toEqual(
      record({ takenAt: NOW, rows: written[written.length - 1] }),
    );
  });

  it('writes the same page answered twice at once a single time', async () => {
    const { stored, writtenRows } = setup();
    // No flush between the two saves: the second is skipped only because the first marks its page
    // as kept before its write has finished.
    stored.save(START, rows);
    stored.save(START, rows);
    await flushPromises();
    expect(writtenRows()).toEqual([rows]);
  });

  it.each([
    ['the page read at start', rows, []],
    ['a page that differs from the one read', changed, [changed]],
  ])('after reading the kept page, writes %s only when it differs', async (_n, page, written) => {
    await saveMemberState(7, STORED_INBOX_NAME, record());
    const { stored, answer, writtenRows } = setup();
    // This read is what tells the instance which page is kept; without it, the first answer would
    // be written even when identical.
    expect(await stored.read(START)).toEqual(rows);
    await answer(page);
    expect(writtenRows()).toEqual(written);
  });

  it('writes an unchanged page again once the kept copy is old, so that it does not age out', async () => {
    const { answer, save } = setup();
    await answer(rows);
    // The age counts from the last write, not the last answer. One millisecond short of the
    // interval nothing is written; at exactly the interval the page is written with a new
    // `takenAt`.
    await answer(rows, NOW + STORED_INBOX_REWRITE_MS - 1);
    expect(save).toHaveBeenCalledTimes(1);
    await answer(rows, NOW + STORED_INBOX_REWRITE_MS);
    expect(save).toHaveBeenCalledTimes(2);
    expect(await readMemberState(7, STORED_INBOX_NAME)).toEqual(
      record({ takenAt: NOW + STORED_INBOX_REWRITE_MS }),
    );
  });

  it('writes the page again after a sign-out, for whoever signs in next', async () => {
    let member = 7;
    const { answer, writtenRows } = setup({ memberId: async () => member });
    await answer(rows);
    // Signing out also forgets the remembered page, so identical rows are written again, now under
    // member 8.
    await removeAllMemberState();
    member = 8;
    await answer(rows);
    expect(writtenRows()).toEqual([rows, rows]);
    expect(await readMemberState(8, STORED_INBOX_NAME)).toEqual(
      record({ memberId: 8, takenAt: NOW }),
    );
  });

  // The page is marked as kept before the write; a failed write withdraws that mark, otherwise the
  // second answer would look unchanged and be skipped.
  it('writes the same page again when the first write failed', async () => {
    const save = jest
      .fn<Promise<void>, Parameters<StoredInboxDeps['save']>>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(saveMemberState);
    const { answer } = setup({ save });
    await answer(rows);
    await answer(rows);
    expect(save).toHaveBeenCalledTimes(2);
    expect(await readMemberState(7, STORED_INBOX_NAME)).toEqual(record({ takenAt: NOW }));
  });
});

describe('the stored inbox read ahead at start', () => {
  function setup(deps: Partial<StoredInboxDeps> = {}) {
    let time = NOW;
    const stored = createStoredInbox({
      memberId: async () => 7,
      read: readMemberState,
      save: saveMemberState,
      onCleared: onMemberStateCleared,
      report: reportError,
      now: () => time,
      ...deps,
    });
    return { stored, later: (ms: number) => (time += ms) };
  }

  beforeEach(async () => {
    await saveMemberState(7, STORED_INBOX_NAME, record());
  });

  it("hands the member's page to the inbox's first drawing, once", async () => {
    const { stored } = setup();
    stored.preload(START);
    // Too early: the read has not finished, so there is nothing to hand over yet.
    expect(stored.takePreloaded(START)).toBeUndefined();
    stored.preload(START);
    await flushPromises();
    expect(stored.takePreloaded(START)).toEqual(rows);
    expect(stored.takePreloaded(START)).toBeUndefined();
  });

  it.each([
    ['another view', { ...START, priority: 2 }],
    ['a label', { ...START, labelId: 3 }],
  ])('gives nothing to %s, and forgets the page', async (_name, query) => {
    const { stored } = setup();
    stored.preload(START);
    await flushPromises();
    // Asking for another view uses up the page too, because it is cleared before the view is
    // checked.
    expect(stored.takePreloaded(query)).toBeUndefined();
    expect(stored.takePreloaded(START)).toBeUndefined();
  });

  it('gives nothing of another member, nor a page nobody took in time', async () => {
    const other = setup({ memberId: async () => 8 });
    other.stored.preload(START);
    await flushPromises();
    expect(other.stored.takePreloaded(START)).toBeUndefined();
    const late = setup();
    late.stored.preload(START);
    await flushPromises();
    // The wait counts from the moment the read finished and must stay below the limit, so at
    // exactly 10,000 ms the page is refused.
    late.later(STORED_INBOX_PRELOAD_KEPT_MS);
    expect(late.stored.takePreloaded(START)).toBeUndefined();
  });

  // Two mechanisms are covered: a page already in hand is dropped by the sign-out listener, while
  // one still being read is discarded on arrival because the clearing count has moved.
  it.each([
    ['after the read', true],
    ['while it is being read', false],
  ])('keeps nothing of a page read ahead when the member signs out %s', async (_n, readFirst) => {
    const { stored } = setup();
    stored.preload(START);
    if (readFirst) await flushPromises();
    await removeAllMemberState();
    // Puts the record back, so that an empty store cannot be the reason why nothing is handed
    // over.
    await saveMemberState(7, STORED_INBOX_NAME, record());
    await flushPromises();
    expect(stored.takePreloaded(START)).toBeUndefined();
  });
});
