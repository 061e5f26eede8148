/*
 * Drives the search controller with a fake clock and a scripted search, checking when a request
 * goes out, which answers are kept and how each outcome leaves the snapshot. Every case builds its
 * own controller, so no keyword, timer or generation carries over. Time moves only through the
 * advance helper, and the deferred answers let a case choose the order in which requests come
 * back.
 */
import { createSearchController, SEARCH_PAUSE_MS } from './searchController';
import { ApiStatus } from '../../services/codes';
import type { SearchResultRecord } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { flushPromises, useFakeTime } from '../../test/fakeTime';
import { deferred } from '../../test/scriptedApi';

type Answer = RemoteAnswer<SearchResultRecord[]>;

/**
 * Ids follow the position in the list: found('Andrew', 'Anna') gives conversations 100 and 101 for
 * members 1 and 2. The cast allows a profile with just the fields these cases need.
 */
function found(...names: string[]): Answer {
  return {
    status: ApiStatus.OK,
    data: names.map((username, i) => ({
      conversationId: 100 + i,
      profile: { memberId: i + 1, username } as SearchResultRecord['profile'],
    })),
  };
}

/**
 * By default the search answers OK with no rows; a case queues its own answer with a "once" mock
 * before the pause ends.
 */
function setUp() {
  const search = jest.fn<Promise<Answer>, [string]>(async () => found());
  const logSearch = jest.fn();
  const onNoAuth = jest.fn();
  const controller = createSearchController({ search, logSearch, onNoAuth });
  return { search, logSearch, onNoAuth, controller };
}

/**
 * The timer callback runs synchronously and starts the request, but its answer arrives through
 * promises, so these must be flushed before the snapshot is read.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flushPromises();
}

const names = (controller: ReturnType<typeof setUp>['controller']) =>
  controller.getSnapshot().results.map((result) => result.profile.username);

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('searchController', () => {
  // Starting with an empty keyword still goes through the pause; the timer then finds nothing to
  // search for and only turns loading off.
  it('opening shows the spinner for the pause, then nothing, without a request', async () => {
    const { search, controller } = setUp();
    controller.start();
    expect(controller.getSnapshot()).toEqual({ keyword: '', results: [], isLoading: true });
    await advance(SEARCH_PAUSE_MS);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(search).not.toHaveBeenCalled();
  });

  // The letters come at 0, 200 and 400 ms, and each change restarts the pause. Nothing has been
  // sent at 899 ms, and the single request goes out at 900.
  it('three quick letters send one request, 500 ms after the last', async () => {
    const { search, controller } = setUp();
    controller.start();
    controller.setKeyword('a');
    await advance(200);
    controller.setKeyword('an');
    await advance(200);
    controller.setKeyword('ann');
    await advance(SEARCH_PAUSE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search.mock.calls).toEqual([['ann']]);
  });

  it('clearing the keyword empties the results and sends nothing', async () => {
    const { search, controller } = setUp();
    search.mockResolvedValueOnce(found('Anna'));
    controller.setKeyword('ann');
    await advance(SEARCH_PAUSE_MS);
    expect(names(controller)).toEqual(['Anna']);

    controller.setKeyword('');
    // Read without advancing the clock: the old rows go in the same call that changes the keyword,
    // not when the pause ends.
    expect(controller.getSnapshot()).toEqual({ keyword: '', results: [], isLoading: true });
    await advance(SEARCH_PAUSE_MS);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(search).toHaveBeenCalledTimes(1);
  });

  // Here "an" is generation 1 and "anna" generation 2. The older answer fails the generation check
  // before anything is stored or logged, so its two rows never replace the one shown.
  it('drops a late answer for an older keyword while the newer one shows', async () => {
    const { search, logSearch, controller } = setUp();
    const older = deferred<Answer>();
    const newer = deferred<Answer>();
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    controller.setKeyword('an');
    await advance(SEARCH_PAUSE_MS);
    controller.setKeyword('anna');
    await advance(SEARCH_PAUSE_MS);

    newer.resolve(found('Anna'));
    await flushPromises();
    older.resolve(found('Andrew', 'Anna'));
    await flushPromises();
    expect(names(controller)).toEqual(['Anna']);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(logSearch.mock.calls).toEqual([['anna']]);
  });

  // The generation moves on with the keyword, not with the next request. The answer for "an" is
  // therefore already stale during the pause for "anx", and must not switch off that pause's
  // spinner.
  it('an answer for a keyword changed before it came back leaves the spinner to the new one', async () => {
    const { search, controller } = setUp();
    const older = deferred<Answer>();
    search.mockReturnValueOnce(older.promise);
    controller.setKeyword('an');
    await advance(SEARCH_PAUSE_MS);
    controller.setKeyword('anx');
    older.resolve(found('Andrew'));
    await flushPromises();
    expect(controller.getSnapshot()).toMatchObject({ results: [], isLoading: true });
  });

  // The last column is the expected number of onNoAuth calls. Both statuses end the loading state,
  // but only NO_AUTH calls the handler.
  it.each([
    ['NO_AUTH', { status: ApiStatus.NO_AUTH, data: [] }, 1],
    ['a failure', { status: ApiStatus.UNKNOWN, data: [] }, 0],
  ])('%s leaves the results empty and logs no search', async (_case, answer, resets) => {
    const { search, logSearch, onNoAuth, controller } = setUp();
    search.mockResolvedValueOnce(answer as Answer);
    controller.setKeyword('ann');
    await advance(SEARCH_PAUSE_MS);
    expect(controller.getSnapshot()).toMatchObject({ results: [], isLoading: false });
    expect(logSearch).not.toHaveBeenCalled();
    expect(onNoAuth).toHaveBeenCalledTimes(resets);
  });

  // The controller catches the rejection, reports it and carries on as with an UNKNOWN answer, so
  // it takes the same path as the failure row above.
  it('a search that throws is reported and ends the spinner', async () => {
    const { search, controller } = setUp();
    search.mockRejectedValueOnce(new Error('offline'));
    controller.setKeyword('ann');
    await advance(SEARCH_PAUSE_MS);
    expect(controller.getSnapshot()).toMatchObject({ results: [], isLoading: false });
    expect(jest.requireMock('../../services/errorReporting').reportError).toHaveBeenCalled();
  });

  it('leaving cancels the pending pause', async () => {
    const { search, controller } = setUp();
    controller.setKeyword('ann');
    controller.dispose();
    await advance(SEARCH_PAUSE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});
