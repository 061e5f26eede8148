/*
 * Exercises the start retries with a fake connection and a fake wait, so that no socket or real
 * delay is involved. The connection fails a chosen number of starts; the wait records the delays
 * or serves as the moment at which the app stops the connection. That stop goes through the real
 * hubSession module, which is also what the retry loop asks before and after each wait.
 */
import { startWithRetry } from './signalRConnection';
import { stopHubConnection } from './hubSession';
import type { HubConnection } from '@microsoft/signalr';

/**
 * With `failures` at 2, starts 1 and 2 throw and the third resolves; Infinity never lets one
 * succeed.
 */
function connection(failures: number) {
  let calls = 0;
  const conn = {
    start: jest.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new Error(`negotiate failed ${calls}`);
    }),
    stop: jest.fn(async () => undefined),
  };
  return conn;
}

describe('startWithRetry', () => {
  it('tries again on the schedule until the start succeeds, reporting the first failure only', async () => {
    const conn = connection(5);
    const waits: number[] = [];
    const report = jest.fn();
    const started = await startWithRetry(conn, [0, 2000, 10000, 30000], report, async (ms) => {
      waits.push(ms);
    });
    expect(started).toBe(true);
    expect(conn.start).toHaveBeenCalledTimes(6);
    // Five failures need five waits. The index stops at the last entry of the schedule, so the
    // fifth wait repeats 30000.
    expect(waits).toEqual([0, 2000, 10000, 30000, 30000]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('gives up once the app stops the connection', async () => {
    const conn = connection(Infinity);
    const waits: number[] = [];
    const started = await startWithRetry(conn, [1000], jest.fn(), async (ms) => {
      waits.push(ms);
      // The stop comes during the third wait, after three failed starts. The loop checks again
      // when the wait ends, so there is no fourth start.
      if (waits.length === 3) stopHubConnection(conn as unknown as HubConnection, jest.fn());
    });
    expect(started).toBe(false);
    expect(conn.start).toHaveBeenCalledTimes(3);
  });

  it('starts once when the first try works', async () => {
    const conn = connection(0);
    const wait = jest.fn(async () => undefined);
    await expect(startWithRetry(conn, [0], jest.fn(), wait)).resolves.toBe(true);
    expect(wait).not.toHaveBeenCalled();
  });
});

describe('startWithRetry: told when the start worked', () => {
  it.each([
    [0, 0],
    [2, 2],
  ])('after %i failed tries it says %i', async (failures, told) => {
    const onStarted = jest.fn();
    await startWithRetry(connection(failures), [0], jest.fn(), async () => undefined, onStarted);
    // Comparing the whole call list checks both the number told and that it was told just once.
    expect(onStarted.mock.calls).toEqual([[told]]);
  });

  it('says nothing when the app stopped the connection before a start worked', async () => {
    const conn = connection(Infinity);
    const onStarted = jest.fn();
    await startWithRetry(
      conn,
      [0],
      jest.fn(),
      async () => stopHubConnection(conn as unknown as HubConnection, jest.fn()),
      onStarted,
    );
    expect(onStarted).not.toHaveBeenCalled();
  });
});
