// Paging of a conversation list with stale answers dropped. Requests finish in any order; the
// list held is always the latest first page's answer followed only by pages asked for after
// that answer, each appended at the offset it was asked for.
//
// A reset may ask again for every page the member had scrolled through: page 1, then the next
// ones in order, gathered aside and put in place of the held rows at once when the last has
// come. The rows stay as they were meanwhile, and no page beyond those held is asked for.
import { areMoreConversations } from '../../services/areMoreConversations';

/** Records per page, as the website answers them. */
const PAGE_SIZE = 20;

export interface PageRequest {
  /** The reset the request belongs to; answers of older resets are dropped. */
  generation: number;
  /** Records held when the page was asked for: the request's skip. Zero for a first page. */
  skip: number;
  /**
   * A first page replaces the list (with the pages after it that a reset asked for again, each
   * with its own skip); a later page is appended.
   */
  replace: boolean;
}

export interface PagingOutcome<T> {
  /** False when the answer belonged to a superseded request and was dropped. */
  accepted: boolean;
  list: readonly T[];
  /**
   * The next page of a reset that asks for several again, or a page asked for while the first
   * page was awaited, now ready to be sent.
   */
  followUp?: PageRequest;
  /** Set once a reset's pages are all in: how many pages the list now holds. */
  pages?: number;
}

export interface ConversationPaging<T> {
  readonly held: readonly T[];
  readonly generation: number;
  /** A reset's pages are still awaited. */
  readonly awaitingFirstPage: boolean;
  /**
   * Starts over from the first page; `clear` empties the held list at once; `pages` asks for
   * that many pages again (fewer when one comes back short), replacing the held rows.
   */
  reset(options?: { clear?: boolean; pages?: number }): PageRequest;
  /**
   * The request for the page after the held records, or none when it must wait (the first page
   * is still awaited, or the same page is already under way).
   */
  nextPage(): PageRequest | undefined;
  accept(answer: readonly T[], request: PageRequest): PagingOutcome<T>;
  /** Drops every request under way (the list is going away). */
  dispose(): void;
}

export function createConversationPaging<T>(): ConversationPaging<T> {
  let generation = 0;
  let held: readonly T[] = [];
  let awaitingFirstPage = false;
  let nextPageWaiting = false;
  /** The rows of a reset gathered so far, and how many pages it asks for. */
  let gathered: T[] = [];
  let pagesWanted = 1;
  let pagesIn = 0;
  const pagesUnderWay = new Set<number>();

  function nextPage(): PageRequest | undefined {
    if (awaitingFirstPage) {
      // Its skip would count rows that the first page's answer is about to replace.
      nextPageWaiting = true;
      return undefined;
    }
    if (pagesUnderWay.has(held.length)) return undefined;
    pagesUnderWay.add(held.length);
    return { generation, skip: held.length, replace: false };
  }

  return {
    get held() {
      return held;
    },
    get generation() {
      return generation;
    },
    get awaitingFirstPage() {
      return awaitingFirstPage;
    },
    reset({ clear = false, pages = 1 } = {}) {
      generation += 1;
      awaitingFirstPage = true;
      nextPageWaiting = false;
      gathered = [];
      pagesWanted = Math.max(1, pages);
      pagesIn = 0;
      pagesUnderWay.clear();
      if (clear) held = [];
      return { generation, skip: 0, replace: true };
    },
    nextPage,
    accept(answer, request) {
      if (request.generation !== generation) return { accepted: false, list: held };
      if (request.replace) {
        if (!awaitingFirstPage || request.skip !== gathered.length) {
          return { accepted: false, list: held };
        }
        // A later page that comes back empty counts as not in (a failure, or the list shrank):
        // the member may reach the end again and ask for it.
        if (request.skip === 0 || answer.length > 0) pagesIn += 1;
        gathered = [...gathered, ...answer];
        if (answer.length >= PAGE_SIZE && pagesIn < pagesWanted) {
          return {
            accepted: true,
            list: held,
            followUp: { generation, skip: gathered.length, replace: true },
          };
        }
        held = gathered;
        gathered = [];
        awaitingFirstPage = false;
        const wanted = nextPageWaiting;
        nextPageWaiting = false;
        const followUp =
          wanted && areMoreConversations(held.length, pagesIn) ? nextPage() : undefined;
        return { accepted: true, list: held, followUp, pages: pagesIn };
      }
      pagesUnderWay.delete(request.skip);
      // A page asked for at another offset would leave a gap or repeat rows.
      if (request.skip !== held.length) return { accepted: false, list: held };
      if (answer.length > 0) held = [...held, ...answer];
      return { accepted: true, list: held };
    },
    dispose() {
      generation += 1;
      awaitingFirstPage = false;
      nextPageWaiting = false;
      gathered = [];
      pagesUnderWay.clear();
    },
  };
}
