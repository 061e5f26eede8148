// The search of correspondents outside React: the keyword, the 500 ms pause after the last
// change before a request goes out, and the results. Every change of the keyword starts a new
// generation; an answer that comes back for an older one is dropped, so what shows always
// belongs to the keyword in the field.
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { SearchResultRecord } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

export const SEARCH_PAUSE_MS = 500;

export interface SearchSnapshot {
  keyword: string;
  results: readonly SearchResultRecord[];
  isLoading: boolean;
}

export interface SearchControllerOptions {
  search: (keyword: string) => Promise<RemoteAnswer<SearchResultRecord[]>>;
  /** The standard search event, after an OK answer. */
  logSearch: (keyword: string) => void;
  onNoAuth?: () => void;
  pauseMs?: number;
}

export interface SearchController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SearchSnapshot;
  /** Searches for the keyword held, as on first showing. */
  start(): void;
  setKeyword(keyword: string): void;
  setOnNoAuth(onNoAuth: () => void): void;
  /** Cancels the pending pause and drops answers under way (the screen is going away). */
  dispose(): void;
}

export function createSearchController({
  search,
  logSearch,
  onNoAuth: initialOnNoAuth,
  pauseMs = SEARCH_PAUSE_MS,
}: SearchControllerOptions): SearchController {
  const listeners = new Set<() => void>();
  let onNoAuth = initialOnNoAuth ?? (() => undefined);
  let snapshot: SearchSnapshot = { keyword: '', results: [], isLoading: true };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let generation = 0;

  function set(next: Partial<SearchSnapshot>) {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  }

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  async function send(keyword: string, asked: number): Promise<void> {
    let answer: RemoteAnswer<SearchResultRecord[]>;
    try {
      answer = await search(keyword);
    } catch (error) {
      reportError(error);
      answer = { status: ApiStatus.UNKNOWN, data: [] };
    }
    if (asked !== generation) return;
    if (answer.status === ApiStatus.NO_AUTH) onNoAuth();
    if (answer.status === ApiStatus.OK) {
      set({ results: answer.data, isLoading: false });
      logSearch(keyword);
      return;
    }
    set({ isLoading: false });
  }

  function fetchResults() {
    generation += 1;
    const asked = generation;
    cancelTimer();
    set({ isLoading: true, results: [] });
    timer = setTimeout(() => {
      timer = undefined;
      const { keyword } = snapshot;
      if (keyword === '') set({ isLoading: false });
      else void send(keyword, asked);
    }, pauseMs);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    start: fetchResults,
    setKeyword(keyword) {
      if (keyword === snapshot.keyword) return;
      set({ keyword });
      fetchResults();
    },
    setOnNoAuth(next) {
      onNoAuth = next;
    },
    dispose() {
      cancelTimer();
      generation += 1;
    },
  };
}
