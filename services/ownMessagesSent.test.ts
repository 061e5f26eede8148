/*
 * Checks that one failing listener neither silences the others nor goes unreported.
 */
import { createOwnMessagesSent } from './ownMessagesSent';

describe('the member’s own sends told to the lists', () => {
  it('tells every list still listening, each once, past one that fails', () => {
    const report = jest.fn();
    const signal = createOwnMessagesSent(report);
    const heard: string[] = [];
    signal.subscribe(() => {
      throw new Error('list gone wrong');
    });
    const stop = signal.subscribe((id) => heard.push(`inbox ${id}`));
    signal.subscribe((id) => heard.push(`saved ${id}`));
    signal.sent(7);
    stop();
    signal.sent(8);
    expect(heard).toEqual(['inbox 7', 'saved 7', 'saved 8']);
    // The throwing list subscribed first and never stopped, so it fails for both 7 and 8, once per
    // send.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
