/*
 * Checks the fire-and-forget layer over a mocked analytics client: what it passes on, and that a
 * failing client never reaches the caller.
 */
import {
  letGoogleKnowLogEvent,
  logLogin,
  logScreenView,
  logSearch,
  setAnalyticsCollectionEnabled,
} from './analytics';
import * as analyticsClient from './analyticsClient';
import { flushPromises } from '../test/fakeTime';

describe('analytics', () => {
  it('starts a named event and answers true at once', () => {
    expect(letGoogleKnowLogEvent('send_message', { id: 5, type: 'text' })).toBe(true);
    expect(analyticsClient.logEvent).toHaveBeenCalledWith('send_message', { id: 5, type: 'text' });
  });

  // The two failures take different paths: a rejection is swallowed by the promise's `catch`,
  // while a synchronous throw happens before any promise exists and needs the surrounding `try`.
  it.each([
    [
      'a rejected send',
      () => jest.mocked(analyticsClient.logEvent).mockRejectedValueOnce(new Error('x')),
    ],
    [
      'a client that throws',
      () =>
        jest.mocked(analyticsClient.logEvent).mockImplementationOnce(() => {
          throw new Error('x');
        }),
    ],
  ])('ignores %s', async (_name, breakClient) => {
    breakClient();
    expect(letGoogleKnowLogEvent('startup', {})).toBe(true);
    // A rejection settles only after the call has returned, so the test waits for it before
    // ending.
    await flushPromises();
  });

  it('sends the standard events with their parameter names', () => {
    // With one argument the screen name also serves as the class, giving 'Inbox' twice.
    logScreenView('Inbox');
    logScreenView('recipient_profile', 'recipient_profile');
    logLogin('app');
    logSearch('anna');
    setAnalyticsCollectionEnabled(false);
    expect(jest.mocked(analyticsClient.logScreenView).mock.calls).toEqual([
      [{ screen_name: 'Inbox', screen_class: 'Inbox' }],
      [{ screen_name: 'recipient_profile', screen_class: 'recipient_profile' }],
    ]);
    expect(analyticsClient.logLogin).toHaveBeenCalledWith({ method: 'app' });
    expect(analyticsClient.logSearch).toHaveBeenCalledWith({ search_term: 'anna' });
    expect(analyticsClient.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(false);
  });
});
