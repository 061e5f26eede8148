import { createDraftsStore, DRAFT_SAVE_DELAY_MS, parseDrafts, type DraftTexts } from './drafts';

const ANNA = 1001;
const BEN = 1002;

/** A store over a device record per member, a read that answers when told, and manual timers. */
function setup(stored: Record<number, unknown> = {}) {
  const device = new Map<number, unknown>(Object.entries(stored).map(([k, v]) => [Number(k), v]));
  const saves: { memberId: number; texts: DraftTexts }[] = [];
  const reads: { memberId: number; answer: () => void }[] = [];
  let slowReads = false;
  const timers = new Map<number, { run: () => void; ms: number }>();
  let nextTimer = 1;
  let cleared: () => void = () => undefined;
  const report = jest.fn();
  const store = createDraftsStore({
    read: (memberId) =>
      new Promise((resolve) => {
        const answer = () => resolve(device.get(memberId));
        if (slowReads) reads.push({ memberId, answer });
        else answer();
      }),
    save: async (memberId, texts) => {
      saves.push({ memberId, texts });
      device.set(memberId, texts);
    },
    signedInMemberId: async () => ANNA,
    onCleared: (listener) => {
      cleared = listener;
      return () => undefined;
    },
    setTimer: (run, ms) => {
      timers.set(nextTimer, { run, ms });
      return nextTimer++;
    },
    clearTimer: (timer) => timers.delete(timer as number),
    report,
  });
  const heard = jest.fn();
  store.subscribe(heard);
  return {
    store,
    device,
    saves,
    reads,
    heard,
    report,
    slow: () => {
      slowReads = true;
    },
    runTimers: () => {
      const waiting = [...timers.values()];
      timers.clear();
      for (const timer of waiting) {
        expect(timer.ms).toBe(DRAFT_SAVE_DELAY_MS);
        timer.run();
      }
    },
    pendingTimers: () => timers.size,
    signOut: () => cleared(),
  };
}

const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

describe('typing a draft', () => {
  it('keeps the text in memory at once and writes it after a pause, once', async () => {
    const t = setup();
    await t.store.load(ANNA);
    t.heard.mockClear();
    t.store.setDraft(ANNA, 12, 'H');
    t.store.setDraft(ANNA, 12, 'Hello');
    expect(t.store.draftOf(ANNA, 12)).toBe('Hello');
    // The folders hear of it when it is written, not on every key.
    expect(t.store.getSnapshot().texts).toEqual({});
    expect(t.heard).not.toHaveBeenCalled();
    expect(t.pendingTimers()).toBe(1);
    t.runTimers();
    await flushPromises();
    expect(t.saves).toEqual([{ memberId: ANNA, texts: { 12: 'Hello' } }]);
    expect(t.store.getSnapshot()).toEqual({ memberId: ANNA, texts: { 12: 'Hello' } });
    expect(t.heard).toHaveBeenCalledTimes(1);
  });

  it('writes a waiting change at once when the conversation is left, and nothing when none waits', async () => {
    const t = setup();
    await t.store.load(ANNA);
    await t.store.flush();
    expect(t.saves).toHaveLength(0);
    t.store.setDraft(ANNA, 12, 'on my way');
    await t.store.flush();
    expect(t.saves).toEqual([{ memberId: ANNA, texts: { 12: 'on my way' } }]);
    expect(t.pendingTimers()).toBe(0);
  });

  it('drops the draft of a text emptied down to spaces', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello', 13: 'Other' } });
    await t.store.load(ANNA);
    t.store.setDraft(ANNA, 12, '   ');
    await t.store.flush();
    expect(t.device.get(ANNA)).toEqual({ 13: 'Other' });
    expect(t.store.draftOf(ANNA, 12)).toBeUndefined();
  });
});

describe('sending', () => {
  it('removes the sent conversation’s draft from the device at once and keeps the others', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello', 13: 'Other' } });
    await t.store.load(ANNA);
    t.store.setDraft(ANNA, 12, 'Hello there');
    t.store.clearDraft(ANNA, 12);
    await flushPromises();
    expect(t.device.get(ANNA)).toEqual({ 13: 'Other' });
    expect(t.pendingTimers()).toBe(0);
    expect(t.store.getSnapshot().texts).toEqual({ 13: 'Other' });
  });

  it('writes nothing for a send in a conversation without a draft', async () => {
    const t = setup({ [ANNA]: { 13: 'Other' } });
    await t.store.load(ANNA);
    t.store.clearDraft(ANNA, 12);
    await flushPromises();
    expect(t.saves).toHaveLength(0);
  });
});

describe('reading the device', () => {
  it('brings the stored drafts back, and only the member’s own', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello' }, [BEN]: { 40: 'Ben’s words' } });
    await t.store.load(ANNA);
    expect(t.store.draftOf(ANNA, 12)).toBe('Hello');
    expect(t.store.draftOf(BEN, 40)).toBeUndefined();
    await t.store.load(BEN);
    expect(t.store.getSnapshot()).toEqual({ memberId: BEN, texts: { 40: 'Ben’s words' } });
    expect(t.store.draftOf(ANNA, 12)).toBeUndefined();
  });

  it('keeps what was typed while the record was being read, and the rest of the record', async () => {
    const t = setup({ [ANNA]: { 12: 'old text', 13: 'Other' } });
    t.slow();
    const loaded = t.store.load(ANNA);
    t.store.setDraft(ANNA, 12, 'new text');
    t.reads[0].answer();
    await loaded;
    expect(t.store.draftOf(ANNA, 12)).toBe('new text');
    expect(t.store.draftOf(ANNA, 13)).toBe('Other');
  });

  it('reads the record before a first write, so the other conversations’ drafts stay', async () => {
    const t = setup({ [ANNA]: { 13: 'Other' } });
    t.slow();
    t.store.setDraft(ANNA, 12, 'Hello');
    t.runTimers();
    await flushPromises();
    expect(t.saves).toHaveLength(0);
    t.reads[0].answer();
    await flushPromises();
    expect(t.device.get(ANNA)).toEqual({ 12: 'Hello', 13: 'Other' });
  });

  it('reads the signed-in member’s drafts for a folder shown first', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello' } });
    await t.store.loadSignedIn();
    expect(t.store.getSnapshot()).toEqual({ memberId: ANNA, texts: { 12: 'Hello' } });
  });

  it('at a sign-in holds the drafts of the member signed in now, not those read before', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello' }, [BEN]: { 12: 'Not yours' } });
    // Read while another member's profile was still on the device.
    await t.store.load(BEN);
    await t.store.followSignedIn();
    expect(t.store.getSnapshot()).toEqual({ memberId: ANNA, texts: { 12: 'Hello' } });
    expect(t.store.draftOf(BEN, 12)).toBeUndefined();
    // Nothing read again while the same member's drafts are held.
    await t.store.followSignedIn();
    expect(t.store.getSnapshot().texts).toEqual({ 12: 'Hello' });
  });

  it.each([
    ['not a record', 'text', {}],
    ['a list', ['a'], {}],
    [
      'entries that are not texts under conversation ids',
      { 12: 'kept', x: 'no id', 13: 5, 14: '  ', 1.5: 'no whole id' },
      { 12: 'kept' },
    ],
    ['a text longer than a message', { 12: 'a'.repeat(5000) }, { 12: 'a'.repeat(4000) }],
  ])('reads %s as what it can', (_case, value, expected) => {
    expect(parseDrafts(value)).toEqual(expected);
  });
});

describe('sign-out', () => {
  it('forgets the drafts in memory and never writes a change that was waiting', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello' } });
    await t.store.load(ANNA);
    t.store.setDraft(ANNA, 13, 'half a thought');
    t.signOut();
    expect(t.store.getSnapshot()).toEqual({ memberId: undefined, texts: {} });
    expect(t.store.draftOf(ANNA, 12)).toBeUndefined();
    expect(t.pendingTimers()).toBe(0);
    await t.store.flush();
    expect(t.saves).toHaveLength(0);
  });

  it('drops a read that answers after the sign-out', async () => {
    const t = setup({ [ANNA]: { 12: 'Hello' } });
    t.slow();
    const loaded = t.store.load(ANNA);
    t.signOut();
    t.reads[0].answer();
    await loaded;
    expect(t.store.getSnapshot().texts).toEqual({});
  });
});
