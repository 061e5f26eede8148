import { createStartInboxPrefetch, PREFETCH_KEPT_MS } from './startInboxPrefetch';
import { ApiStatus, ConversationFolder } from '../../services/codes';
import type { ConversationListQuery } from '../../services/remote/conversations';

const START: ConversationListQuery = { folder: ConversationFolder.Inbox, priority: 1, filter: 0 };

function setup() {
  let now = 1_000;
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
    expect(prefetch.take(START)).toBeUndefined();
  });

  it('forgets a page nobody took in time', () => {
    const { prefetch, load, later } = setup();
    prefetch.start();
    later(PREFETCH_KEPT_MS);
    expect(prefetch.take(START)).toBeUndefined();
    prefetch.start();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives nothing of a page asked for before a sign-out to the next member', () => {
    const { prefetch, signOut } = setup();
    prefetch.start();
    signOut();
    expect(prefetch.take(START)).toBeUndefined();
  });
});
