/*
 * Drives the delegate by hand with pointer, click, key and mouse calls, then compares the ordered
 * log of what it told its callbacks. No real time passes: the fake schedule records a timer, and a
 * test lets the long press come due by calling hold. The tests build a new delegate through setUp,
 * so no press, hover or long-press mark carries over from one to the next. Where a whole tap is
 * played, the order matters: down, then end, then click.
 */
import { createRowPressDelegate, LONG_PRESS_MS, PRESS_SLOP_PX } from './rowPressDelegate';

function setUp() {
  // One log for all four callbacks, so that comparing it checks their order against each other
  // too.
  const calls: string[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const delegate = createRowPressDelegate({
    toggleTime: (id) => calls.push(`time ${id}`),
    hover: (id, over) => calls.push(`hover ${id} ${over ? 'in' : 'out'}`),
    longPress: (id) => calls.push(`menu ${id}`),
    pressedLook: (id, pressed) => calls.push(`${pressed ? 'pressed' : 'released'} ${id}`),
    schedule: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      // Cancelling marks the record and leaves it in the list: a test can still look at it, and
      // hold skips it.
      return () => {
        timer.cancelled = true;
      };
    },
  });
  /** The long press's moment passes. */
  const hold = () => {
    // The splice empties the list before a timer runs, so no timer fires twice; a check of
    // timers[0] must therefore come before hold.
    for (const timer of timers.splice(0)) if (!timer.cancelled) timer.run();
  };
  return { delegate, calls, timers, hold };
}

const AT = { x: 100, y: 200 };

describe('the presses of the message rows, heard for the whole list', () => {
  it('shows the time of the row tapped, with its pressed look while pressed', () => {
    const { delegate, calls, timers } = setUp();
    delegate.pointerDown(7, AT, true);
    expect(timers.map((timer) => timer.ms)).toEqual([LONG_PRESS_MS]);
    delegate.pointerEnd();
    // The press has already ended here, so the click's own ending of it adds no second 'released
    // 7'.
    expect(delegate.click(7, false)).toBe(true);
    expect(calls).toEqual(['pressed 7', 'released 7', 'time 7']);
    expect(timers[0].cancelled).toBe(true);
  });

  it('opens the menu of the row held still, and that press shows no time on release', () => {
    const { delegate, calls, hold } = setUp();
    delegate.pointerDown(7, AT, true);
    // The timer ends the press before it asks for the menu, which is why 'released 7' comes before
    // 'menu 7' in the log.
    hold();
    // A long touch brings the context menu too, while held: one menu for one press.
    delegate.contextMenu(7);
    delegate.pointerEnd();
    // Refused because the long press marked row 7; this click also clears the mark.
    expect(delegate.click(7, false)).toBe(false);
    expect(calls).toEqual(['pressed 7', 'released 7', 'menu 7']);
    // The next tap is a tap again.
    delegate.pointerDown(7, AT, true);
    delegate.pointerEnd();
    delegate.click(7, false);
    expect(calls.slice(3)).toEqual(['pressed 7', 'released 7', 'time 7']);
  });

  it.each([
    ['moved beyond the slop (a scroll)', () => ({ x: AT.x, y: AT.y + PRESS_SLOP_PX + 1 })],
    ['moved sideways beyond the slop', () => ({ x: AT.x + PRESS_SLOP_PX + 1, y: AT.y })],
  ])('opens no menu for a press %s', (_name, to) => {
    const { delegate, calls, hold } = setUp();
    delegate.pointerDown(7, AT, true);
    // A move of 11 pixels against a slop of 10 ends the press and cancels its timer, so hold finds
    // nothing to run.
    delegate.pointerMove(to());
    hold();
    expect(calls).toEqual(['pressed 7', 'released 7']);
  });

  it('keeps a press that moved within the slop', () => {
    const { delegate, calls, hold } = setUp();
    delegate.pointerDown(7, AT, true);
    // The straight-line distance counts: the root of 9 + 9 is about 4.2, under 10.
    delegate.pointerMove({ x: AT.x + 3, y: AT.y - 3 });
    hold();
    expect(calls).toContain('menu 7');
  });

  it('leaves the presses on a row control (a link, a picture) to the control', () => {
    const { delegate, calls, timers } = setUp();
    delegate.pointerDown(7, AT, false);
    expect(timers).toEqual([]);
    expect(delegate.click(7, true)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('opens the menu from the context menu every time it is asked, also for the same row', () => {
    const { delegate, calls } = setUp();
    // A right-click: the pointer goes down with another button, then the context menu comes.
    delegate.pointerDown(7, AT, false);
    delegate.contextMenu(7);
    // This second press clears the mark the first context menu left on row 7; without it the next
    // context menu would pass for the same press and open nothing.
    delegate.pointerDown(7, AT, false);
    delegate.contextMenu(7);
    // The menu key on the focused row.
    delegate.keyDown(7, false);
    delegate.contextMenu(7);
    expect(calls).toEqual(['menu 7', 'menu 7', 'menu 7']);
  });

  it('shows the time for Enter or Space on the focused row, and for no other key', () => {
    const { delegate, calls } = setUp();
    delegate.keyDown(3, true);
    delegate.keyDown(3, false);
    delegate.keyDown(3, true);
    expect(calls).toEqual(['time 3', 'time 3']);
  });

  it('shows the time of the row under the mouse, one row at a time', () => {
    const { delegate, calls } = setUp();
    delegate.mouseOver(1);
    delegate.mouseOver(1);
    delegate.mouseOver(2);
    delegate.mouseOver(undefined);
    expect(calls).toEqual(['hover 1 in', 'hover 1 out', 'hover 2 in', 'hover 2 out']);
  });

  it('starts a new press when the pointer goes down on another row, and opens only its menu', () => {
    const { delegate, calls, hold, timers } = setUp();
    delegate.pointerDown(1, AT, true);
    // No pointerEnd comes between the two: the second press itself ends the first and cancels its
    // timer.
    delegate.pointerDown(2, AT, true);
    expect(timers[0].cancelled).toBe(true);
    hold();
    expect(calls).toEqual(['pressed 1', 'released 1', 'pressed 2', 'released 2', 'menu 2']);
  });

  it('opens nothing once the list is gone', () => {
    const { delegate, calls, hold } = setUp();
    delegate.pointerDown(1, AT, true);
    // Disposing ends the press like a release does, so the pressed look comes off as well as the
    // timer being cancelled.
    delegate.dispose();
    hold();
    expect(calls).toEqual(['pressed 1', 'released 1']);
  });
});
