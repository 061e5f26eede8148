// The private gallery menu's state outside React: the member's galleries loaded afresh each
// time the menu shows (unsaved ticks are lost when it hides), the ticks, and whether the ticked
// set differs from the one loaded, which is what "✓ Update Access" may save. A hidden menu keeps
// what it showed while its panel fades out (no loading cover over it), takes no more ticks, and
// drops a list that answers late: each showing starts empty and takes only its own answer.
import { ApiStatus } from '../../services/codes';
import type { GalleriesRemote, GalleryRecord } from '../../services/remote/galleries';

export interface GalleryMenuState {
  loading: boolean;
  /** With `hasAccess` as ticked in the menu. */
  galleries: readonly GalleryRecord[];
  /** The ids that had access when the list was loaded. */
  initialSelection: readonly number[];
}

export const EMPTY_GALLERY_MENU: GalleryMenuState = {
  loading: true,
  galleries: [],
  initialSelection: [],
};

/** The ids of the ticked galleries, as the save sends them (a gallery without an id counts 0). */
export function tickedIds(state: GalleryMenuState): number[] {
  return state.galleries.filter((gallery) => gallery.hasAccess).map((gallery) => gallery.id ?? 0);
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort((x, y) => x - y);
  const right = [...b].sort((x, y) => x - y);
  return left.every((id, index) => id === right[index]);
}

/** Saving is offered only when the ticks differ from what was loaded, in whatever order. */
export function canUpdateAccess(state: GalleryMenuState): boolean {
  return !state.loading && !sameIds(tickedIds(state), state.initialSelection);
}

export interface GalleryMenuDeps {
  galleries: Pick<GalleriesRemote, 'getGalleries'>;
  logEvent: (name: string, params: Record<string, unknown>) => void;
  resetSession: () => void;
}

export function createGalleryMenuController(deps: GalleryMenuDeps) {
  let resetSession = deps.resetSession;
  let state = EMPTY_GALLERY_MENU;
  /** Raised by every showing and hiding: a list that answers after the menu hid is dropped. */
  let round = 0;
  let shown = false;
  const listeners = new Set<() => void>();

  function set(next: GalleryMenuState) {
    state = next;
    listeners.forEach((listener) => listener());
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): GalleryMenuState => state,
    /** The screen's session reset, as it is now. */
    setResetSession(next: () => void): void {
      resetSession = next;
    },

    /** The menu became visible for this correspondent: logged, and the list loaded anew. */
    async show(viewerId: number | undefined): Promise<void> {
      round += 1;
      shown = true;
      const current = round;
      set(EMPTY_GALLERY_MENU);
      deps.logEvent('show_private_gallery_dialog', { shown: true });
      if (viewerId === undefined) {
        set({ ...EMPTY_GALLERY_MENU, loading: false });
        return;
      }
      const answer = await deps.galleries.getGalleries(viewerId);
      if (current !== round) return;
      if (answer.status === ApiStatus.NO_AUTH) resetSession();
      const galleries = answer.status === ApiStatus.OK ? answer.data : [];
      set({
        loading: false,
        galleries,
        initialSelection: galleries.filter((gallery) => gallery.hasAccess).map((g) => g.id),
      });
    },

    /** The menu is closing: what it shows stays until the next showing starts afresh. */
    hide(): void {
      round += 1;
      shown = false;
    },

    toggle(galleryId: number): void {
      if (!shown || state.loading) return;
      set({
        ...state,
        galleries: state.galleries.map((gallery) =>
          gallery.id === galleryId ? { ...gallery, hasAccess: !gallery.hasAccess } : gallery,
        ),
      });
    },
  };
}

export type GalleryMenuController = ReturnType<typeof createGalleryMenuController>;
