// A correspondent's gallery access while a save of it is on its way. The menu closes before its
// save answers, so it can be shown again meanwhile: the list it asks for then waits for the save,
// and ticks what was saved instead of what the website held before; a second save goes after
// the first, so the older one never lands last.
import type { GalleriesRemote } from '../../services/remote/galleries';

type Galleries = Pick<GalleriesRemote, 'getGalleries' | 'setGalleryAccess'>;

export function galleriesAfterSaves(galleries: Galleries): Galleries {
  /** Per correspondent, the end of the last save asked for. */
  const underWay = new Map<number, Promise<unknown>>();

  return {
    setGalleryAccess(correspondentId, ids) {
      const before = underWay.get(correspondentId) ?? Promise.resolve();
      const saving = before.then(() => galleries.setGalleryAccess(correspondentId, ids));
      const settled = saving.catch(() => undefined);
      underWay.set(correspondentId, settled);
      void settled.then(() => {
        if (underWay.get(correspondentId) === settled) underWay.delete(correspondentId);
      });
      return saving;
    },
    async getGalleries(correspondentId) {
      await underWay.get(correspondentId);
      return galleries.getGalleries(correspondentId);
    },
  };
}
