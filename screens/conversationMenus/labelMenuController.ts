// The label menu of a conversation, outside React: both lists loaded side by side when the menu
// is created, ticks and unticks that each store the whole set at once, and the creation of a
// new label. Opening and closing send nothing. Two rules keep the member's labels safe: while the
// conversation's own labels are not known, nothing can be ticked (a tick would store a set
// without them), and a store that failed is not announced as an update. "✓ Done" closes the menu
// at once; when the latest store is still on its way, its text waits for the website's answer.
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { createOpenings } from '../../services/openings';
import type { LabelRecord } from '../../services/remote/labels';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

export interface LabelMenuSnapshot {
  /** All of the member's labels, in answer order. */
  labels: readonly LabelRecord[];
  /** The ids of the labels ticked on the conversation. */
  labelIds: readonly number[];
  /** Ticked or unticked since the lists were last loaded. */
  changed: boolean;
  /** The conversation's labels are awaited. */
  loading: boolean;
  /** The conversation's labels could not be read: the rows cannot be ticked. */
  tagsUnknown: boolean;
  /** The latest store of the set was refused. */
  storeFailed: boolean;
}

export interface LabelMenuRemote {
  getLabels(): Promise<RemoteAnswer<LabelRecord[]>>;
  getConversationLabels(conversationId: number): Promise<RemoteAnswer<LabelRecord[]>>;
  setConversationLabels(
    conversationId: number,
    labelIds: readonly number[],
  ): Promise<RemoteAnswer<unknown>>;
  createLabel(name: string): Promise<RemoteAnswer<unknown>>;
}

export interface LabelMenuDeps {
  remote: LabelMenuRemote;
  /** The session reset; the menu can hand over a newer one with `setOnNoAuth`. */
  onNoAuth?: () => void;
  logEvent: (name: string, params: Record<string, string>) => void;
}

export const LABELS_UPDATED_TEXT = 'Updated conversation Labels';
export const LABELS_NOT_UPDATED_TEXT = 'The conversation labels were not updated';

/** The snack-bar text when the menu closes: none without a change. */
export function labelMenuClosingText(snapshot: LabelMenuSnapshot): string | undefined {
  if (!snapshot.changed) return undefined;
  return snapshot.storeFailed ? LABELS_NOT_UPDATED_TEXT : LABELS_UPDATED_TEXT;
}

export function createLabelMenuController({
  remote,
  onNoAuth: initialOnNoAuth = () => undefined,
  logEvent,
}: LabelMenuDeps) {
  let onNoAuth = initialOnNoAuth;
  const listeners = new Set<() => void>();
  let conversationId: number | undefined;
  // Each load of the lists is an opening of its own: answers to an earlier one are dropped.
  const loads = createOpenings();
  let storesSent = 0;
  /** The answer to the latest set sent since the lists were loaded: whether it was stored. */
  let latestStore: Promise<ApiStatus> | undefined;
  let snapshot: LabelMenuSnapshot = {
    labels: [],
    labelIds: [],
    changed: false,
    loading: true,
    tagsUnknown: false,
    storeFailed: false,
  };

  function update(patch: Partial<LabelMenuSnapshot>) {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  }

  function load(id: number) {
    conversationId = id;
    const mine = loads.open();
    latestStore = undefined;
    update({
      labels: [],
      labelIds: [],
      changed: false,
      loading: true,
      tagsUnknown: false,
      storeFailed: false,
    });
    void remote.getLabels().then((answer) => {
      if (!mine.isCurrent()) return;
      if (answer.status === ApiStatus.OK) update({ labels: answer.data });
      else if (answer.status === ApiStatus.NO_AUTH) onNoAuth();
    });
    void remote.getConversationLabels(id).then((answer) => {
      if (!mine.isCurrent()) return;
      if (answer.status === ApiStatus.NO_AUTH) onNoAuth();
      const ok = answer.status === ApiStatus.OK;
      update({
        labelIds: ok ? answer.data.map((label) => label.id) : [],
        tagsUnknown: !ok,
        loading: false,
      });
    });
  }

  function handlePressLabel(labelId: number) {
    if (conversationId === undefined || snapshot.loading || snapshot.tagsUnknown) return;
    const labelIds = snapshot.labelIds.includes(labelId)
      ? snapshot.labelIds.filter((id) => id !== labelId)
      : [...snapshot.labelIds, labelId];
    update({ labelIds, changed: true });
    storesSent += 1;
    const store = storesSent;
    const mine = loads.current();
    const storing = remote.setConversationLabels(conversationId, labelIds).then(
      (answer) => answer.status,
      (error: unknown) => {
        reportError(error);
        return ApiStatus.UNKNOWN;
      },
    );
    latestStore = storing;
    void storing.then((status) => {
      if (status === ApiStatus.NO_AUTH) onNoAuth();
      // Only the answer to the latest set tells what the website now holds.
      if (store !== storesSent || !mine.isCurrent()) return;
      update({ storeFailed: status !== ApiStatus.OK });
    });
  }

  /**
   * The text for closing the menu now: none without a change; otherwise what the answer to the
   * latest set says, awaited when it is still on its way (the menu may be gone by then). A
   * session that ended says nothing: the login screen follows.
   */
  async function closingText(): Promise<string | undefined> {
    if (!snapshot.changed || !latestStore) return labelMenuClosingText(snapshot);
    const status = await latestStore;
    if (status === ApiStatus.NO_AUTH) return undefined;
    return status === ApiStatus.OK ? LABELS_UPDATED_TEXT : LABELS_NOT_UPDATED_TEXT;
  }

  /** Creates a label; answers whether it was saved (the add dialog then closes). */
  async function handleAddLabel(name: string): Promise<boolean> {
    if (snapshot.labels.some((label) => label.name === name)) return false;
    const answer = await remote.createLabel(name);
    if (answer.status === ApiStatus.NO_AUTH) onNoAuth();
    if (answer.status !== ApiStatus.OK) return false;
    if (conversationId !== undefined) load(conversationId);
    logEvent('create_label', { eventOrigin: 'conversation_context_menu' });
    return true;
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    setOnNoAuth(next: () => void) {
      onNoAuth = next;
    },
    load,
    handlePressLabel,
    handleAddLabel,
    closingText,
    /** Drops the answers still under way. */
    dispose() {
      loads.close();
    },
  };
}

export type LabelMenuController = ReturnType<typeof createLabelMenuController>;
