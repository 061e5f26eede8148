// The gallery menu shown again while its last save is still on its way, against a website that
// holds the access it was last told.
import { galleriesAfterSaves } from './galleryAccessSaves';
import { createGalleryMenuController, tickedIds } from './galleryMenuController';
import { ApiStatus } from '../../services/codes';
import type { GalleryRecord } from '../../services/remote/galleries';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { THEM } from '../../test/conversationFixtures';
import { flushPromises } from '../../test/fakeTime';
import { deferred } from '../../test/scriptedApi';

const OTHER = THEM + 1;

/**
 * A website whose saves hang until the test answers them. Each save is put in `held` in the order
 * it arrives, and `access` changes only when its `answer` runs, so a list read before that still
 * shows the old access.
 */
function fakeWebsite() {
  const access = new Map<number, number[]>([
    [THEM, []],
    [OTHER, []],
  ]);
  const held: { correspondentId: number; ids: readonly number[]; answer: () => void }[] = [];
  const remote = {
    getGalleries: jest.fn(
      async (correspondentId: number): Promise<RemoteAnswer<GalleryRecord[]>> => ({
        status: ApiStatus.OK,
        data: [11, 12].map((id) => ({
          id,
          name: `Gallery ${id}`,
          hasAccess: access.get(correspondentId)!.includes(id),
        })),
      }),
    ),
    setGalleryAccess: jest.fn((correspondentId: number, ids: readonly number[]) => {
      const answer = deferred<RemoteAnswer<undefined>>();
      held.push({
        correspondentId,
        ids,
        answer: () => {
          // The access is written before the answer resolves, so a list that waited for the save
          // is sure to read the new ids.
          access.set(correspondentId, [...ids]);
          answer.resolve({ status: ApiStatus.OK, data: undefined });
        },
      });
      return answer.promise;
    }),
  };
  return { remote, held, access };
}

/**
 * The menu loads its lists through the same wrapper the test saves through; with the bare remote
 * it would not wait for any save.
 */
function menuOver(galleries: ReturnType<typeof galleriesAfterSaves>) {
  return createGalleryMenuController({
    galleries,
    logEvent: () => undefined,
    resetSession: jest.fn(),
  });
}

it('a menu shown again while its save is on its way ticks what is being saved, once saved', async () => {
  const website = fakeWebsite();
  const galleries = galleriesAfterSaves(website.remote);
  const menu = menuOver(galleries);
  await menu.show(THEM);
  menu.toggle(11);
  // Not awaited: the save stays pending while the menu is hidden and shown again.
  const saving = galleries.setGalleryAccess(THEM, tickedIds(menu.getSnapshot()));
  menu.hide();

  const shown = menu.show(THEM);
  // Lets the save reach the website, which fills `held[0]`, and gives a list that failed to wait
  // the time to show itself as a second call.
  await flushPromises();
  // Still loading: the website has not answered the save yet.
  expect(menu.getSnapshot().loading).toBe(true);
  // The one call is the first showing's; the second showing's list is still behind the save.
  expect(website.remote.getGalleries).toHaveBeenCalledTimes(1);

  website.held[0].answer();
  await saving;
  await shown;
  expect(menu.getSnapshot().loading).toBe(false);
  expect(tickedIds(menu.getSnapshot())).toEqual([11]);
});

it('a second save goes after the first, so the website keeps the last one asked for', async () => {
  const website = fakeWebsite();
  const galleries = galleriesAfterSaves(website.remote);
  const first = galleries.setGalleryAccess(THEM, [11]);
  const second = galleries.setGalleryAccess(THEM, []);
  // Even a save with nothing before it goes out from a promise callback, so `held` is empty until
  // the promises are flushed.
  await flushPromises();
  expect(website.held).toHaveLength(1);
  website.held[0].answer();
  await first;
  await flushPromises();
  expect(website.held).toHaveLength(2);
  website.held[1].answer();
  await second;
  // The second save's empty set stands, not the first one's 11.
  expect(website.access.get(THEM)).toEqual([]);
});

it('another correspondent’s list and save do not wait for this one’s save', async () => {
  const website = fakeWebsite();
  const galleries = galleriesAfterSaves(website.remote);
  // This save is never answered, so the showing awaited below would hang if correspondents shared
  // one queue.
  void galleries.setGalleryAccess(THEM, [11]);
  const menu = menuOver(galleries);
  await menu.show(OTHER);
  expect(menu.getSnapshot().loading).toBe(false);
  void galleries.setGalleryAccess(OTHER, [12]);
  await flushPromises();
  expect(website.held.map((save) => save.correspondentId)).toEqual([THEM, OTHER]);
});

it('a refused save lets the list come after it, with what the website still holds', async () => {
  const website = fakeWebsite();
  // Takes the place of the fake for one call: it answers without touching `access` or `held`, so
  // the website goes on holding no ids. The promise resolves with a failing status and does not
  // reject, which is how the status reaches the caller.
  website.remote.setGalleryAccess.mockResolvedValueOnce({
    status: ApiStatus.UNKNOWN,
    data: undefined,
  });
  const galleries = galleriesAfterSaves(website.remote);
  const menu = menuOver(galleries);
  const saving = galleries.setGalleryAccess(THEM, [11]);
  await menu.show(THEM);
  expect((await saving).status).toBe(ApiStatus.UNKNOWN);
  expect(tickedIds(menu.getSnapshot())).toEqual([]);
});
