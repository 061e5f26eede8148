// The member's last inbox first page kept on the device, so that the next start draws it at once
// while the website's answer is on its way. Only the page the inbox opens on (Focused, filter
// "All") is kept, with the member's id and the moment it was taken; a stored page that belongs to
// someone else, to another view, is too old or cannot be read is ignored.
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import { isKnownMemberId } from '../../services/memberIds';
import {
  parseConversationList,
  type ConversationListRecord,
} from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import { asNumber, isRecord } from '../../services/replyFields';

/** The member-state record's name. */
export const STORED_INBOX_NAME = 'inbox';

/** A page older than this says more about last week than about now: it is not drawn. */
export const STORED_INBOX_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * An unchanged page is written again only once the kept copy is this old, so that a member whose
 * inbox stays the same still finds it drawn at the next start (it would age out otherwise).
 */
export const STORED_INBOX_REWRITE_MS = 24 * 60 * 60 * 1000;

/** How long a page read ahead waits for the inbox to take it. */
export const STORED_INBOX_PRELOAD_KEPT_MS = 10_000;

/** The inbox as every start opens it. */
const START_VIEW = { priority: ConversationPriority.Focused, filter: 0 } as const;

/** The list request of the inbox as every start opens it. */
export const START_INBOX_QUERY: Omit<ConversationListQuery, 'skip'> = {
  folder: ConversationFolder.Inbox,
  ...START_VIEW,
};

export interface StoredInboxRecord {
  memberId: number;
  priority: number;
  filter: number;
  /** When the website sent the rows, in milliseconds since the epoch. */
  takenAt: number;
  rows: ConversationListRecord[];
}

export interface StoredInboxDeps {
  /** The signed-in member's id, from the stored profile; none when unknown. */
  memberId: () => Promise<number | undefined>;
  read: (memberId: number, name: string) => Promise<unknown>;
  save: (memberId: number, name: string, value: unknown) => Promise<void>;
  /** Registers a listener run when every member's stored state is forgotten (sign-out). */
  onCleared: (listener: () => void) => () => void;
  report: (error: unknown) => void;
  now?: () => number;
}

export interface StoredInbox {
  /** The stored rows for this list, or none: the list is not the start view, or nothing usable is kept. */
  read(query: Omit<ConversationListQuery, 'skip'>): Promise<ConversationListRecord[] | undefined>;
  /**
   * Keeps the website's first page of this list, when it is the start view and differs from the
   * page already kept (read at start or written since); an unchanged page is written again only
   * once the kept copy is `STORED_INBOX_REWRITE_MS` old.
   */
  save(query: Omit<ConversationListQuery, 'skip'>, rows: readonly ConversationListRecord[]): void;
  /**
   * Reads the start view's page ahead, as soon as a start knows the session is open, so that
   * the inbox finds it in hand when it is first drawn.
   */
  preload(query: Omit<ConversationListQuery, 'skip'>): void;
  /**
   * The page read ahead, when it is in and this is the start view; none otherwise. Taken once:
   * only the inbox's first drawing after the read may have it.
   */
  takePreloaded(
    query: Omit<ConversationListQuery, 'skip'>,
  ): readonly ConversationListRecord[] | undefined;
}

/** Whether a list is the inbox as a start shows it, the one view that is kept. */
export function isStartInbox(query: Omit<ConversationListQuery, 'skip'>): boolean {
  return (
    query.folder === ConversationFolder.Inbox &&
    query.labelId === undefined &&
    query.priority === START_VIEW.priority &&
    query.filter === START_VIEW.filter
  );
}

/**
 * The rows of a stored record when it is the given member's start inbox, taken no longer than
 * the allowed age ago and not in the future; none otherwise. Unknown fields are ignored, rows
 * are read by the list parser (rows without an id are dropped).
 */
export function parseStoredInbox(
  value: unknown,
  memberId: number,
  now: number,
): ConversationListRecord[] | undefined {
  if (!isRecord(value)) return undefined;
  if (asNumber(value.memberId) !== memberId) return undefined;
  if (asNumber(value.priority) !== START_VIEW.priority) return undefined;
  if (asNumber(value.filter) !== START_VIEW.filter) return undefined;
  const takenAt = asNumber(value.takenAt);
  if (takenAt === undefined || takenAt > now || now - takenAt > STORED_INBOX_MAX_AGE_MS) {
    return undefined;
  }
  const rows = parseConversationList(value.rows);
  return rows.length > 0 ? rows : undefined;
}

export function createStoredInbox({
  memberId,
  read,
  save,
  onCleared,
  report,
  now = Date.now,
}: StoredInboxDeps): StoredInbox {
  // A save still reading the member's id when the member signs out must not write the page back.
  let clearings = 0;
  /** What the device holds, as far as this app run knows: read at start or written since. */
  let kept: { memberId: number; rows: string; takenAt: number } | undefined;
  let preloaded: { rows: readonly ConversationListRecord[]; at: number } | undefined;
  onCleared(() => {
    clearings += 1;
    kept = undefined;
    preloaded = undefined;
  });

  function unchanged(memberId: number, rows: string, takenAt: number): boolean {
    return (
      kept !== undefined &&
      kept.memberId === memberId &&
      kept.rows === rows &&
      takenAt - kept.takenAt < STORED_INBOX_REWRITE_MS
    );
  }

  async function knownMemberId(): Promise<number | undefined> {
    const id = await memberId();
    return isKnownMemberId(id) ? id : undefined;
  }

  async function readStored(
    query: Omit<ConversationListQuery, 'skip'>,
  ): Promise<ConversationListRecord[] | undefined> {
    if (!isStartInbox(query)) return undefined;
    try {
      const id = await knownMemberId();
      if (id === undefined) return undefined;
      const value = await read(id, STORED_INBOX_NAME);
      const rows = parseStoredInbox(value, id, now());
      if (rows && isRecord(value) && kept === undefined) {
        kept = {
          memberId: id,
          rows: JSON.stringify(rows),
          takenAt: asNumber(value.takenAt) ?? 0,
        };
      }
      return rows;
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  return {
    read: readStored,
    preload(query) {
      if (!isStartInbox(query)) return;
      const started = clearings;
      preloaded = undefined;
      void readStored(query).then((rows) => {
        // A sign-out meanwhile: the page is no longer anyone's to draw.
        if (rows && started === clearings) preloaded = { rows, at: now() };
      });
    },
    takePreloaded(query) {
      const page = preloaded;
      preloaded = undefined;
      if (!page || !isStartInbox(query)) return undefined;
      return now() - page.at < STORED_INBOX_PRELOAD_KEPT_MS ? page.rows : undefined;
    },
    save(query, rows) {
      if (!isStartInbox(query)) return;
      const takenAt = now();
      const started = clearings;
      void (async () => {
        let written: typeof kept;
        try {
          const id = await knownMemberId();
          if (id === undefined || started !== clearings) return;
          const text = JSON.stringify(rows);
          if (unchanged(id, text, takenAt)) return;
          // Marked before the write, so that the same page answered again meanwhile is not
          // written twice.
          written = { memberId: id, rows: text, takenAt };
          kept = written;
          const record: StoredInboxRecord = {
            memberId: id,
            priority: query.priority,
            filter: query.filter,
            takenAt,
            rows: [...rows],
          };
          await save(id, STORED_INBOX_NAME, record);
        } catch (error) {
          // Not known to be on the device: the next answer writes it.
          if (written !== undefined && kept === written) kept = undefined;
          report(error);
        }
      })();
    },
  };
}
