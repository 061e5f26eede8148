/*
 * Runs the prefetch against a fake `load`, a hand-moved clock and a captured sign-out listener, so
 * no request or real waiting is involved. `start` puts one request in a single waiting slot, and
 * the other calls are judged by what they leave there: `take` empties it, while `answered` and
 * `answeredRows` only look. A test has to call `start` first to have a page waiting, and
 * `answeredRows` has nothing to give until that request has settled.
 */
import {
  createStartInboxPrefetch,
  PREFETCH_KEPT_MS,
  type StartInboxPrefetch,
} from './startInboxPrefetch';
import { ApiStatus, ConversationFolder } from '../../services/codes';
import type { ConversationListQuery } from '../../services/remote/conversations';

/**
 * The first test expects `load` to be called with exactly these values, so they must stay equal to
 * the query that `start` sends.
 */
const START: ConversationListQuery = { folder: ConversationFolder.Inbox, priority: 1, filter: 0 };

function deferredAnswer() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<{
    status: typeof ApiStatus.OK;
    data: never[];
    query: ConversationListQuery;
  }>((res, rej) => {
    resolve = () => res({ status: ApiStatus.OK, data: [], query: START });
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  let now = 1_000;
  // Replaced while `createStartInboxPrefetch` runs, since it registers its listener at creation;
  // `signOut` then calls the real one.
  let clear: () => void = () => undefined;
  const load = jest.fn(async (query: ConversationListQuery) => ({
    status: ApiStatus.OK,
    data: [],
    query,
  }));
  const prefetch = createStartInboxPrefetch({
    load,
    onCleared: (listener) => {
      clear = listener;
      return () => undefined;
    },
    now: () => now,
  });
  return {
    prefetch,
    load,
    later: (ms: number) => (now += ms),
    signOut: () => clear(),
  };
}

describe("the inbox's first page asked for before the tabs are built", () => {
  it('hands the one request it sent to the first load of the start inbox, once', () => {
    const { prefetch, load } = setup();
    prefetch.start();
    prefetch.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(START);
    // The mock's result is the promise itself, so `toBe` proves that the very same request is
    // handed over. The copied query shows that matching goes by values, not identity.
    const answer = load.mock.results[0].value;
    expect(prefetch.take({ ...START })).toBe(answer);
    expect(prefetch.take({ ...START })).toBeUndefined();
    // The tabs built again (the interface rebuilt) ask again.
    prefetch.start();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the Other tab', { ...START, priority: 2 }],
    ['a filter', { ...START, filter: 8 }],
    ['a later page', { ...START, skip: 20 }],
    ['another folder', { ...START, folder: ConversationFolder.Archive }],
  ])('gives nothing to %s, and forgets the page', (_name, query) => {
    const { prefetch } = setup();
    prefetch.start();
    expect(prefetch.take(query)).toBeUndefined();
    // The refused `take` has already emptied the slot, so even the matching query finds nothing.
    expect(prefetch.take(START)).toBeUndefined();
  });

  it('forgets a page nobody took in time', () => {
    const { prefetch, load, later } = setup();
    prefetch.start();
    // The limit is exclusive: asked at 1,000 and read at 11,000, the age is 10,000, which is not
    // below `PREFETCH_KEPT_MS`.
    later(PREFETCH_KEPT_MS);
    expect(prefetch.take(START)).toBeUndefined();
    prefetch.start();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('telling when the asked-for page has its answer', () => {
    const state = (promise: Promise<void>) => {
      // An object, because the flag changes after the return; a rejected promise would leave it
      // false.
      const seen = { settled: false };
      void promise.then(() => (seen.settled = true));
      return seen;
    };

    it.each([
      ['an answer', (answer: ReturnType<typeof deferredAnswer>) => answer.resolve()],
      ['a failure', (answer: ReturnType<typeof deferredAnswer>) => answer.reject(new Error('x'))],
    ])('settles once the request has %s, and never fails', async (_name, finish) => {
      const { prefetch, load } = setup();
      const answer = deferredAnswer();
      load.mockReturnValueOnce(answer.promise);
      prefetch.start();
      const seen = state(prefetch.answered());
      // One microtask turn is enough for an already settled promise to set the flag, so false here
      // means it is really pending.
      await Promise.resolve();
      expect(seen.settled).toBe(false);
      finish(answer);
      // `setImmediate` fires after the microtask queue has drained, which covers the chained
      // `then` calls between the request and the flag.
      await new Promise((done) => setImmediate(done));
      expect(seen.settled).toBe(true);
    });

    it.each([
      ['nothing was asked for', () => undefined],
      ['the page was given away', (prefetch: StartInboxPrefetch) => prefetch.take(START)],
      ['a sign-out forgot the page', (_p: StartInboxPrefetch, signOut: () => void) => signOut()],
    ])('settles at once when %s', async (_name, step) => {
      const { prefetch, load, signOut } = setup();
      // This request never settles, so `answered` can only settle here because no page is waiting.
      load.mockReturnValueOnce(deferredAnswer().promise);
      if (_name !== 'nothing was asked for') prefetch.start();
      step(prefetch, signOut);
      const seen = state(prefetch.answered());
      await new Promise((done) => setImmediate(done));
      expect(seen.settled).toBe(true);
    });
  });

  describe('the rows of a page the website has already answered', () => {
    const rows = [{ conversationId: 5 }] as never[];

    it('hands them to the start inbox without giving the page away', async () => {
      const { prefetch, load } = setup();
      load.mockResolvedValueOnce({ status: ApiStatus.OK, data: rows, query: START });
      prefetch.start();
      expect(prefetch.answeredRows(START)).toBeUndefined();
      // `start` attaches the callback that records the answer before `answered` attaches its own,
      // so the rows are there once this resolves.
      await prefetch.answered();
      expect(prefetch.answeredRows({ ...START })).toBe(rows);
      expect(prefetch.answeredRows({ ...START, priority: 2 })).toBeUndefined();
      expect(prefetch.answeredRows({ ...START, skip: 20 })).toBeUndefined();
      await expect(prefetch.take(START)).resolves.toMatchObject({ data: rows });
      expect(prefetch.answeredRows(START)).toBeUndefined();
    });

    it.each([
      ['refused', ApiStatus.NO_AUTH],
      ['not reached', ApiStatus.NO_CONNECTION],
    ])('gives none when the website %s it', async (_name, status) => {
      const { prefetch, load } = setup();
      load.mockResolvedValueOnce({ status, data: [], query: START } as never);
      prefetch.start();
      await prefetch.answered();
      // The data is an empty array, so undefined shows that the status decides, not the row count.
      expect(prefetch.answeredRows(START)).toBeUndefined();
    });

    it('gives none after a sign-out', async () => {
      const { prefetch, load, signOut } = setup();
      load.mockResolvedValueOnce({ status: ApiStatus.OK, data: rows, query: START });
      prefetch.start();
      await prefetch.answered();
      // The recorded answer lives in the waiting slot and goes with it.
      signOut();
      expect(prefetch.answeredRows(START)).toBeUndefined();
    });
  });

  it('gives nothing of a page asked for before a sign-out to the next member', () => {
    const { prefetch, signOut } = setup();
    prefetch.start();
    signOut();
    expect(prefetch.take(START)).toBeUndefined();
  });
});
