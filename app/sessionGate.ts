// Decides at start-up whether a session is open, and so whether the app begins at the login
// screen or at the home tabs.
import { isRefreshPeriodOver, isTokenExpired } from '../services/jwt';
import {
  SPLASH_SCREEN_DISPLAY_TIME_MS,
  SPLASH_SCREEN_DISPLAY_TIME_MS_WHEN_LOGGED,
} from '../services/settings';
import { StorageKeys } from '../services/storageKeys';

export interface SessionGateDeps {
  getItem: (key: string) => Promise<string | undefined>;
  now?: () => number;
  /** Told as soon as the reads find the session open, before the splash time (reads ahead). */
  onOpenFound?: () => void;
}

/** Open when the access token is still valid or the refresh period is not over. */
export async function isSessionOpen({
  getItem,
  now = Date.now,
}: SessionGateDeps): Promise<boolean> {
  const [accessToken, refreshExpiry] = await Promise.all([
    getItem(StorageKeys.accessToken),
    getItem(StorageKeys.refreshTokenExpiresAt),
  ]);
  const time = now();
  const tokenValid = !!accessToken && !isTokenExpired(accessToken, time);
  return tokenValid || !isRefreshPeriodOver(refreshExpiry, time);
}

export interface GateDecision {
  redirectToLogin: boolean;
  splashMs: number;
}

export function gateDecision(open: boolean): GateDecision {
  return open
    ? { redirectToLogin: false, splashMs: SPLASH_SCREEN_DISPLAY_TIME_MS_WHEN_LOGGED }
    : { redirectToLogin: true, splashMs: SPLASH_SCREEN_DISPLAY_TIME_MS };
}

/**
 * Runs the gate: reads the session, then after the splash time hands the decision on.
 * Gives a cancel function for when the root goes away first.
 */
export function runSessionGate(
  deps: SessionGateDeps,
  onDecided: (decision: GateDecision) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  isSessionOpen(deps)
    .catch(() => false)
    .then((open) => {
      if (cancelled) return;
      if (open) {
        try {
          deps.onOpenFound?.();
        } catch {
          // Reading ahead is a gain, never a condition of the start.
        }
      }
      const decision = gateDecision(open);
      timer = setTimeout(() => onDecided(decision), decision.splashMs);
    });
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
