import { createOlderEndGate, HELD_REACH_MS } from './olderEndReach';

function setUp() {
  const onReached = jest.fn();
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const gate = createOlderEndGate({
    onReached,
    schedule: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  });
  const runTimers = () => {
    for (const timer of timers.splice(0)) if (!timer.cancelled) timer.run();
  };
  const drawRows = (count: number) => {
    for (let index = 0; index < count; index += 1) gate.rowDrawn(index);
  };
  return { gate, onReached, timers, runTimers, drawRows };
}

/** The visible part of the list, as a phone shows it. */
const VISIBLE = 700;

describe('the older end gate', () => {
  it('asks at once for a list never measured, and for rows all measured', () => {
    const { gate, onReached, drawRows } = setUp();
    drawRows(12);
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(1);
    gate.contentMeasured(800);
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(2);
  });

  it.each([
    // The rest of the page measured taller, the list still at its newest end: out of reach,
    // and the list looks at its end again itself when it is scrolled there.
    {
      case: 'out of reach at the newest end',
      laidOut: VISIBLE,
      offset: 0,
      length: 1119,
      asks: false,
    },
    // Scrolled to the end before the measure: the list saw this height through the scroll and
    // will not look at its end again for it.
    {
      case: 'within reach where the list stands',
      laidOut: VISIBLE,
      offset: 395,
      length: 1119,
      asks: true,
    },
    {
      case: 'within reach, at the very end',
      laidOut: VISIBLE,
      offset: 419,
      length: 1119,
      asks: true,
    },
    { case: 'just past the reach', laidOut: VISIBLE, offset: 68, length: 1119, asks: false },
    { case: 'a list never laid out', laidOut: 0, offset: 0, length: 500, asks: false },
  ])(
    'holds a reach made with rows drawn since the last measure; the measure settles it: $case',
    ({ laidOut, offset, length, asks }) => {
      const { gate, onReached, drawRows, runTimers } = setUp();
      gate.laidOut(laidOut);
      drawRows(12);
      gate.contentMeasured(800);
      drawRows(20);
      gate.scrolled(offset);
      gate.endReached();
      gate.endReached();
      expect(onReached).not.toHaveBeenCalled();
      gate.contentMeasured(length);
      expect(onReached).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The hold is over either way: its moment passing asks nothing more.
      runTimers();
      expect(onReached).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The list's own next look at its end asks at once.
      gate.endReached();
      expect(onReached).toHaveBeenCalledTimes(asks ? 2 : 1);
    },
  );

  it('leaves a measure without a held reach to the list', () => {
    const { gate, onReached, drawRows } = setUp();
    gate.laidOut(VISIBLE);
    drawRows(20);
    gate.scrolled(400);
    gate.contentMeasured(1000);
    expect(onReached).not.toHaveBeenCalled();
  });

  it('asks once after a moment when the rows drawn changed nothing measured', () => {
    const { gate, onReached, drawRows, timers, runTimers } = setUp();
    drawRows(12);
    gate.contentMeasured(800);
    drawRows(40);
    gate.endReached();
    gate.endReached();
    expect(timers.map((timer) => timer.ms)).toEqual([HELD_REACH_MS]);
    runTimers();
    expect(onReached).toHaveBeenCalledTimes(1);
    // The rows now count as measured: the next reach asks at once.
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once disposed', () => {
    const { gate, onReached, drawRows, runTimers } = setUp();
    drawRows(12);
    gate.contentMeasured(800);
    drawRows(20);
    gate.endReached();
    gate.dispose();
    runTimers();
    expect(onReached).not.toHaveBeenCalled();
  });
});
