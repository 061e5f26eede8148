/*
 * Checks which clicks on a conversation row open it and which are refused, by replaying pointer
 * histories with made-up times. Most cases are lists of steps that `clicksActing` feeds to a fresh
 * `createRowTouches`, collecting one answer per click. The order of steps matters: a press must go
 * down before a row can claim it, and be lifted before a click can be judged by it. The last test
 * sends real events through `listenRowTouches` and a pointer tracker, with a clock the test moves
 * by hand.
 */
import { createRowTouches, listenRowTouches } from './MessengerListItemTouch';
import { createPointerTracker, RELEASE_CLICK_WINDOW_MS } from '../pressReleaseGuard';

/**
 * Marks are compared by object identity, not by content, so this one object has to be shared
 * between `rowA` and `rowAAgain` for them to count as the same row.
 */
const openA = { press: 'A' };
const rowA = [{ element: 'A' }, openA];
const rowB = [{ element: 'B' }, { press: 'B' }];
/** Row A drawn anew: another element, the same press handler. */
const rowAAgain = [{ element: 'A again' }, openA];
const LONG_PRESS_MS = 600;

type Step =
  | ['down', string, number]
  | ['on', readonly object[]]
  | ['up', number]
  | ['cancel', number]
  | ['click', readonly object[], number];

/** Runs the steps and answers, for each click, whether it acted (`null`: the row has no long press). */
function clicksActing(steps: Step[], longPressMs: number | null = LONG_PRESS_MS): boolean[] {
  // A new tracker for each run, so no press carries over from one case to the next.
  const touches = createRowTouches();
  const acted: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'down') touches.pointerDown(step[1], step[2]);
    else if (step[0] === 'on') touches.rowDown(step[1]);
    else if (step[0] === 'up') touches.pointerUp(step[1], false);
    else if (step[0] === 'cancel') touches.pointerUp(step[1], true);
    else acted.push(touches.takeClick(step[1], step[2], longPressMs ?? undefined));
  }
  return acted;
}

/**
 * The finger goes down at `at` and is lifted `heldMs` later: `tapOn(rowA, 0)` goes up at 80, so a
 * click at 82 falls well within the release window.
 */
const tapOn = (row: readonly object[], at: number, heldMs = 80): Step[] => [
  ['down', 'touch', at],
  ['on', row],
  ['up', at + heldMs],
];

describe('createRowTouches', () => {
  // Times are in milliseconds. A hold must be shorter than the long press to act: 590 passes,
  // while exactly 600 is refused. A finger must also have gone down on the clicked row; a mouse is
  // judged by its hold alone. A click more than `RELEASE_CLICK_WINDOW_MS` after the release is no
  // longer tied to the press and acts. Each click uses up the press, which is why a second click
  // at 90 acts even on another row.
  it.each<[string, Step[], boolean[]]>([
    ['a tap on the row', [...tapOn(rowA, 0), ['click', rowA, 82]], [true]],
    [
      'a tap on a row drawn anew before the click',
      [...tapOn(rowA, 0), ['click', rowAAgain, 82]],
      [true],
    ],
    [
      'a touch that went down on another row (the list moved under the finger)',
      [...tapOn(rowB, 0, 800), ['click', rowA, 802]],
      [false],
    ],
    [
      'a quick touch that went down on another row',
      [...tapOn(rowB, 0), ['click', rowA, 82]],
      [false],
    ],
    [
      'a finger held to the long press',
      [...tapOn(rowA, 0, LONG_PRESS_MS), ['click', rowA, 602]],
      [false],
    ],
    [
      'a finger lifted just before the long press',
      [...tapOn(rowA, 0, 590), ['click', rowA, 592]],
      [true],
    ],
    [
      'a touch the browser took for a scroll',
      [
        ['down', 'touch', 0],
        ['on', rowA],
        ['cancel', 50],
        ['click', rowA, 60],
      ],
      [false],
    ],
    [
      'a touch that went down outside every row',
      [
        ['down', 'touch', 0],
        ['up', 50],
        ['click', rowA, 52],
      ],
      [false],
    ],
    [
      'a mouse click',
      [
        ['down', 'mouse', 0],
        ['on', rowA],
        ['up', 120],
        ['click', rowA, 121],
      ],
      [true],
    ],
    [
      'a mouse button held to the long press whose menu did not open',
      [
        ['down', 'mouse', 0],
        ['on', rowA],
        ['up', 885],
        ['click', rowA, 886],
      ],
      [false],
    ],
    [
      'a mouse button lifted just before the long press',
      [
        ['down', 'mouse', 0],
        ['on', rowA],
        ['up', 590],
        ['click', rowA, 591],
      ],
      [true],
    ],
    [
      'a click of a row drawn anew under a still mouse',
      [
        ['down', 'mouse', 0],
        ['on', rowB],
        ['up', 100],
        ['click', rowA, 101],
      ],
      [true],
    ],
    [
      'a new mouse click after a refused long hold',
      [
        ['down', 'mouse', 0],
        ['on', rowA],
        ['up', 900],
        ['click', rowA, 901],
        ['down', 'mouse', 1_000],
        ['on', rowA],
        ['up', 1_100],
        ['click', rowA, 1_101],
      ],
      [false, true],
    ],
    ['a click no touch explains (a key, a screen reader)', [['click', rowA, 0]], [true]],
    [
      'a click long after the finger was lifted',
      [...tapOn(rowB, 0), ['click', rowA, 80 + RELEASE_CLICK_WINDOW_MS + 1]],
      [true],
    ],
    [
      'only the first click after a touch is the touch’s',
      [...tapOn(rowA, 0), ['click', rowA, 82], ['click', rowB, 90]],
      [true, true],
    ],
    [
      'a new tap after a refused release acts',
      [...tapOn(rowB, 0, 800), ['click', rowA, 802], ...tapOn(rowA, 1_000), ['click', rowA, 1_082]],
      [false, true],
    ],
    [
      'a second finger on a row does not take the first touch',
      [
        ['down', 'touch', 0],
        ['on', rowA],
        ['on', rowB],
        ['up', 50],
        ['click', rowA, 52],
      ],
      [true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(clicksActing(steps)).toEqual(expected);
  });

  it('lets a row without a long press take a long hold as a tap', () => {
    // Lifting the time limit does not lift the row check: the last expectation below still refuses
    // a finger that went down on row B.
    expect(clicksActing([...tapOn(rowA, 0, 900), ['click', rowA, 902]], null)).toEqual([true]);
    const mouseHold: Step[] = [
      ['down', 'mouse', 0],
      ['on', rowA],
      ['up', 900],
      ['click', rowA, 901],
    ];
    expect(clicksActing(mouseHold, null)).toEqual([true]);
    expect(clicksActing([...tapOn(rowB, 0, 900), ['click', rowA, 902]], null)).toEqual([false]);
  });
});

describe('listenRowTouches', () => {
  it('follows the page’s pointers, ahead of the app', () => {
    const page = new EventTarget();
    // The events carry no time of their own, so `now` must be moved before each event whose moment
    // counts.
    let now = 0;
    const touches = listenRowTouches(createPointerTracker(page), () => now);
    const pointer = (type: string, pointerType = 'touch') =>
      page.dispatchEvent(Object.assign(new Event(type), { pointerType }));
    pointer('pointerdown');
    // Must follow the page's `pointerdown`, which starts the new press; a row reported earlier
    // would not be attached to it.
    touches.rowDown(rowB);
    now = 900;
    pointer('pointerup');
    // Refused on two counts: the finger went down on row B, and it was held for 900 ms.
    expect(touches.takeClick(rowA, 901, LONG_PRESS_MS)).toBe(false);
    now = 1_000;
    pointer('pointerdown');
    touches.rowDown(rowA);
    now = 1_050;
    pointer('pointercancel');
    // The row matches and the hold was only 50 ms, so the cancellation alone refuses this click.
    expect(touches.takeClick(rowA, 1_051, LONG_PRESS_MS)).toBe(false);
    now = 1_100;
    pointer('pointerdown', 'mouse');
    touches.rowDown(rowA);
    pointer('pointerup', 'mouse');
    // Pressed and released at 1,100, a hold of 0 ms, so the mouse click acts.
    expect(touches.takeClick(rowA, 1_101, LONG_PRESS_MS)).toBe(true);
    pointer('pointerdown', 'mouse');
    touches.rowDown(rowA);
    now = 2_000;
    pointer('pointerup', 'mouse');
    // The second mouse press also began at 1,100 and ended at 2,000; its 900 ms pass the long
    // press.
    expect(touches.takeClick(rowA, 2_001, LONG_PRESS_MS)).toBe(false);
  });
});
