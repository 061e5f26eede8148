/*
 * Drives the connection watcher with a fake connection and fake timers, and compares the list of
 * links it told with the expected sequence. A test changes the fake's state either through a
 * notice, which the watcher hears at once, or silently, which it finds only at its next interval
 * check. The timer count shows whether that checking has ended.
 */
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';

import { HUB_STATE_CHECK_MS, watchHubConnection, type HubLink } from './hubLinkState';
import { stopHubConnection } from './hubSession';

/** A connection whose state the test sets, with the client's three notices. */
function fakeConnection(state: HubConnectionState) {
  const handlers = {
    reconnecting: [] as (() => void)[],
    reconnected: [] as (() => void)[],
    close: [] as (() => void)[],
  };
  const connection = {
    state,
    onreconnecting: (run: () => void) => handlers.reconnecting.push(run),
    onreconnected: (run: () => void) => handlers.reconnected.push(run),
    onclose: (run: () => void) => handlers.close.push(run),
    stop: jest.fn(async () => undefined),
  };
  // Sets the state before running the handlers, because the watcher takes nothing from the notice
  // itself and reads `state` again.
  const notice = (kind: keyof typeof handlers, next: HubConnectionState) => {
    connection.state = next;
    handlers[kind].forEach((run) => run());
  };
  return { connection, notice };
}

function watch(connection: unknown) {
  const links: HubLink[] = [];
  const stop = watchHubConnection(connection as HubConnection, (link) => links.push(link));
  return { links, stop };
}

beforeEach(() => {
  // Must be in place before `watch` runs, or the watcher would start a real interval that
  // `advanceTimersByTime` cannot move.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('watchHubConnection', () => {
  it('tells none without a connection', () => {
    expect(watch(undefined).links).toEqual(['none']);
  });

  it('follows the client through a drop and its automatic reconnection', () => {
    const { connection, notice } = fakeConnection(HubConnectionState.Connected);
    const { links } = watch(connection);
    notice('reconnecting', HubConnectionState.Reconnecting);
    notice('reconnected', HubConnectionState.Connected);
    expect(links).toEqual(['up', 'down', 'up']);
  });

  it('sees a start that works, which has no notice, by looking again while it is down', () => {
    const { connection } = fakeConnection(HubConnectionState.Connecting);
    const { links } = watch(connection);
    // Three checks find the link still "down", and an unchanged link is not told again, so the
    // list holds one "down".
    jest.advanceTimersByTime(HUB_STATE_CHECK_MS * 3);
    connection.state = HubConnectionState.Connected;
    jest.advanceTimersByTime(HUB_STATE_CHECK_MS);
    expect(links).toEqual(['down', 'up']);
    // Up, it looks no more.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sees the start after a close with an error', () => {
    const { connection, notice } = fakeConnection(HubConnectionState.Connected);
    const { links } = watch(connection);
    notice('close', HubConnectionState.Disconnected);
    // No notice here: the interval begun by the close has to find the new state.
    connection.state = HubConnectionState.Connected;
    jest.advanceTimersByTime(HUB_STATE_CHECK_MS);
    expect(links).toEqual(['up', 'down', 'up']);
  });

  it('counts a connection the app stopped as none, not as a hub away', () => {
    const { connection, notice } = fakeConnection(HubConnectionState.Connected);
    const { links } = watch(connection);
    // The stop is remembered by object identity, so this must be the same object that is watched.
    // This fake's `stop` fires no close, hence the notice by hand.
    stopHubConnection(connection as unknown as HubConnection);
    notice('close', HubConnectionState.Disconnected);
    expect(links).toEqual(['up', 'none']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes quiet once stopped', () => {
    const { connection, notice } = fakeConnection(HubConnectionState.Connecting);
    const { links, stop } = watch(connection);
    stop();
    expect(jest.getTimerCount()).toBe(0);
    // The handler is still registered on the connection; the watcher's stopped flag keeps it from
    // telling "up".
    notice('reconnected', HubConnectionState.Connected);
    expect(links).toEqual(['down']);
  });
});
