// The account page's state outside React: the profile it shows (refreshed through a forced token
// refresh on every focus), the status switches and their requests, the write-back of every
// accepted change to the stored profile, and the log-out sequence. The page's hook hands in the
// services and draws the snapshot.
import { profileAfterStatus, statusChanges } from './accountRules';
import { createStatusChangeInFlight, type StatusChangeInFlight } from './statusChangeInFlight';
import { ApiStatus } from '../../services/codes';
import type { MemberStatusKind, MembersRemote } from '../../services/remote/members';
import { parseStoredProfile, type ProfileRecord } from '../../services/storedProfile';

/** A status change under way: the switches show it until the website answers. */
export interface PendingStatus {
  kind: MemberStatusKind;
  value: boolean;
}

export interface AccountSnapshot {
  /** The profile as last read or changed; none while the first read is under way. */
  profile: ProfileRecord | undefined;
  /** The profile as the switches show it: with the change under way, if any. */
  shownProfile: ProfileRecord | undefined;
  pending: PendingStatus | undefined;
  loggingOut: boolean;
}

export interface AccountControllerDeps {
  /** The forced refresh; none when no refresh token is stored or the step failed. */
  refreshToken: (force: boolean) => Promise<unknown>;
  readProfileText: () => Promise<string | undefined>;
  saveProfileText: (text: string) => Promise<void>;
  setMemberStatus: MembersRemote['setMemberStatus'];
  logout: () => Promise<unknown>;
  leaveBreadcrumb: (message: string) => void;
  /** The account page's session reset (it forgets the pending push action too). */
  resetSession: () => Promise<void>;
  report: (error: unknown) => void;
  /** The change under way from any account page; the page's own when not given. */
  statusChangeInFlight?: StatusChangeInFlight;
}

export interface AccountController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AccountSnapshot;
  getProfileData(): Promise<void>;
  handleToggleStatus(kind: 'online' | 'availability', value: boolean): Promise<void>;
  turnOffAdultMode(): Promise<void>;
  handlePressLogout(): Promise<void>;
  /** Stops drawing; requests under way still write what the website accepted to the store. */
  dispose(): void;
}

function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function createAccountController(deps: AccountControllerDeps): AccountController {
  const listeners = new Set<() => void>();
  let profile: ProfileRecord | undefined;
  let pending: PendingStatus | undefined;
  let loggingOut = false;
  let disposed = false;
  let loadGeneration = 0;
  // Counts accepted changes, so that a load begun before one does not bring the old values back.
  let changeCount = 0;
  let resetStarted = false;
  const inFlight = deps.statusChangeInFlight ?? createStatusChangeInFlight();
  const self = {};
  // A change sent by a page left since: once answered, the stored profile holds what was accepted.
  const stopHearing = inFlight.onSettled((owner) => {
    if (owner === self || disposed) return;
    emit();
    void reloadStoredProfile();
  });
  let snapshot: AccountSnapshot = build();

  function build(): AccountSnapshot {
    const shownPending = pending ?? inFlight.current();
    const shownProfile =
      profile && shownPending
        ? profileAfterStatus(profile, shownPending.kind, shownPending.value)
        : profile;
    return { profile, shownProfile, pending: shownPending, loggingOut };
  }

  function emit() {
    if (disposed) return;
    snapshot = build();
    listeners.forEach((listener) => listener());
  }

  async function resetSession() {
    if (resetStarted) return;
    resetStarted = true;
    try {
      await deps.resetSession();
    } catch (error) {
      deps.report(error);
    }
  }

  async function getProfileData(): Promise<void> {
    const generation = ++loadGeneration;
    const changesBefore = changeCount;
    try {
      // Without a refresh token there is nothing to refresh, yet the stored profile still shows:
      // the member can always reach "Log Out".
      await deps.refreshToken(true);
      const stored = parseStoredProfile(await deps.readProfileText());
      if (generation !== loadGeneration) return;
      if (!stored) {
        await resetSession();
        return;
      }
      if (changeCount !== changesBefore) return;
      profile = stored;
      emit();
    } catch (error) {
      deps.report(error);
    }
  }

  async function reloadStoredProfile(): Promise<void> {
    const generation = ++loadGeneration;
    try {
      const stored = parseStoredProfile(await deps.readProfileText());
      if (generation !== loadGeneration || !stored) return;
      profile = stored;
      emit();
    } catch (error) {
      deps.report(error);
    }
  }

  /** One change at a time, whichever page sent the one under way. */
  async function change(next: PendingStatus, work: () => Promise<void>): Promise<void> {
    pending = next;
    emit();
    try {
      await inFlight.run(next, self, work);
    } catch (error) {
      deps.report(error);
    } finally {
      pending = undefined;
      emit();
    }
  }

  const canChange = () =>
    profile !== undefined &&
    profile.memberId !== undefined &&
    !pending &&
    !loggingOut &&
    inFlight.current() === undefined;

  /** Writes the accepted change into the stored profile, keeping every field it does not touch. */
  async function updateStoredProfileData(changes: Partial<ProfileRecord>): Promise<void> {
    try {
      const stored = parseRecord(await deps.readProfileText());
      if (!stored) {
        await resetSession();
        return;
      }
      await deps.saveProfileText(JSON.stringify({ ...stored, ...changes }));
    } catch (error) {
      deps.report(error);
    }
  }

  async function accept(kind: MemberStatusKind, value: boolean): Promise<void> {
    if (!profile) return;
    profile = profileAfterStatus(profile, kind, value);
    changeCount += 1;
    // Only what this change set: the stored profile may hold newer values of the other flags
    // (a refresh stores the website's) than the page has shown.
    await updateStoredProfileData(statusChanges(kind, value));
  }

  async function send(kind: MemberStatusKind, value: boolean): Promise<ApiStatus | undefined> {
    const memberId = profile?.memberId;
    if (memberId === undefined) return undefined;
    const answer = await deps.setMemberStatus(memberId, kind, value);
    return answer.status;
  }

  async function handleToggleStatus(kind: 'online' | 'availability', value: boolean) {
    if (!canChange()) return;
    await change({ kind, value }, async () => {
      if (kind === 'online' && !value && profile?.isAvailableNow) {
        const first = await send('availability', false);
        if (first === ApiStatus.NO_AUTH) {
          await resetSession();
          return;
        }
        if (first === ApiStatus.OK) await accept('availability', false);
      }
      const status = await send(kind, value);
      if (status === ApiStatus.OK) await accept(kind, value);
      else if (status === ApiStatus.NO_AUTH) await resetSession();
    });
  }

  async function turnOffAdultMode() {
    if (!canChange()) return;
    await change({ kind: 'adultmode', value: false }, async () => {
      const status = await send('adultmode', false);
      if (status === ApiStatus.OK) await accept('adultmode', false);
    });
  }

  async function handlePressLogout() {
    if (loggingOut) return;
    loggingOut = true;
    emit();
    try {
      await deps.logout();
    } catch (error) {
      deps.report(error);
    }
    try {
      deps.leaveBreadcrumb('Log out tapped');
    } catch (error) {
      deps.report(error);
    }
    await resetSession();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    getProfileData,
    handleToggleStatus,
    turnOffAdultMode,
    handlePressLogout,
    dispose() {
      disposed = true;
      stopHearing();
      listeners.clear();
    },
  };
}
