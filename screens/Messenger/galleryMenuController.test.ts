/*
 * Drives the gallery menu's controller through showing, ticking and hiding, and reads its
 * snapshots to see what it kept. Most cases turn on timing: an answer belongs to the showing that
 * asked for it, and a hide or a new showing in between makes it void. The rest check when the
 * ticks differ enough from the loaded ones to be saved.
 */
import {
  canUpdateAccess,
  createGalleryMenuController,
  tickedIds,
  type GalleryMenuDeps,
} from './galleryMenuController';
import { ApiStatus } from '../../services/codes';
import type { GalleryRecord } from '../../services/remote/galleries';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { THEM } from '../../test/conversationFixtures';
import { deferred } from '../../test/scriptedApi';

/**
 * Of the three galleries 11 and 13 start with access and 12 without, so each test's initial ticks
 * follow from which ones it lists.
 */
const HOLIDAY: GalleryRecord = { id: 11, name: 'Holiday snaps', hasAccess: true };
const JUST_FOR_YOU: GalleryRecord = { id: 12, name: 'Just for you', hasAccess: false };
const PORTFOLIO: GalleryRecord = { id: 13, name: 'Portfolio', hasAccess: true };

const ok = (data: GalleryRecord[]): RemoteAnswer<GalleryRecord[]> => ({
  status: ApiStatus.OK,
  data,
});

/**
 * The answers are handed out one for each list asked for, in order; once they run out, the list
 * comes back OK and empty.
 */
function setup(...answers: RemoteAnswer<GalleryRecord[]>[]) {
  const getGalleries = jest.fn(async (_viewerId: number): Promise<RemoteAnswer<GalleryRecord[]>> =>
    ok([]),
  );
  for (const answer of answers) getGalleries.mockResolvedValueOnce(answer);
  // `satisfies` checks the shape but keeps the mocks' own types, so tests can still queue answers
  // and read calls.
  const deps = {
    galleries: { getGalleries },
    logEvent: jest.fn(),
    resetSession: jest.fn(),
  } satisfies GalleryMenuDeps;
  const menu = createGalleryMenuController(deps);
  // A function, because the controller replaces its state at each change and a snapshot taken here
  // would go stale.
  return { deps, menu, state: () => menu.getSnapshot() };
}

describe('showing', () => {
  it('loads the list with the initial ticks, and logs each showing once', async () => {
    const { deps, menu, state } = setup(ok([HOLIDAY, JUST_FOR_YOU]), ok([HOLIDAY, JUST_FOR_YOU]));
    // Not awaited, since loading is set before the list is asked for and can be seen at once.
    const loading = menu.show(THEM);
    expect(state().loading).toBe(true);
    await loading;
    expect(deps.galleries.getGalleries).toHaveBeenCalledWith(THEM);
    expect(state()).toMatchObject({ loading: false, initialSelection: [11] });
    menu.hide();
    await menu.show(THEM);
    expect(deps.logEvent.mock.calls).toEqual([
      ['show_private_gallery_dialog', { shown: true }],
      ['show_private_gallery_dialog', { shown: true }],
    ]);
  });

  it('forgets unsaved ticks when hidden: the next showing has the website’s', async () => {
    const { menu, state } = setup(ok([HOLIDAY, JUST_FOR_YOU]), ok([HOLIDAY, JUST_FOR_YOU]));
    await menu.show(THEM);
    menu.toggle(12);
    menu.hide();
    const showing = menu.show(THEM);
    // The old list, with 12 ticked, is cleared as soon as the showing starts and not when its
    // answer comes.
    expect(state()).toEqual({ loading: true, galleries: [], initialSelection: [] });
    await showing;
    expect(tickedIds(state())).toEqual([11]);
  });

  it('keeps what it showed while the closing panel fades out, and takes no more ticks', async () => {
    const { menu, state } = setup(ok([HOLIDAY, JUST_FOR_YOU]));
    await menu.show(THEM);
    menu.toggle(12);
    menu.hide();
    expect(state()).toMatchObject({ loading: false, initialSelection: [11] });
    expect(tickedIds(state())).toEqual([11, 12]);
    // The list is still there to tick, but the menu is no longer shown, so the toggle is ignored.
    menu.toggle(11);
    expect(tickedIds(state())).toEqual([11, 12]);
  });

  it.each([
    ['before', ['first', 'second'] as const],
    ['after', ['second', 'first'] as const],
  ])(
    'shown again while the first list is on its way, takes only its own (the first answering %s)',
    async (_order, order) => {
      const { deps, menu, state } = setup();
      const held = {
        first: deferred<RemoteAnswer<GalleryRecord[]>>(),
        second: deferred<RemoteAnswer<GalleryRecord[]>>(),
      };
      deps.galleries.getGalleries
        .mockReturnValueOnce(held.first.promise)
        .mockReturnValueOnce(held.second.promise);
      const first = menu.show(THEM);
      menu.hide();
      const second = menu.show(THEM);
      const lists = { first: [HOLIDAY], second: [PORTFOLIO, JUST_FOR_YOU] };
      // Waiting for the showing itself, and not just the answer, ensures the controller has taken
      // or dropped the list before the state is read.
      const answer = async (which: 'first' | 'second') => {
        held[which].resolve(ok(lists[which]));
        await (which === 'first' ? first : second);
      };
      await answer(order[0]);
      // The first list answering first is dropped: the menu waits for its own.
      expect(state().loading).toBe(order[0] === 'first');
      await answer(order[1]);
      // When the first list comes last it must not replace the second: 13 is the only one with
      // access here, while 11 would mean the old list got in.
      expect(state()).toEqual({
        loading: false,
        galleries: [PORTFOLIO, JUST_FOR_YOU],
        initialSelection: [13],
      });
    },
  );

  it('drops a list that answers after the menu was hidden', async () => {
    const { deps, menu, state } = setup();
    const late = deferred<RemoteAnswer<GalleryRecord[]>>();
    deps.galleries.getGalleries.mockReturnValueOnce(late.promise);
    const showing = menu.show(THEM);
    menu.hide();
    late.resolve(ok([HOLIDAY]));
    await showing;
    // Hiding raised the round, so the answer is dropped whole and even the loading flag stays as
    // the showing left it.
    expect(state()).toMatchObject({ loading: true, galleries: [] });
  });

  // The last number is how many times the session is reset: only NO_AUTH does it.
  it.each([
    ['a failure', { status: ApiStatus.NO_CONNECTION, data: [] }, 0],
    ['NO_AUTH', { status: ApiStatus.NO_AUTH, data: [] }, 1],
  ])(
    'after %s ends loading with no galleries and nothing to save',
    async (_case, answer, resets) => {
      const { deps, menu, state } = setup(answer);
      await menu.show(THEM);
      expect(state()).toMatchObject({ loading: false, galleries: [] });
      expect(canUpdateAccess(state())).toBe(false);
      expect(deps.resetSession).toHaveBeenCalledTimes(resets);
    },
  );
});

describe('"✓ Update Access"', () => {
  it('is disabled again after ticking and unticking the same gallery', async () => {
    const { menu, state } = setup(ok([HOLIDAY, JUST_FOR_YOU]));
    await menu.show(THEM);
    expect(canUpdateAccess(state())).toBe(false);
    menu.toggle(12);
    expect(canUpdateAccess(state())).toBe(true);
    menu.toggle(12);
    expect(canUpdateAccess(state())).toBe(false);
  });

  // The state is built by hand so that the list's order gives 13, 11 against a loaded 11, 13. Both
  // are sorted before they are compared, so the difference in order alone offers no save.
  it('compares the ticked set in any order', () => {
    const state = {
      loading: false,
      galleries: [PORTFOLIO, JUST_FOR_YOU, HOLIDAY],
      initialSelection: [11, 13],
    };
    expect(tickedIds(state)).toEqual([13, 11]);
    expect(canUpdateAccess(state)).toBe(false);
  });

  it('offers an empty set once every gallery is unticked', async () => {
    const { menu, state } = setup(ok([HOLIDAY, PORTFOLIO]));
    await menu.show(THEM);
    menu.toggle(11);
    menu.toggle(13);
    // No ticks against two loaded is a real difference: an empty set can be saved, and takes all
    // access away.
    expect(canUpdateAccess(state())).toBe(true);
    expect(tickedIds(state())).toEqual([]);
  });
});
