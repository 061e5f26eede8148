// A valid access token for every request: the stored one while it lasts, else a refresh.
// Only one refresh is ever in flight. The website rotates refresh tokens and treats a refresh
// token presented twice as stolen (it ends the whole session), so every caller that finds the
// token expired while a refresh is under way awaits that same refresh.
import { apiAuth as appApiAuth, isOAuthError, type ApiAuth, type AuthResult } from './apiAuth';
import { emptyResult, type Reporter } from './apiResult';
import { appStore } from './appStore';
import { ApiStatus } from './codes';
import { reportError } from './errorReporting';
import { isTokenExpired, parseRefreshExpiry } from './jwt';
import { delay } from './mappings';
import type { Storage } from './storage';
import { StorageKeys } from './storageKeys';

/** Another refresh may be about to store a valid token: wait for it. */
export const TOKEN_UNSETTLED: unique symbol = Symbol('token unsettled');

/**
 * The refresh did not get the website's word (no connection or no answer in time, a server
 * error, an error page, a 401 without an OAuth error, a rate limit): the session is kept as it
 * is, and the next request tries the refresh again (after a rate limit's Retry-After).
 */
export interface TokenUnavailable {
  unavailable: true;
  status: typeof ApiStatus.NO_CONNECTION | typeof ApiStatus.UNKNOWN;
}

export type ActiveToken = string | undefined | typeof TOKEN_UNSETTLED | TokenUnavailable;

export function isTokenUnavailable(token: unknown): token is TokenUnavailable {
  return typeof token === 'object' && token !== null && 'unavailable' in token;
}

export interface SessionTokensDeps {
  storage: Storage;
  apiAuth: ApiAuth;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  report?: Reporter;
}

export interface SessionTokens {
  refreshToken(force?: boolean): Promise<AuthResult | undefined>;
  getActiveAccessToken(): Promise<ActiveToken>;
  recheckAccesTokenFor5Seconds(): Promise<string | undefined>;
}

const RECHECK_INTERVAL_MS = 1000;
const RECHECK_COUNT = 5;
/** The longest a rate-limited token endpoint is left alone, whatever its Retry-After says. */
export const MAX_REFRESH_HOLD_MS = 10 * 60_000;

const unavailable = (status: TokenUnavailable['status']): TokenUnavailable => ({
  unavailable: true,
  status,
});

export function createSessionTokens({
  storage,
  apiAuth,
  now = Date.now,
  sleep = delay,
  report = reportError,
}: SessionTokensDeps): SessionTokens {
  let inFlight: Promise<AuthResult | undefined> | undefined;
  // Until then the token endpoint asked not to be asked again (a 429 with its Retry-After).
  let heldUntil = 0;

  const readValidAccessToken = async (): Promise<string | undefined> => {
    const token = await storage.getItemFromStorage(StorageKeys.accessToken);
    return token && !isTokenExpired(token, now()) ? token : undefined;
  };

  const sendRefresh = async (): Promise<AuthResult | undefined> => {
    try {
      const refresh = await storage.getItemFromStorage(StorageKeys.refreshToken);
      if (!refresh) return undefined;
      const answer = await apiAuth([
        ['grant_type', 'refresh_token'],
        ['refresh_token', refresh],
        ['platform', '2'],
      ]);
      if (answer.retryAfterMs !== undefined) {
        heldUntil = now() + Math.min(answer.retryAfterMs, MAX_REFRESH_HOLD_MS);
      }
      return answer;
    } catch (error) {
      report(error);
      return undefined;
    }
  };

  const joinOrStart = (): Promise<AuthResult | undefined> => {
    if (!inFlight) {
      const flight = sendRefresh();
      inFlight = flight;
      void flight.finally(() => {
        if (inFlight === flight) inFlight = undefined;
      });
    }
    return inFlight;
  };

  async function refreshToken(force = false): Promise<AuthResult | undefined> {
    try {
      if (inFlight) return await inFlight;
      if (!force && (await readValidAccessToken())) return emptyResult(ApiStatus.OK);
      const held = heldUntil - now();
      if (held > 0) return { ...emptyResult(ApiStatus.UNKNOWN), retryAfterMs: held };
      return await joinOrStart();
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  async function getActiveAccessToken(): Promise<ActiveToken> {
    try {
      const token = await storage.getItemFromStorage(StorageKeys.accessToken);
      if (!token) return undefined;
      if (!isTokenExpired(token, now())) return token;
      const refreshEnd = parseRefreshExpiry(
        await storage.getItemFromStorage(StorageKeys.refreshTokenExpiresAt),
      );
      if (now() > refreshEnd) return undefined;
      const answer = await refreshToken(false);
      switch (answer?.status) {
        case ApiStatus.OK: {
          const fresh = (answer.result as { access_token?: unknown } | undefined)?.access_token;
          if (typeof fresh === 'string' && fresh) return fresh;
          // No request was sent: the stored token became valid meanwhile.
          return (await readValidAccessToken()) ?? TOKEN_UNSETTLED;
        }
        case ApiStatus.NO_AUTH:
          // Only the endpoint's OAuth refusal ends the session; a bare 401 is no word on it.
          return isOAuthError(answer.result) ? undefined : unavailable(ApiStatus.UNKNOWN);
        case ApiStatus.UNKNOWN:
          // Rate limited: waiting for a token no one is fetching helps nobody.
          if (answer.retryAfterMs !== undefined) return unavailable(ApiStatus.UNKNOWN);
          return TOKEN_UNSETTLED;
        case ApiStatus.NO_CONNECTION:
          return unavailable(ApiStatus.NO_CONNECTION);
        case ApiStatus.NO_NETWORK:
          return unavailable(ApiStatus.UNKNOWN);
        default:
          return undefined;
      }
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  async function recheckAccesTokenFor5Seconds(): Promise<string | undefined> {
    try {
      for (let check = 0; check < RECHECK_COUNT; check += 1) {
        await sleep(RECHECK_INTERVAL_MS);
        const token = await readValidAccessToken();
        if (token) return token;
      }
      return undefined;
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  return { refreshToken, getActiveAccessToken, recheckAccesTokenFor5Seconds };
}

const appSessionTokens = createSessionTokens({
  storage: appStore,
  apiAuth: (fields, method) => appApiAuth(fields, method),
  report: (error) => reportError(error),
});

export const refreshToken = appSessionTokens.refreshToken;
export const getActiveAccessToken = appSessionTokens.getActiveAccessToken;
export const recheckAccesTokenFor5Seconds = appSessionTokens.recheckAccesTokenFor5Seconds;
