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

describe('the older end gate', () => {
  it('asks at once for a list never measured, and for rows all measured', () => {
    const { gate, onReached, drawRows } = setUp();
    drawRows(12);
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(1);
    gate.contentMeasured();
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(2);
  });

  it('holds a reach made with rows drawn since the last measure; a new measure drops it', () => {
    const { gate, onReached, drawRows, runTimers } = setUp();
    drawRows(12);
    gate.contentMeasured();
    drawRows(20);
    gate.endReached();
    gate.endReached();
    expect(onReached).not.toHaveBeenCalled();
    // The rest of the page measured taller: the list looks at its end again itself.
    gate.contentMeasured();
    runTimers();
    expect(onReached).not.toHaveBeenCalled();
    gate.endReached();
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  it('asks once after a moment when the rows drawn changed nothing measured', () => {
    const { gate, onReached, drawRows, timers, runTimers } = setUp();
    drawRows(12);
    gate.contentMeasured();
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
    gate.contentMeasured();
    drawRows(20);
    gate.endReached();
    gate.dispose();
    runTimers();
    expect(onReached).not.toHaveBeenCalled();
  });
});
