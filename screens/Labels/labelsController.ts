// The labels page outside React: the member's labels as the website lists them, creating,
// renaming and deleting one, and the notice that follows. Each step answers whether it worked,
// so the dialog that started it closes only then and otherwise keeps what the member typed.
import { isolateBidi } from '../../services/bidi';
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { LabelRecord, LabelsRemote } from '../../services/remote/labels';

export type LabelNoticeAction = 'create' | 'delete';

export interface LabelNotice {
  labelName: string;
  action: LabelNoticeAction;
}

export interface LabelsSnapshot {
  /** A load of the label list is under way. */
  isLoading: boolean;
  labels: readonly LabelRecord[];
  notice: LabelNotice | undefined;
}

export interface LabelsControllerOptions {
  remote: Pick<LabelsRemote, 'getLabels' | 'createLabel' | 'renameLabel' | 'deleteLabel'>;
  /** The session reset; the page can replace it with `setOnNoAuth`. */
  onNoAuth?: () => void;
  logEvent: (name: string, params: Record<string, unknown>) => void;
}

export interface LabelsController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): LabelsSnapshot;
  loadLabels(): Promise<void>;
  handleAddLabel(name: string): Promise<boolean>;
  handleEditLabel(labelId: number, name: string): Promise<boolean>;
  handleDeleteLabel(labelId: number): Promise<boolean>;
  clearNotice(): void;
  setOnNoAuth(onNoAuth: () => void): void;
  /** The label a "create" notice's "View" opens: the first one of that name. */
  findLabelByName(name: string): LabelRecord | undefined;
}

export function labelNoticeText(notice: LabelNotice): string {
  return notice.action === 'create'
    ? 'Label created'
    : `The label ${isolateBidi(notice.labelName)} was deleted`;
}

export function createLabelsController({
  remote,
  onNoAuth: initialOnNoAuth,
  logEvent,
}: LabelsControllerOptions): LabelsController {
  let onNoAuth = initialOnNoAuth ?? (() => undefined);
  const listeners = new Set<() => void>();
  let snapshot: LabelsSnapshot = { isLoading: true, labels: [], notice: undefined };
  // A list answer is taken only when nothing changed the list after it was asked for: neither a
  // newer load nor a rename or deletion held here.
  let listVersion = 0;
  let latestLoad = 0;

  function set(next: Partial<LabelsSnapshot>) {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  }

  function changeList(labels: readonly LabelRecord[]) {
    listVersion += 1;
    set({ labels });
  }

  async function guarded<T>(step: () => Promise<T>, neutral: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      reportError(error);
      return neutral;
    }
  }

  /** Answers true on OK; starts the session reset on NO_AUTH. */
  function isOk(status: ApiStatus): boolean {
    if (status === ApiStatus.NO_AUTH) onNoAuth();
    return status === ApiStatus.OK;
  }

  async function loadLabels(): Promise<void> {
    listVersion += 1;
    const version = listVersion;
    latestLoad = version;
    set({ isLoading: true });
    await guarded(async () => {
      const answer = await remote.getLabels();
      if (isOk(answer.status) && version === listVersion) set({ labels: answer.data });
    }, undefined);
    if (version === latestLoad) set({ isLoading: false });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    loadLabels,

    handleAddLabel: (name) =>
      guarded(async () => {
        const answer = await remote.createLabel(name);
        if (!isOk(answer.status)) return false;
        await loadLabels();
        set({ notice: { labelName: name, action: 'create' } });
        logEvent('create_label', { eventOrigin: 'labels_page' });
        return true;
      }, false),

    handleEditLabel: (labelId, name) =>
      guarded(async () => {
        const answer = await remote.renameLabel(labelId, name);
        if (!isOk(answer.status)) return false;
        changeList(
          snapshot.labels.map((label) => (label.id === labelId ? { ...label, name } : label)),
        );
        return true;
      }, false),

    handleDeleteLabel: (labelId) =>
      guarded(async () => {
        const answer = await remote.deleteLabel(labelId);
        if (!isOk(answer.status)) return false;
        const deleted = snapshot.labels.find((label) => label.id === labelId);
        set({ notice: { labelName: deleted?.name ?? '', action: 'delete' } });
        changeList(snapshot.labels.filter((label) => label.id !== labelId));
        return true;
      }, false),

    clearNotice() {
      if (snapshot.notice) set({ notice: undefined });
    },

    setOnNoAuth(next) {
      onNoAuth = next;
    },

    findLabelByName: (name) => snapshot.labels.find((label) => label.name === name),
  };
}
