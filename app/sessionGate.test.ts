/*
 * Tests the start-up gate from the stored values to the decision. The session check and the
 * decision table are tried alone, then the whole run under fake time. A run has two stages,
 * storage reads that settle as promises and then a splash timer, so the tests flush promises
 * before they advance the clock.
 */
import { gateDecision, isSessionOpen, runSessionGate } from './sessionGate';
import { fakeToken } from '../test/tokens';
import { flushPromises, useFakeTime } from '../test/fakeTime';

const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);

/**
 * A token's exp counts seconds while the clock counts milliseconds, hence the division; this one
 * has five minutes left.
 */
const validToken = fakeToken({ exp: NOW / 1000 + 300 });
const expiredToken = fakeToken({ exp: NOW / 1000 - 300 });

/**
 * A key that is not listed answers undefined, which is how the cases below leave a value out.
 */
function storeWith(items: Record<string, string>) {
  return async (key: string) => items[key];
}

describe('isSessionOpen', () => {
  // Either a valid token or a running refresh period is enough. The refresh moment is stored as
  // text in milliseconds: NOW + 60_000 leaves a minute, NOW - 1 is just over, and a missing or
  // unreadable one counts as over.
  it.each([
    ['nothing stored', {}, false],
    [
      'an expired token, refresh period not over',
      { access_token: expiredToken, refresh_token_expires_at_datetime: String(NOW + 60_000) },
      true,
    ],
    ['a valid token, refresh moment missing', { access_token: validToken }, true],
    [
      'no tokens, refresh moment in the future',
      { refresh_token_expires_at_datetime: String(NOW + 60_000) },
      true,
    ],
    [
      'an expired token, refresh period over',
      { access_token: expiredToken, refresh_token_expires_at_datetime: String(NOW - 1) },
      false,
    ],
    [
      'an expired token and a refresh moment that is not a number',
      { access_token: expiredToken, refresh_token_expires_at_datetime: 'never' },
      false,
    ],
  ])('%s: open %p', async (_name, items, expected) => {
    expect(await isSessionOpen({ getItem: storeWith(items), now: () => NOW })).toBe(expected);
  });
});

describe('runSessionGate', () => {
  beforeEach(() => useFakeTime(NOW));
  afterEach(() => jest.useRealTimers());

  it('shows the login screen after 2000 ms when no session is open', async () => {
    const onDecided = jest.fn();
    runSessionGate({ getItem: storeWith({}), now: () => NOW }, onDecided);
    // Advancing fake timers does not settle the reads, and the splash timer does not exist until
    // they have settled.
    await flushPromises();
    jest.advanceTimersByTime(1999);
    expect(onDecided).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDecided).toHaveBeenCalledWith({ redirectToLogin: true, splashMs: 2000 });
  });

  it('goes home at once when a session is open', async () => {
    const onDecided = jest.fn();
    runSessionGate({ getItem: storeWith({ access_token: validToken }), now: () => NOW }, onDecided);
    await flushPromises();
    // Even a splash of 0 ms goes through setTimeout, so the decision comes only when the timers
    // run.
    jest.advanceTimersByTime(0);
    expect(onDecided).toHaveBeenCalledWith({ redirectToLogin: false, splashMs: 0 });
  });

  it('starts its timer only once the reads are done', async () => {
    const pending: ((value: string | undefined) => void)[] = [];
    const onDecided = jest.fn();
    runSessionGate(
      { getItem: () => new Promise((resolve) => pending.push(resolve)), now: () => NOW },
      onDecided,
    );
    // Both reads are still pending, so no timer exists and these 5000 ms count for nothing; the
    // full 2000 ms start after the release.
    jest.advanceTimersByTime(5000);
    pending.forEach((release) => release(undefined));
    await flushPromises();
    jest.advanceTimersByTime(1999);
    expect(onDecided).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDecided).toHaveBeenCalledTimes(1);
  });

  it('decides nothing once cancelled', async () => {
    const onDecided = jest.fn();
    const cancel = runSessionGate({ getItem: storeWith({}), now: () => NOW }, onDecided);
    await flushPromises();
    // The reads are done and the timer is set, so this cancel works by clearing it. A cancel
    // during the reads relies on the cancelled flag instead.
    cancel();
    jest.advanceTimersByTime(5000);
    expect(onDecided).not.toHaveBeenCalled();
  });
});

it.each([
  [true, { redirectToLogin: false, splashMs: 0 }],
  [false, { redirectToLogin: true, splashMs: 2000 }],
])('gateDecision(%p)', (open, expected) => {
  expect(gateDecision(open)).toEqual(expected);
});

describe('reading ahead at start', () => {
  beforeEach(() => useFakeTime(NOW));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an open session', { access_token: validToken }, 1],
    ['no session', {}, 0],
  ])('with %s reads ahead %p times, before the splash time is over', async (_n, items, times) => {
    const onOpenFound = jest.fn();
    const onDecided = jest.fn();
    runSessionGate({ getItem: storeWith(items), now: () => NOW, onOpenFound }, onDecided);
    await flushPromises();
    // No time has been advanced: the callback runs straight after the reads, while the decision
    // still waits for its timer, even one of 0 ms.
    expect(onOpenFound).toHaveBeenCalledTimes(times);
    expect(onDecided).not.toHaveBeenCalled();
  });

  it('goes home even when reading ahead fails', async () => {
    const onDecided = jest.fn();
    // The gate catches this throw. Uncaught, it would reject the chain before the timer is set,
    // and no decision would ever come.
    const onOpenFound = jest.fn(() => {
      throw new Error('store gone');
    });
    runSessionGate(
      { getItem: storeWith({ access_token: validToken }), now: () => NOW, onOpenFound },
      onDecided,
    );
    await flushPromises();
    jest.advanceTimersByTime(0);
    expect(onDecided).toHaveBeenCalledWith({ redirectToLogin: false, splashMs: 0 });
  });
});
