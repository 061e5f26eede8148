/*
 * Checks that a status change forgotten at a sign-out cannot clear the one that follows it. Two
 * runs overlap on one instance, and each is held open by a deferred promise, so the test decides
 * in which order they end.
 */
import { createStatusChangeInFlight } from './statusChangeInFlight';
import type { PendingStatus } from './accountController';
import { deferred } from '../../test/scriptedApi';

const OFFLINE: PendingStatus = { kind: 'online', value: false };
const AVAILABLE: PendingStatus = { kind: 'availability', value: true };

describe('the status change under way, shared by the account pages', () => {
  it('is forgotten at a sign-out, and its late end leaves the next member’s change alone', async () => {
    const inFlight = createStatusChangeInFlight();
    const page = {};
    const first = deferred<void>();
    const firstRun = inFlight.run(OFFLINE, page, () => first.promise);
    expect(inFlight.current()).toBe(OFFLINE);
    inFlight.forget();
    expect(inFlight.current()).toBeUndefined();

    // The next member switches while the first change is still on its way.
    const second = deferred<void>();
    const secondRun = inFlight.run(AVAILABLE, page, () => second.promise);
    // The first run now ends while the second is held. Its clean-up compares the held object with
    // its own, finds another, and leaves it there.
    first.resolve();
    await firstRun;
    expect(inFlight.current()).toBe(AVAILABLE);
    second.resolve();
    await secondRun;
    expect(inFlight.current()).toBeUndefined();
  });
});
