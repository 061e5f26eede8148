/*
 * Checks both halves of the early build: buildHomeAheadOfSignIn with a hand-driven idle moment,
 * and whenPageIdle against the browser's idle callback or a plain timer. The first tests capture
 * the work passed to `whenIdle` and run it when they choose, which lets them act between
 * scheduling and running. The later ones install or leave out the idle functions on globalThis to
 * pick the branch.
 */
import { buildHomeAheadOfSignIn, IDLE_WAIT_MS, whenPageIdle } from './homeAheadOfSignIn';
import { advanceTime, useFakeTime } from '../../test/fakeTime';

describe('the home tabs built ahead of the sign-in', () => {
  function setup(beneath: () => object | undefined = () => ({ routes: ['tabs', 'login'] })) {
    let idle: (() => void) | undefined;
    const stopIdle = jest.fn();
    const reset = jest.fn();
    const cancel = buildHomeAheadOfSignIn({
      whenIdle: (work) => {
        idle = work;
        return stopIdle;
      },
      beneath: jest.fn(beneath),
      reset,
    });
    return { goIdle: () => idle?.(), stopIdle, reset, cancel };
  }

  it('builds them once the page is idle, asking then what to build', () => {
    const { goIdle, reset } = setup();
    expect(reset).not.toHaveBeenCalled();
    goIdle();
    expect(reset).toHaveBeenCalledWith({ routes: ['tabs', 'login'] });
  });

  it('builds nothing when there is nothing worth building by then (a sign-in on its way)', () => {
    const { goIdle, reset } = setup(() => undefined);
    goIdle();
    expect(reset).not.toHaveBeenCalled();
  });

  it('builds nothing once the login screen is gone', () => {
    const { goIdle, reset, stopIdle, cancel } = setup();
    cancel();
    expect(stopIdle).toHaveBeenCalled();
    // `stopIdle` is a mock that stops nothing, so the work still runs here after the cancel. It is
    // the cancelled flag that keeps `reset` from being called.
    goIdle();
    expect(reset).not.toHaveBeenCalled();
  });

  describe('waiting for an idle page', () => {
    // The idle functions are removed after each test; left in place, they would keep the fallback
    // test from ever reaching the timer.
    afterEach(() => {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
      delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
      jest.useRealTimers();
    });

    it("uses the browser's idle callback, with a limit, and cancels it", () => {
      // The handle 7 must come back unchanged in the cancel call below.
      const request = jest.fn(() => 7);
      const cancelIdle = jest.fn();
      Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancelIdle });
      const work = jest.fn();
      const cancel = whenPageIdle(work);
      expect(request).toHaveBeenCalledWith(work, { timeout: IDLE_WAIT_MS });
      cancel();
      expect(cancelIdle).toHaveBeenCalledWith(7);
    });

    it('falls back to a short timer, which a cancel stops', async () => {
      useFakeTime();
      const work = jest.fn();
      whenPageIdle(work);
      const cancelled = jest.fn();
      whenPageIdle(cancelled)();
      // The fallback timer is 100 ms, so by 200 both pieces of work would have run had the second
      // not been cancelled.
      await advanceTime(200);
      expect(work).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    });
  });
});
