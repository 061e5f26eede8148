// Texts typed in a conversation and not sent, per conversation: kept on the device under the
// member's id ("drafts": conversation id -> text), brought back when the conversation opens
// again, shown on the conversation's row in the folders, and dropped when sent. Typing updates
// memory at once and the device after a short pause (or at once when the conversation is left);
// the folders hear of a change when it is written, not on every key. Everything is forgotten at
// sign-out, with a write still waiting.
import { reportError } from './errorReporting';
import { onMemberStateCleared, readMemberState, saveMemberState } from './memberState';
import { asRecord } from './replyFields';
import { readStoredProfile } from './storedProfile';

export const DRAFTS_RECORD = 'drafts';
/** The pause in typing after which a draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;
/** A draft longer than a message can be is cut to a message's length. */
const MAX_DRAFT_LENGTH = 4000;

export type DraftTexts = Readonly<Record<number, string>>;

export interface DraftsSnapshot {
  /** Whose drafts are held; none until a member's drafts were read. */
  memberId: number | undefined;
  /** As last written: what the folder rows show. */
  texts: DraftTexts;
}

export interface DraftsDeps {
  read(memberId: number): Promise<unknown>;
  save(memberId: number, texts: DraftTexts): Promise<void>;
  /** The signed-in member's id, for a folder shown before any conversation was opened. */
  signedInMemberId(): Promise<number | undefined>;
  onCleared(listener: () => void): () => void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  report(error: unknown): void;
}

export interface DraftsStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DraftsSnapshot;
  /** Reads the member's drafts once (again after another member's); answers when they are held. */
  load(memberId: number): Promise<void>;
  /** Reads the signed-in member's drafts when none are held yet. */
  loadSignedIn(): Promise<void>;
  /**
   * Holds the drafts of the member signed in now, whoever's were held: at a sign-in, rows built
   * ahead of it (beneath the login screen) may have read them before the member was known.
   */
  followSignedIn(): Promise<void>;
  /** The member's draft of the conversation, as typed last; none when there is none or not read. */
  draftOf(memberId: number, conversationId: number): string | undefined;
  /** Keeps a typed text (an empty one drops the draft); written after a pause in typing. */
  setDraft(memberId: number, conversationId: number, text: string): void;
  /** The text was sent: the draft goes, on the device at once. */
  clearDraft(memberId: number, conversationId: number): void;
  /** Writes a waiting change now (the conversation is being left, the app goes away). */
  flush(): Promise<void>;
}

/** The stored record's drafts: only texts under whole-number conversation ids. */
export function parseDrafts(value: unknown): Record<number, string> {
  const texts: Record<number, string> = {};
  for (const [key, text] of Object.entries(asRecord(value))) {
    const id = Number(key);
    if (Number.isSafeInteger(id) && typeof text === 'string' && text.trim() !== '') {
      texts[id] = text.slice(0, MAX_DRAFT_LENGTH);
    }
  }
  return texts;
}

export function createDraftsStore(deps: DraftsDeps): DraftsStore {
  const listeners = new Set<() => void>();
  let memberId: number | undefined;
  /** The latest texts, typed or read. */
  let live: Record<number, string> = {};
  /** Conversations changed since the last read began: a read answering late keeps them. */
  let touched = new Set<number>();
  let snapshot: DraftsSnapshot = { memberId: undefined, texts: {} };
  let loading: { memberId: number; done: Promise<void> } | undefined;
  let loaded = false;
  let timer: unknown;
  /** Counts sign-outs and member changes: work begun before one acts no more. */
  let generation = 0;

  const publish = () => {
    snapshot = { memberId, texts: { ...live } };
    for (const listener of [...listeners]) listener();
  };

  const cancelTimer = () => {
    if (timer !== undefined) deps.clearTimer(timer);
    timer = undefined;
  };

  const write = async (): Promise<void> => {
    cancelTimer();
    if (memberId === undefined) return;
    const owner = memberId;
    if (!loaded) {
      // The record on the device holds the other conversations' drafts: read it before
      // writing over it.
      const started = generation;
      await store.load(owner);
      if (started !== generation || !loaded) return;
    }
    const texts = { ...live };
    publish();
    try {
      await deps.save(owner, texts);
    } catch (error) {
      deps.report(error);
    }
  };

  const switchTo = (id: number) => {
    if (memberId === id) return;
    cancelTimer();
    generation += 1;
    memberId = id;
    live = {};
    touched = new Set();
    loaded = false;
    loading = undefined;
  };

  deps.onCleared(() => {
    cancelTimer();
    generation += 1;
    memberId = undefined;
    live = {};
    touched = new Set();
    loaded = false;
    loading = undefined;
    publish();
  });

  /** The signed-in member's id; none when unknown or when a sign-out came while it was read. */
  const signedInId = async (): Promise<number | undefined> => {
    const started = generation;
    let id: number | undefined;
    try {
      id = await deps.signedInMemberId();
    } catch (error) {
      deps.report(error);
    }
    return started === generation ? id : undefined;
  };

  const store: DraftsStore = {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    load(id) {
      switchTo(id);
      if (loaded) return Promise.resolve();
      if (loading?.memberId === id) return loading.done;
      const started = generation;
      const done = (async () => {
        let stored: Record<number, string> = {};
        try {
          stored = parseDrafts(await deps.read(id));
        } catch (error) {
          deps.report(error);
        }
        if (started !== generation) return;
        // What was typed while the record was read wins over the record.
        for (const key of touched) delete stored[key];
        live = { ...stored, ...live };
        loaded = true;
        loading = undefined;
        publish();
      })();
      loading = { memberId: id, done };
      return done;
    },
    async followSignedIn() {
      const id = await signedInId();
      if (id !== undefined) await store.load(id);
    },
    async loadSignedIn() {
      if (memberId !== undefined) return;
      const id = await signedInId();
      if (id !== undefined && memberId === undefined) await store.load(id);
    },
    draftOf(id, conversationId) {
      return memberId === id ? live[conversationId] : undefined;
    },
    setDraft(id, conversationId, text) {
      switchTo(id);
      touched.add(conversationId);
      const kept = typeof text === 'string' ? text.slice(0, MAX_DRAFT_LENGTH) : '';
      if (kept.trim() === '') {
        if (!(conversationId in live)) return;
        delete live[conversationId];
      } else {
        if (live[conversationId] === kept) return;
        live[conversationId] = kept;
      }
      cancelTimer();
      timer = deps.setTimer(() => {
        timer = undefined;
        void write();
      }, DRAFT_SAVE_DELAY_MS);
    },
    clearDraft(id, conversationId) {
      switchTo(id);
      touched.add(conversationId);
      const had = conversationId in live;
      delete live[conversationId];
      if (had || timer !== undefined) void write();
    },
    async flush() {
      if (timer !== undefined) await write();
    },
  };
  return store;
}

export const drafts = createDraftsStore({
  read: (memberId) => readMemberState(memberId, DRAFTS_RECORD),
  save: (memberId, texts) => saveMemberState(memberId, DRAFTS_RECORD, texts),
  signedInMemberId: async () => (await readStoredProfile())?.memberId,
  onCleared: onMemberStateCleared,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  report: reportError,
});
