// The labels page outside React: the member's labels as the website lists them, creating,
// renaming and deleting one, the notice that follows, and which dialog or menu is open. Each
// step answers whether it worked, so the dialog that started it closes only then and otherwise
// keeps what the member typed. Every opening of a dialog is numbered: an answer closes the
// opening that sent it, never a dialog opened since (another label's, or the same one again).
import { isolateBidi } from '../../services/bidi';
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { createOpenings, type Opening } from '../../services/openings';
import type { LabelRecord, LabelsRemote } from '../../services/remote/labels';

export type LabelNoticeAction = 'create' | 'delete';

export interface LabelNotice {
  labelName: string;
  action: LabelNoticeAction;
}

/** What is open on the page, at most one at a time, with the number of its opening. */
export type LabelsDialog =
  | { kind: 'create'; opening: number }
  | { kind: 'menu' | 'edit' | 'delete'; opening: number; label: LabelRecord };

export interface LabelsSnapshot {
  /** A load of the label list is under way. */
  isLoading: boolean;
  labels: readonly LabelRecord[];
  notice: LabelNotice | undefined;
  dialog: LabelsDialog | undefined;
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
  openCreateDialog(): void;
  openLabelMenu(label: LabelRecord): void;
  /** From the open menu to the rename or delete dialog of its label. */
  editMenuLabel(): void;
  deleteMenuLabel(): void;
  /** Closes the given opening; a dialog opened since stays. */
  closeDialog(opening: number): void;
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
  let snapshot: LabelsSnapshot = {
    isLoading: true,
    labels: [],
    notice: undefined,
    dialog: undefined,
  };
  const openings = createOpenings();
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

  function open(dialog: LabelsDialog['kind'], label?: LabelRecord) {
    const opening = openings.open().id;
    set({
      dialog:
        dialog === 'create' || !label
          ? { kind: 'create', opening }
          : { kind: dialog, opening, label },
    });
  }

  /** Closes the opening's dialog, unless another was opened since. */
  function closeDialog(opening: number) {
    if (!openings.isCurrent(opening)) return;
    openings.close();
    set({ dialog: undefined });
  }

  const closeOpening = (opening: Opening) => closeDialog(opening.id);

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

    handleAddLabel: (name) => {
      // The opening a press belongs to: the dialog open when it was made.
      const opening = openings.current();
      return guarded(async () => {
        const answer = await remote.createLabel(name);
        if (!isOk(answer.status)) return false;
        await loadLabels();
        closeOpening(opening);
        set({ notice: { labelName: name, action: 'create' } });
        logEvent('create_label', { eventOrigin: 'labels_page' });
        return true;
      }, false);
    },

    handleEditLabel: (labelId, name) => {
      const opening = openings.current();
      return guarded(async () => {
        const answer = await remote.renameLabel(labelId, name);
        if (!isOk(answer.status)) return false;
        // Only the name changes: every other field stays as the website sent it.
        changeList(
          snapshot.labels.map((label) => (label.id === labelId ? { ...label, name } : label)),
        );
        closeOpening(opening);
        return true;
      }, false);
    },

    handleDeleteLabel: (labelId) => {
      const opening = openings.current();
      return guarded(async () => {
        const answer = await remote.deleteLabel(labelId);
        if (!isOk(answer.status)) return false;
        const deleted = snapshot.labels.find((label) => label.id === labelId);
        set({ notice: { labelName: deleted?.name ?? '', action: 'delete' } });
        changeList(snapshot.labels.filter((label) => label.id !== labelId));
        closeOpening(opening);
        return true;
      }, false);
    },

    clearNotice() {
      if (snapshot.notice) set({ notice: undefined });
    },

    openCreateDialog: () => open('create'),
    openLabelMenu: (label) => open('menu', label),
    editMenuLabel() {
      const { dialog } = snapshot;
      if (dialog?.kind === 'menu') open('edit', dialog.label);
    },
    deleteMenuLabel() {
      const { dialog } = snapshot;
      if (dialog?.kind === 'menu') open('delete', dialog.label);
    },
    closeDialog,

    setOnNoAuth(next) {
      onNoAuth = next;
    },

    findLabelByName: (name) => snapshot.labels.find((label) => label.name === name),
  };
}
