/*
 * Tests the guard at two levels. First, scripted steps with made-up times run straight on its
 * state, giving one answer for each click; then guardPressRelease and the pointer tracker are
 * joined on a bare EventTarget, where events are dispatched as a page would. In both, what matters
 * is whether a pointer was down when the guard was made, and what came between that and the click.
 */
import {
  RELEASE_CLICK_WINDOW_MS,
  createPointerTracker,
  createPressReleaseGuard,
  guardPressRelease,
} from './pressReleaseGuard';

/**
 * The number after @ is the time in milliseconds handed to the guard; 'down' and 'key' carry none,
 * as those methods take no time.
 */
type Step = 'down' | 'up' | 'key' | `click@${number}` | `up@${number}`;

/** Runs the steps on a guard and answers, for each click, whether it was ignored. */
function clicksIgnored(heldAtOpening: boolean, steps: Step[]): boolean[] {
  const guard = createPressReleaseGuard(heldAtOpening);
  const ignored: boolean[] = [];
  for (const step of steps) {
    // 'click@5' splits into 'click' and '5'; a step without @ leaves `at` undefined, and its time
    // becomes 0.
    const [kind, at] = step.split('@');
    const now = Number(at ?? 0);
    if (kind === 'down') guard.pointerDown();
    else if (kind === 'up') guard.pointerUp(now);
    else if (kind === 'key') guard.keyDown();
    else ignored.push(guard.takeClick(now));
  }
  return ignored;
}

describe('createPressReleaseGuard', () => {
  it.each<[string, boolean, Step[], boolean[]]>([
    ['the release of the opening press', true, ['up@0', 'click@5'], [true]],
    ['a click while the opening press is still down', true, ['click@0'], [true]],
    [
      'a new touch after the release acts',
      true,
      ['up@0', 'click@5', 'down', 'up@300', 'click@305'],
      [true, false],
    ],
    [
      'a new touch before any click acts (no click came with the release)',
      true,
      ['up@0', 'down', 'up@400', 'click@400'],
      [false],
    ],
    ['a key after the release acts', true, ['up@0', 'key', 'click@50'], [false]],
    [
      'a late click is not the release',
      true,
      ['up@0', `click@${RELEASE_CLICK_WINDOW_MS + 1}`],
      [false],
    ],
    [
      'only one click is taken for the release',
      true,
      ['up@0', 'click@5', 'click@10'],
      [true, false],
    ],
    [
      'a panel opened with no press held ignores nothing',
      false,
      ['click@0', 'up@5', 'click@10'],
      [false, false],
    ],
  ])('%s', (_case, held, steps, expected) => {
    expect(clicksIgnored(held, steps)).toEqual(expected);
  });
});

describe('guardPressRelease on a page', () => {
  // A plain Event given a pointerId, which the tracker uses to tell fingers apart; with no
  // pointerType set, the tracker passes on an empty string.
  function pointer(type: string, pointerId = 1): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'pointerId', { value: pointerId });
    return event;
  }

  /** A page whose app hears every click the guard lets through (it listens below the window). */
  function page() {
    const root = new EventTarget();
    // Made before any pointer goes down, since it counts just the presses it hears itself.
    const tracker = createPointerTracker(root);
    const heard: string[] = [];
    const click = () => {
      // It has to be cancelable: otherwise preventDefault would do nothing and a stopped click
      // would look like one let through.
      const event = new Event('click', { bubbles: true, cancelable: true });
      root.dispatchEvent(event);
      // Stands in for the app's handler: a click the guard prevented counts as not heard.
      if (!event.defaultPrevented) heard.push('click');
      return event.defaultPrevented;
    };
    return { root, tracker, heard, click };
  }

  it('stops the long press release from reaching the app, then lets the next tap through', () => {
    const { root, tracker, heard, click } = page();
    // This must come before the guard is made, because the guard reads the number of pointers down
    // once, at its start.
    root.dispatchEvent(pointer('pointerdown'));
    // The long press opens the menu while the finger is still down.
    const end = guardPressRelease(root, tracker, () => 0);
    root.dispatchEvent(pointer('pointerup'));
    // The clock stays at 0, so the click falls 0 ms after the release, inside the window.
    expect(click()).toBe(true);
    expect(heard).toEqual([]);

    root.dispatchEvent(pointer('pointerdown'));
    root.dispatchEvent(pointer('pointerup'));
    expect(click()).toBe(false);
    expect(heard).toEqual(['click']);
    end();
  });

  it('guards each opening afresh and stops guarding when the panel closes', () => {
    const { root, tracker, heard, click } = page();
    root.dispatchEvent(pointer('pointerdown'));
    const first = guardPressRelease(root, tracker, () => 0);
    // Ended while the finger is still down: its listeners are gone, so the release and its click
    // pass unguarded.
    first();
    root.dispatchEvent(pointer('pointerup'));
    click();
    expect(heard).toEqual(['click']);

    // Opened again by a tap (no press held): the first choice in it counts.
    const second = guardPressRelease(root, tracker, () => 0);
    // No pointer is down when the second guard starts, so it has no release to wait for and the
    // first click passes.
    click();
    expect(heard).toEqual(['click', 'click']);
    second();
  });

  it('counts each finger: a second finger lifted while the first still holds is still the press', () => {
    const { root, tracker, heard, click } = page();
    root.dispatchEvent(pointer('pointerdown', 1));
    root.dispatchEvent(pointer('pointerdown', 2));
    root.dispatchEvent(pointer('pointerup', 2));
    expect(tracker.pointersDown()).toBe(1);
    const end = guardPressRelease(root, tracker, () => 0);
    // A cancelled pointer counts as a release for the guard too, so the click that follows is
    // still taken for the opening press.
    root.dispatchEvent(pointer('pointercancel', 1));
    expect(tracker.pointersDown()).toBe(0);
    expect(click()).toBe(true);
    expect(heard).toEqual([]);
    end();
  });
});
