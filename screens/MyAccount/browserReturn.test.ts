/*
 * Drives the return from a website page by hand: a fake app state is moved between foreground and
 * background, and the opener's promise is settled when a test chooses. One group of cases takes
 * the app's coming back to the foreground as the return, the other the settling of the opener. The
 * number of registered listeners is checked too, since a wait that has ended must leave none
 * behind.
 */
import { createBrowserReturn, type AppStateName } from './browserReturn';
import { deferred } from '../../test/scriptedApi';
import { flushPromises } from '../../test/fakeTime';

function setUp(settlesOnClose: boolean) {
  let state: AppStateName = 'active';
  const listeners = new Set<(next: AppStateName) => void>();
  const report = jest.fn();
  const browser = createBrowserReturn({
    settlesOnClose,
    currentAppState: () => state,
    watchAppState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report,
  });
  // The state is set before the listeners hear of it, so currentAppState() agrees with what they
  // are told.
  const moveTo = (next: AppStateName) => {
    state = next;
    listeners.forEach((listener) => listener(next));
  };
  return { browser, moveTo, report, watching: () => listeners.size };
}

describe('coming back from a website page', () => {
  it('on Android waits for the app to come back to the foreground, not for the opener', async () => {
    const { browser, moveTo, watching } = setUp(false);
    const onReturn = jest.fn();
    // Custom tabs: the opener answers at once, then the app goes to the background.
    await browser.open(async () => undefined, onReturn);
    expect(onReturn).not.toHaveBeenCalled();
    // The app has not left the foreground yet, so being told 'active' is no return; only the pair
    // 'background' then 'active' counts.
    moveTo('active');
    expect(onReturn).not.toHaveBeenCalled();
    moveTo('background');
    moveTo('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
    moveTo('background');
    moveTo('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
    // The return removed its own listener, which is why the second trip to the background called
    // nothing.
    expect(watching()).toBe(0);
  });

  it('counts a return that comes before the opener has answered', async () => {
    const { browser, moveTo } = setUp(false);
    const opened = deferred<void>();
    const onReturn = jest.fn();
    const opening = browser.open(() => opened.promise, onReturn);
    // Any state but 'active' counts as having left, so 'inactive' alone is enough.
    moveTo('inactive');
    moveTo('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
    opened.resolve();
    await opening;
    // The late answer adds nothing: in this mode only the app state can bring about the return.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('on iOS the opener settles when the browser closes: that is the return', async () => {
    const { browser, watching } = setUp(true);
    const closed = deferred<void>();
    const onReturn = jest.fn();
    const opening = browser.open(() => closed.promise, onReturn);
    expect(watching()).toBe(0);
    await flushPromises();
    expect(onReturn).not.toHaveBeenCalled();
    closed.resolve();
    await opening;
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('a newer page replaces the older one: one return, one reload', async () => {
    const { browser, moveTo, watching } = setUp(false);
    const first = jest.fn();
    const second = jest.fn();
    await browser.open(async () => undefined, first);
    await browser.open(async () => undefined, second);
    // Opening the second page removed the first one's listener before adding its own, so the count
    // stays at 1.
    expect(watching()).toBe(1);
    moveTo('background');
    moveTo('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('after the page is gone nothing waits; a failing opener is reported', async () => {
    const { browser, moveTo, report, watching } = setUp(false);
    const onReturn = jest.fn();
    await browser.open(async () => {
      throw new Error('no browser');
    }, onReturn);
    expect(report).toHaveBeenCalled();
    // The listener outlives the opener's failure, so it is dispose() that brings the count to 0.
    browser.dispose();
    expect(watching()).toBe(0);
    moveTo('background');
    moveTo('active');
    expect(onReturn).not.toHaveBeenCalled();
  });
});
