/*
 * Feeds route names to a tracker built on a mock logger and checks which of them are logged, then
 * that a failing logger does not disturb the caller.
 */
import { createScreenViewTracker } from './screenViewTracker';

describe('createScreenViewTracker', () => {
  it('sends one screen view per change of the focused route', () => {
    const log = jest.fn();
    const tracker = createScreenViewTracker(log);

    // The ready call only sets the name to compare with, so the 'Inbox' after it is no change. Of
    // the four changed calls, two differ from the name before them.
    tracker.ready('Inbox');
    tracker.changed('Inbox');
    tracker.changed('Messenger');
    tracker.changed('Messenger');
    tracker.changed('Inbox');

    expect(log.mock.calls).toEqual([['Messenger'], ['Inbox']]);
  });

  it('ignores failing analytics, thrown or rejected', async () => {
    const tracker = createScreenViewTracker(
      jest
        .fn()
        .mockImplementationOnce(() => {
          throw new Error('analytics down');
        })
        .mockImplementationOnce(() => Promise.reject(new Error('analytics down'))),
    );
    tracker.ready('Login');

    expect(() => tracker.changed('Inbox')).not.toThrow();
    expect(() => tracker.changed('Saved')).not.toThrow();
    await Promise.resolve();
  });
});
