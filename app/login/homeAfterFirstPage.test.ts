/*
 * Drives moveHomeAfterFirstPage on a fake clock, with an answer that each test settles by hand.
 * The first two tests count calls of `reset` around the answer and the hold, and the last two
 * record the order of `prepare` and `reset` in one list. The fake clock has to be in place before
 * the call under test, because that call starts its timers at once.
 */
import { FIRST_PAGE_HOLD_MS, moveHomeAfterFirstPage, PREPARE_AFTER_MS } from './homeAfterFirstPage';
import { deferred } from '../../test/scriptedApi';
import { advanceTime, useFakeTime } from '../../test/fakeTime';

describe('the move to the home tabs after the sign-in', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const answer = deferred<void>();
    const reset = jest.fn();
    const moved = moveHomeAfterFirstPage({ answered: answer.promise, reset });
    return { answer, reset, moved };
  }

  it.each([
    ['as soon as the answer is in', 10, 'resolve'],
    ['as soon as the request failed', 10, 'reject'],
    ['at the end of the hold when the answer is slow', FIRST_PAGE_HOLD_MS + 200, 'resolve'],
  ] as const)('moves once, %s', async (_name, answerAfter, outcome) => {
    const { answer, reset, moved } = setup();
    // Stops 1 ms before the expected move. For an answer after 10 ms the steps are 9 and 1; for
    // one after 1000 ms they are 799 and 201, so the hold of 800 has already moved the screen when
    // the answer settles.
    await advanceTime(Math.min(answerAfter, FIRST_PAGE_HOLD_MS) - 1);
    expect(reset).not.toHaveBeenCalled();
    await advanceTime(answerAfter - Math.min(answerAfter, FIRST_PAGE_HOLD_MS) + 1);
    if (outcome === 'resolve') answer.resolve();
    else answer.reject(new Error('lost'));
    // Runs well past the hold, so a timer left standing after the move would show up as a second
    // reset.
    await advanceTime(FIRST_PAGE_HOLD_MS * 2);
    expect(reset).toHaveBeenCalledTimes(1);
    await expect(moved).resolves.toBeUndefined();
  });

  it('moves at the answer, not again when the hold runs out later', async () => {
    const { answer, reset } = setup();
    answer.resolve();
    // No timer is due at 0 ms, so the move counted next can only come from the answer.
    await advanceTime(0);
    expect(reset).toHaveBeenCalledTimes(1);
    await advanceTime(FIRST_PAGE_HOLD_MS);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('builds ahead when the answer has not come soon, and moves at the answer', async () => {
    const answer = deferred<void>();
    const steps: string[] = [];
    void moveHomeAfterFirstPage({
      answered: answer.promise,
      prepare: () => steps.push('prepare'),
      reset: () => steps.push('reset'),
    });
    // With a limit of 25 ms, nothing has run at 24 and `prepare` runs at exactly 25.
    await advanceTime(PREPARE_AFTER_MS - 1);
    expect(steps).toEqual([]);
    await advanceTime(1);
    expect(steps).toEqual(['prepare']);
    answer.resolve();
    await advanceTime(FIRST_PAGE_HOLD_MS);
    expect(steps).toEqual(['prepare', 'reset']);
  });

  it('builds nothing ahead when the answer came soon', async () => {
    const answer = deferred<void>();
    const steps: string[] = [];
    void moveHomeAfterFirstPage({
      answered: answer.promise,
      prepare: () => steps.push('prepare'),
      reset: () => steps.push('reset'),
    });
    // The answer comes at 24 ms, and the move clears the prepare timer due 1 ms later.
    await advanceTime(PREPARE_AFTER_MS - 1);
    answer.resolve();
    await advanceTime(FIRST_PAGE_HOLD_MS);
    expect(steps).toEqual(['reset']);
  });
});
