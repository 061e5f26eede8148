/*
 * Checks that answers and presses count for the opening they came from and for no later one. Each
 * test builds its own tracker with createOpenings(), so numbering starts afresh and tests share no
 * state. The table replays what the member does after an opening; the other tests follow ids and
 * the one request an opening may have in flight.
 */
import { createOpenings, type Openings } from './openings';

type Step = (openings: Openings) => void;
const open: Step = (openings) => void openings.open();
const close: Step = (openings) => openings.close();

describe('openings', () => {
  it.each<[string, Step[], boolean]>([
    ['the opening still shown acts', [], true],
    ['an opening the member closed is dropped', [close], false],
    ['an opening closed and opened again is dropped', [close, open], false],
    ['an opening replaced by another without closing is dropped', [open], false],
  ])('%s', (_case, after, current) => {
    const openings = createOpenings();
    const mine = openings.open();
    // With [close, open], mine has id 1, close sets the current number to 0 and open makes it 2,
    // so 1 no longer matches.
    after.forEach((step) => step(openings));
    expect(mine.isCurrent()).toBe(current);
    expect(openings.isCurrent(mine.id)).toBe(current);
  });

  it('gives every opening a number of its own, and a press while closed belongs to none', () => {
    const openings = createOpenings();
    expect(openings.isOpen()).toBe(false);
    expect(openings.current().isCurrent()).toBe(false);
    expect(openings.startRequest()).toBeUndefined();
    const first = openings.open();
    expect(openings.isOpen()).toBe(true);
    openings.close();
    expect(openings.isOpen()).toBe(false);
    expect(openings.current().isCurrent()).toBe(false);
    const second = openings.open();
    expect(second.id).not.toBe(first.id);
    expect(openings.current().id).toBe(second.id);
  });

  it('takes one request at a time in an opening, and a new opening takes one at once', () => {
    const openings = createOpenings();
    openings.open();
    const first = openings.startRequest();
    expect(first?.isCurrent()).toBe(true);
    expect(openings.startRequest()).toBeUndefined();

    // Reopened while the first request is on its way: the new opening starts fresh.
    openings.close();
    openings.open();
    const second = openings.startRequest();
    expect(second?.isCurrent()).toBe(true);
    // The old answer ends nothing of the new opening's.
    first?.endRequest();
    // first carries id 1 while the pending request belongs to opening 2, so its endRequest()
    // changes nothing and the new opening stays busy.
    expect(openings.startRequest()).toBeUndefined();
    second?.endRequest();
    expect(openings.startRequest()).toBeDefined();
  });
});
