/*
 * Plays taps and hovers on a new store and checks what a row shows and who is told. A tap and a
 * hover are held as separate flags and either one shows the time, so the mixed cases turn one off
 * while the other stays on.
 */
import { createRowTimes } from './rowTimes';

describe('the send times a list of rows shows', () => {
  it.each([
    ['a tap', (t: ReturnType<typeof createRowTimes>) => t.toggle(1), true],
    ['a second tap', (t: ReturnType<typeof createRowTimes>) => (t.toggle(1), t.toggle(1)), false],
    ['a hover', (t: ReturnType<typeof createRowTimes>) => t.hover(1, true), true],
    [
      'a hover that left',
      (t: ReturnType<typeof createRowTimes>) => (t.hover(1, true), t.hover(1, false)),
      false,
    ],
    // A tapped time stays when the mouse goes; a hovered one stays while it is tapped off.
    [
      'a tap, then a hover that left',
      (t: ReturnType<typeof createRowTimes>) => (t.toggle(1), t.hover(1, true), t.hover(1, false)),
      true,
    ],
    [
      'a hover, then a tap off',
      (t: ReturnType<typeof createRowTimes>) => (t.hover(1, true), t.toggle(1), t.toggle(1)),
      true,
    ],
  ])('after %s the row shows its time: %s', (_name, act, shown) => {
    const times = createRowTimes();
    act(times);
    expect(times.isShown(1)).toBe(shown);
    // Row 2 is never touched, so this catches a change that leaks to another row.
    expect(times.isShown(2)).toBe(false);
  });

  it('tells only the row whose time changed, and only when it changed', () => {
    const times = createRowTimes();
    const first = jest.fn();
    const second = jest.fn();
    times.subscribe(1, first);
    const stopSecond = times.subscribe(2, second);
    times.toggle(1);
    // The time is already shown by the tap, yet the hovered flag changes, so the listener is
    // called a second time.
    times.hover(1, true);
    expect(first).toHaveBeenCalledTimes(2);
    // Already hovered: nothing changed.
    times.hover(1, true);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
    stopSecond();
    // Stopping the listener doesn't stop the store: the row still changes, unheard.
    times.toggle(2);
    expect(second).not.toHaveBeenCalled();
    expect(times.isShown(2)).toBe(true);
  });
});
