// The recipient profile's state outside React: the correspondent's record and the member's own
// id, loaded side by side once per member id; a failed load that the member can try again; the
// open safety dialog, the screen's notice and the block from the profile. A member id that names
// nobody (0, what a missing id reads as) loads nothing and can be neither reported nor blocked.
// The screen's hook hands in the services and draws the snapshot. Each opening of a dialog is
// numbered, so a block's answer acts on the dialog that sent it only while that one is open.
import { ApiStatus } from '../../services/codes';
import { isKnownMemberId } from '../../services/memberIds';
import type { MembersRemote, RecipientProfileRecord } from '../../services/remote/members';
import { blockNotDoneText } from '../safetyDialogs/reportFlow';

export type ProfileDialog = 'reportSender' | 'blockSender';

export interface RecipientProfileSnapshot {
  record: RecipientProfileRecord | undefined;
  /** The last load failed for another reason than the session: offer to try again. */
  loadFailed: boolean;
  /** The screen was opened for a member id that names nobody: there is no profile to load. */
  unknownMember: boolean;
  myId: number | undefined;
  openDialog: ProfileDialog | undefined;
  notice: string | undefined;
  /** The block request of the open block dialog is on its way. */
  blocking: boolean;
  /** The website refused the block of the open block dialog. */
  blockFailed: boolean;
}

export interface RecipientProfileDeps {
  getRecipientProfile: MembersRemote['getRecipientProfile'];
  blockMember: MembersRemote['blockMember'];
  readMyId: () => Promise<number | undefined>;
  resetSession: () => void;
  resetNavigationToInbox: (text: string) => void;
  logEvent: (name: string, params: Record<string, unknown>) => void;
  report: (error: unknown) => void;
}

export interface RecipientProfileController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): RecipientProfileSnapshot;
  /** Loads the member's record and the own id; the same member id twice loads once. */
  load(recipientMemberId: number | undefined): void;
  retry(): void;
  setOpenDialog(dialog: ProfileDialog | undefined): void;
  handleCloseDialog(): void;
  setNotice(text: string | undefined): void;
  handleConfirmBlock(): Promise<void>;
  dispose(): void;
}

export const blockedText = (username: string) => `You have blocked ${username}`;

export function createRecipientProfileController(
  deps: RecipientProfileDeps,
): RecipientProfileController {
  const listeners = new Set<() => void>();
  let memberId: number | undefined;
  let generation = 0;
  let disposed = false;
  let opening = 0;
  let state: RecipientProfileSnapshot = {
    record: undefined,
    loadFailed: false,
    unknownMember: false,
    myId: undefined,
    openDialog: undefined,
    notice: undefined,
    blocking: false,
    blockFailed: false,
  };

  /** Every opening and closing of a dialog starts afresh. */
  function showDialog(dialog: ProfileDialog | undefined) {
    opening += 1;
    set({ openDialog: dialog, blocking: false, blockFailed: false });
  }

  function set(changes: Partial<RecipientProfileSnapshot>) {
    if (disposed) return;
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  async function fetchRecipientProfile(id: number, asked: number) {
    try {
      const answer = await deps.getRecipientProfile(id);
      if (asked !== generation) return;
      if (answer.status === ApiStatus.OK && answer.data) set({ record: answer.data });
      else if (answer.status === ApiStatus.NO_AUTH) deps.resetSession();
      else set({ loadFailed: true });
    } catch (error) {
      deps.report(error);
      if (asked === generation) set({ loadFailed: true });
    }
  }

  async function getProfileDataFromStorage(asked: number) {
    try {
      const myId = await deps.readMyId();
      if (asked !== generation) return;
      if (myId === undefined) deps.resetSession();
      else set({ myId });
    } catch (error) {
      deps.report(error);
    }
  }

  function start(id: number) {
    generation += 1;
    const asked = generation;
    // Both start together; neither waits for the other.
    void getProfileDataFromStorage(asked);
    void fetchRecipientProfile(id, asked);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    load(recipientMemberId) {
      if (recipientMemberId === undefined) return;
      if (!isKnownMemberId(recipientMemberId)) {
        // Nothing is asked for; an answer still on its way for an earlier member is dropped.
        generation += 1;
        memberId = undefined;
        set({ record: undefined, loadFailed: false, unknownMember: true, openDialog: undefined });
        return;
      }
      if (recipientMemberId === memberId) return;
      memberId = recipientMemberId;
      set({ record: undefined, loadFailed: false, unknownMember: false, openDialog: undefined });
      start(recipientMemberId);
    },
    retry() {
      if (memberId === undefined || !state.loadFailed) return;
      set({ loadFailed: false });
      const asked = ++generation;
      void fetchRecipientProfile(memberId, asked);
      if (state.myId === undefined) void getProfileDataFromStorage(asked);
    },
    setOpenDialog: showDialog,
    handleCloseDialog() {
      showDialog(undefined);
    },
    setNotice(text) {
      set({ notice: text || undefined });
    },
    async handleConfirmBlock() {
      const { myId, record, blocking } = state;
      if (myId === undefined || memberId === undefined || !record || blocking) return;
      const mine = opening;
      const stillOpen = () => mine === opening && state.openDialog === 'blockSender';
      const username = record.profile.username;
      set({ blocking: true, blockFailed: false });
      try {
        const answer = await deps.blockMember(myId, memberId);
        if (answer.status === ApiStatus.OK) {
          deps.logEvent('block_user', { user_blocked: username, origin: 'recipient_profile' });
          deps.resetNavigationToInbox(blockedText(username));
          if (stillOpen()) showDialog(undefined);
          return;
        }
        if (answer.status === ApiStatus.NO_AUTH) {
          deps.resetSession();
        } else if (stillOpen()) {
          // The dialog stays for another try and says why.
          set({ blockFailed: true });
        } else {
          // Closed while the block was on its way: the member believes it done unless told.
          set({ notice: blockNotDoneText(username) });
        }
      } catch (error) {
        deps.report(error);
      }
      if (mine === opening) set({ blocking: false });
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
