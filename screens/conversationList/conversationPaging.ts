// Paging of a conversation list with stale answers dropped. Requests finish in any order; the
// list held is always the latest first page's answer followed only by pages asked for after
// that answer, each appended at the offset it was asked for.
import { areMoreConversations } from '../../components';

export interface PageRequest {
  /** The reset the request belongs to; answers of older resets are dropped. */
  generation: number;
  /** Records held when the page was asked for: the request's skip. Zero for a first page. */
  skip: number;
  /** A first page replaces the list; a later page is appended. */
  replace: boolean;
}

export interface PagingOutcome<T> {
  /** False when the answer belonged to a superseded request and was dropped. */
  accepted: boolean;
  list: readonly T[];
  /** A page asked for while the first page was awaited, now ready to be sent. */
  followUp?: PageRequest;
}

export interface ConversationPaging<T> {
  readonly held: readonly T[];
  readonly generation: number;
  /** Starts over from the first page; `clear` empties the held list at once. */
  reset(options?: { clear?: boolean }): PageRequest;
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
    reset({ clear = false } = {}) {
      generation += 1;
      awaitingFirstPage = true;
      nextPageWaiting = false;
      pagesUnderWay.clear();
      if (clear) held = [];
      return { generation, skip: 0, replace: true };
    },
    nextPage,
    accept(answer, request) {
      if (request.generation !== generation) return { accepted: false, list: held };
      if (request.replace) {
        if (!awaitingFirstPage) return { accepted: false, list: held };
        held = [...answer];
        awaitingFirstPage = false;
        const wanted = nextPageWaiting;
        nextPageWaiting = false;
        const followUp = wanted && areMoreConversations(held.length, 1) ? nextPage() : undefined;
        return { accepted: true, list: held, followUp };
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
      pagesUnderWay.clear();
    },
  };
}
