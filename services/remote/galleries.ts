// The member's private galleries as one correspondent may see them, and the access to them.
import { appApi, callRemote, resourcePath, statusOnly, type RemoteAnswer } from './remoteCall';
import type { MurvelaApi } from '../murvelaApi';
import { asFlag, asId, asText, isRecord } from '../replyFields';

export interface GalleryRecord {
  id: number;
  name: string;
  /** The correspondent may see this gallery. */
  hasAccess: boolean;
}

export function parseGalleryList(result: unknown): GalleryRecord[] {
  if (!Array.isArray(result)) return [];
  const galleries: GalleryRecord[] = [];
  for (const row of result) {
    if (!isRecord(row)) continue;
    const id = asId(row.id);
    if (id !== undefined) {
      galleries.push({ id, name: asText(row.name), hasAccess: asFlag(row.hasAccess) });
    }
  }
  return galleries;
}

function galleryPath(correspondentId: number): string {
  return resourcePath('messenger', 'gallery', 'correspondences', correspondentId);
}

export function createGalleriesRemote(api: MurvelaApi = appApi) {
  return {
    getGalleries(correspondentId: number): Promise<RemoteAnswer<GalleryRecord[]>> {
      return callRemote(api, () => ({ path: galleryPath(correspondentId) }), parseGalleryList, []);
    },

    /** The whole set of galleries the correspondent may see; an empty set withdraws all. */
    setGalleryAccess(
      correspondentId: number,
      ids: readonly number[],
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({ path: galleryPath(correspondentId), method: 'PUT', body: { ids } }),
        statusOnly,
        undefined,
      );
    },
  };
}

export type GalleriesRemote = ReturnType<typeof createGalleriesRemote>;

export const galleriesRemote: GalleriesRemote = createGalleriesRemote();
