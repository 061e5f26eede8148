/*
 * Plays the viewer's history against an in-memory model of a browser's session history, so that
 * steps and their late landings happen in a fixed order. Tests open a viewer, which pushes an
 * entry, then leave it by a back press or by calling the function `open` returned. `back()` only
 * queues a step, so a close changes the shown entry once `settle` runs. The checks read the shown
 * entry and the list of landings the app's navigation heard.
 */
import { createViewerHistory, VIEWER_HASH } from './photoViewerHistory';

/**
 * A browser's session history as the viewer meets it: entries with a state and an address,
 * traversals that land a turn later with a popstate event (capture listeners heard first), and
 * the app's navigation listening without capture.
 */
function fakeBrowser(firstEntry = { state: { id: 'inbox' } as unknown, path: '/' }) {
  const entries: { state: unknown; path: string }[] = [firstEntry];
  let index = 0;
  const capture: ((event: Event) => void)[] = [];
  const plain: ((event: Event) => void)[] = [];
  // Steps asked for through `history.back()` but not yet landed; the gap until `settle` is what
  // lets a test open a viewer while a step is on its way.
  const traversals: number[] = [];
  /** What the app's navigation heard: the state of each landing. */
  const navigationHeard: unknown[] = [];
  // Registered without capture, so a landing whose event the viewer's listener stops never reaches
  // this list.
  plain.push(() => navigationHeard.push(entries[index].state));

  // Getters rather than values: the viewer's history keeps this object and must read the address
  // of whichever entry is shown at that moment.
  const location = {
    get pathname() {
      return entries[index].path.split('#')[0];
    },
    search: '',
    get hash() {
      const [, hash] = entries[index].path.split('#');
      return hash === undefined ? '' : `#${hash}`;
    },
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, path?: string) {
      // A push drops the entries ahead of the shown one, as a browser does, so a closed viewer's
      // entry left ahead is replaced by the next push and does not pile up.
      entries.splice(index + 1);
      entries.push({ state, path: path ?? entries[index].path });
      index += 1;
    },
    replaceState(state: unknown, _title: string, path?: string) {
      entries[index] = { state, path: path ?? entries[index].path };
    },
    back() {
      traversals.push(-1);
    },
  };

  function land(delta: number) {
    const next = index + delta;
    // A step past either end moves nothing and sends no event.
    if (next < 0 || next >= entries.length) return;
    index = next;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of [...capture, ...plain]) {
      // Checked before each listener, so a stop in a capture listener silences the ones after it,
      // the navigation's included.
      if (stopped) break;
      listener(event);
    }
  }

  const timers: (() => void)[] = [];
  const viewerHistory = createViewerHistory(
    {
      history: history as unknown as History,
      location,
      addEventListener: (_type, listener, useCapture) =>
        (useCapture ? capture : plain).push(listener),
    },
    {
      // `push` answers the new length, which serves as a timer handle that is never undefined.
      // Clearing does nothing, so a cleared timer stays in the list until `runTimers` runs it.
      setTimer: (run) => timers.push(run),
      clearTimer: () => undefined,
    },
  );

  return {
    viewerHistory,
    navigationHeard,
    /** The app's navigation moves to a new screen. */
    navigate(id: string, path: string) {
      history.pushState({ id }, '', path);
    },
    /** The app's navigation writes its state over the shown entry, keeping the hash. */
    replaceByNavigation() {
      // Writes the entry directly and sends no event. The path stays, hash included, while the
      // state is cut down to its id.
      entries[index] = { ...entries[index], state: { id: stateOf(entries[index].state).id } };
    },
    /** The browser makes the traversals asked for so far, one after the other. */
    settle() {
      // A loop, because a landing can queue another step: going forward onto a closed viewer's
      // entry asks for a step back at once.
      while (traversals.length > 0) land(traversals.shift() as number);
    },
    pressBack() {
      // The member's own press lands at once, ahead of queued steps; `settle` then lands whatever
      // the viewer's history asked for in answer.
      land(-1);
      this.settle();
    },
    pressForward() {
      land(1);
      this.settle();
    },
    runTimers() {
      // The list is emptied before the timers run, so a timer set by one of them waits for the
      // next call.
      timers.splice(0).forEach((run) => run());
    },
    get at() {
      return {
        index,
        state: stateOf(entries[index].state),
        address: entries[index].path,
        length: entries.length,
      };
    },
  };
}

function stateOf(value: unknown): Record<string, unknown> {
  return (value ?? {}) as Record<string, unknown>;
}

/** The browser on the conversation's entry, as the app's navigation left it. */
function inConversation() {
  // Leaves the inbox at index 0 and the conversation at index 1, so an open viewer's entry is at
  // index 2.
  const browser = fakeBrowser();
  browser.navigate('chat', '/conversation/42');
  return browser;
}

describe('the photo viewer in the browser history', () => {
  it('adds an entry at the same address with its mark, keeping the navigation’s id', () => {
    const browser = inConversation();
    browser.viewerHistory.open(jest.fn());
    expect(browser.at).toMatchObject({
      index: 2,
      state: { id: 'chat' },
      address: `/conversation/42${VIEWER_HASH}`,
    });
  });

  it('closes on back without the app’s navigation hearing of it', () => {
    const browser = inConversation();
    const onBack = jest.fn();
    const leave = browser.viewerHistory.open(onBack);
    browser.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The length stays 3 because going back removes nothing: the viewer's entry is still there,
    // one step forward.
    expect(browser.at).toEqual({
      index: 1,
      state: { id: 'chat' },
      address: '/conversation/42',
      length: 3,
    });
    expect(browser.navigationHeard).toEqual([]);
    // The viewer closing after the back takes nothing more off the history.
    leave();
    browser.settle();
    expect(browser.at.index).toBe(1);
  });

  it('takes its entry off when closed by its button or Escape, so back goes where it went before', () => {
    const browser = inConversation();
    const onBack = jest.fn();
    const leave = browser.viewerHistory.open(onBack);
    leave();
    // Without the token check the second call would queue another step, and `settle` would land on
    // the inbox at index 0 instead of 1.
    leave();
    browser.settle();
    expect(browser.at.index).toBe(1);
    expect(browser.navigationHeard).toEqual([]);
    browser.pressBack();
    expect(browser.at.state).toEqual({ id: 'inbox' });
    expect(browser.navigationHeard).toEqual([{ id: 'inbox' }]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('steps straight back from a closed viewer’s entry reached by forward', () => {
    const browser = inConversation();
    const onBack = jest.fn();
    browser.viewerHistory.open(onBack);
    browser.replaceByNavigation();
    browser.pressBack();
    // Forward lands on index 2, where the hash marks a viewer's entry but none is shown. That
    // landing is stopped and a step back queued, and `settle` brings the browser to index 1, also
    // unheard.
    browser.pressForward();
    expect(browser.at).toMatchObject({ index: 1, address: '/conversation/42' });
    expect(browser.navigationHeard).toEqual([]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', (browser: ReturnType<typeof fakeBrowser>) => browser.pressBack()],
    ['the close button', (_browser: ReturnType<typeof fakeBrowser>, leave: () => void) => leave()],
  ])('opens a second time after leaving by %s, and leaves the history as it was', (_, close) => {
    const browser = inConversation();
    for (let round = 0; round < 2; round += 1) {
      const onBack = jest.fn();
      const leave = browser.viewerHistory.open(onBack);
      expect(browser.at.address).toBe(`/conversation/42${VIEWER_HASH}`);
      close(browser, leave);
      browser.settle();
      expect(browser.at).toMatchObject({ index: 1, address: '/conversation/42' });
    }
    browser.pressBack();
    expect(browser.at.state).toEqual({ id: 'inbox' });
  });

  it('opened again while its step back is still on its way, adds its entry after that step', () => {
    const browser = inConversation();
    const first = browser.viewerHistory.open(jest.fn());
    first();
    const onBack = jest.fn();
    browser.viewerHistory.open(onBack);
    // Not pushed yet: the step back would take the new entry off instead.
    expect(browser.at.index).toBe(2);
    // The landing on index 1 ends the wait and pushes the waiting entry within the same event, so
    // the browser is at index 2 again.
    browser.settle();
    expect(browser.at.index).toBe(2);
    expect(browser.at.address).toBe(`/conversation/42${VIEWER_HASH}`);
    browser.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.at).toMatchObject({ index: 1, address: '/conversation/42' });
  });

  it('a viewer closed before its waiting entry was added adds none', () => {
    const browser = inConversation();
    browser.viewerHistory.open(jest.fn())();
    // The first close has a step under way, so this viewer only waits, and closing it clears the
    // wait. One step is queued in all, from index 2 to 1.
    browser.viewerHistory.open(jest.fn())();
    browser.settle();
    expect(browser.at).toMatchObject({ index: 1, state: { id: 'chat' } });
  });

  it('stops waiting for a step back the browser never made', () => {
    const browser = inConversation();
    browser.viewerHistory.open(jest.fn())();
    // The browser drops the traversal (nothing happens), and the timer gives up on it.
    browser.runTimers();
    const onBack = jest.fn();
    browser.viewerHistory.open(onBack);
    expect(browser.at.address).toBe(`/conversation/42${VIEWER_HASH}`);
  });

  it('still takes its entry off after the navigation wrote its own state over it', () => {
    const browser = inConversation();
    const leave = browser.viewerHistory.open(jest.fn());
    browser.replaceByNavigation();
    // The mark is looked for in the address, not in the state, so the entry is still recognised
    // after the rewrite.
    leave();
    browser.settle();
    expect(browser.at).toMatchObject({ index: 1, state: { id: 'chat' } });
  });

  it('leaves the history alone when the app moved to another screen meanwhile', () => {
    const browser = inConversation();
    const leave = browser.viewerHistory.open(jest.fn());
    browser.navigate('profile', '/profile/7');
    // The profile's address has no viewer mark, so closing forgets the viewer without a step back,
    // which would have taken the member off the new screen.
    leave();
    browser.settle();
    expect(browser.at.state).toEqual({ id: 'profile' });
  });

  it('lets the navigation follow a back that goes past the conversation', () => {
    const browser = inConversation();
    const onBack = jest.fn();
    browser.viewerHistory.open(onBack);
    // Two entries at once (a long press on the back button).
    browser.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first back, from index 2 to 1, was stopped as the viewer's own. With no viewer shown any
    // more, this one to index 0 reaches the navigation.
    browser.pressBack();
    expect(browser.navigationHeard).toEqual([{ id: 'inbox' }]);
  });

  it('takes the mark off the address of a page loaded at a viewer’s entry', () => {
    const browser = fakeBrowser({ state: { id: 'chat' }, path: `/conversation/42${VIEWER_HASH}` });
    // The mark goes as soon as the viewer's history is created, by replacing the entry, so the
    // state is kept and no entry is added.
    expect(browser.at).toMatchObject({ state: { id: 'chat' }, address: '/conversation/42' });
    const onBack = jest.fn();
    browser.viewerHistory.open(onBack);
    browser.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.at).toMatchObject({ index: 0, address: '/conversation/42' });
  });
});
