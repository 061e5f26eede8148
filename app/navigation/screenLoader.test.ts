/*
 * Drives the on-demand loader with stubbed fetches, so each test decides when and how a load ends.
 * Between them the cases cover a shared load, a failure followed by a retry, and a listener that
 * left.
 */
import { createScreenLoader } from './screenLoader';
import { deferred } from '../../test/scriptedApi';

describe('loading a screen on demand', () => {
  it('loads once for a preload and the screen asking together, and keeps the screen', async () => {
    const answer = deferred<string>();
    const fetchScreen = jest.fn(() => answer.promise);
    const loader = createScreenLoader(fetchScreen, jest.fn());
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.state().kind));
    const first = loader.load();
    // The first call has already stored its pending promise, so this one gets that same promise
    // back and fetches nothing.
    const second = loader.load();
    answer.resolve('Screen');
    await Promise.all([first, second]);
    // The state is loaded by now, so this resolves without a fetch and without telling listeners
    // again.
    await loader.load();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    expect(loader.state()).toEqual({ kind: 'loaded', screen: 'Screen' });
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('reports a failed load and loads again when asked, then keeps the screen', async () => {
    const failure = new Error('chunk not served');
    const fetchScreen = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce('Screen');
    const report = jest.fn();
    const loader = createScreenLoader(fetchScreen, report);
    // The fetch rejects but load still resolves: the error goes to report and the state becomes
    // failed, which leaves the next call free to fetch again.
    await loader.load();
    expect(loader.state()).toEqual({ kind: 'failed' });
    expect(report).toHaveBeenCalledWith(failure);
    await loader.load();
    expect(loader.state()).toEqual({ kind: 'loaded', screen: 'Screen' });
    expect(fetchScreen).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const loader = createScreenLoader(async () => 'Screen', jest.fn());
    const listener = jest.fn();
    loader.subscribe(listener)();
    await loader.load();
    expect(listener).not.toHaveBeenCalled();
  });
});
