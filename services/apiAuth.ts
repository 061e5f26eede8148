// The website's OAuth token endpoint: login, refresh and revocation, with form fields. A 200
// answer opens or renews the session in the store.
import { ApiStatus } from './codes';
import {
  apiResult,
  emptyResult,
  failureResult,
  parseJson,
  readText,
  send,
  UnreadableBodyError,
  type ApiResult,
  type FetchLike,
  type Reporter,
} from './apiResult';
import { reportError } from './errorReporting';
import { withTimeLimit } from './requestTimeLimit';
import { API_AUTH_ENDPOINT, API_BASE_URL, REQUEST_TIMEOUT_MS } from './settings';
import { appStore } from './appStore';
import type { Storage } from './storage';
import { StorageKeys } from './storageKeys';

export type FormFields = Record<string, string> | [string, string][];

export interface ApiAuthDeps {
  fetch: FetchLike;
  storage: Storage;
  now?: () => number;
  report?: Reporter;
  apiBaseUrl?: string;
  timeoutMs?: number;
}

/**
 * A token endpoint's answer. A 429 also says how long to leave the endpoint alone
 * (`retryAfterMs`, 0 when it did not say).
 */
export type AuthResult = ApiResult & { retryAfterMs?: number };

export type ApiAuth = (fields: FormFields, method?: string) => Promise<AuthResult>;

export function formPairs(fields: FormFields): [string, string][] {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An OAuth error answer: a JSON record naming its error code, such as "invalid_grant". */
export function isOAuthError(body: unknown): boolean {
  return isRecord(body) && typeof body.error === 'string' && body.error.trim() !== '';
}

/** A Retry-After header (seconds, or an HTTP date) as milliseconds from now; 0 when unusable. */
export function parseRetryAfter(header: string | null | undefined, nowMs: number): number {
  const value = (header ?? '').trim();
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const date = value === '' ? NaN : Date.parse(value);
  return Number.isFinite(date) ? Math.max(0, date - nowMs) : 0;
}

/** Stores the four session values of a token answer, in order, each after the previous. */
async function storeSession(storage: Storage, body: Record<string, unknown>, nowMs: number) {
  await storage.saveItemToStorage(StorageKeys.accessToken, body.access_token as string);
  if (typeof body.refresh_token === 'string') {
    await storage.saveItemToStorage(StorageKeys.refreshToken, body.refresh_token);
  }
  if (isRecord(body.profile)) {
    await storage.saveItemToStorage(StorageKeys.userProfile, JSON.stringify(body.profile));
  }
  const expiresIn = Number(body.refresh_token_expires_in);
  if (Number.isFinite(expiresIn)) {
    const expiresAt = Math.round(nowMs + expiresIn * 1000);
    await storage.saveItemToStorage(StorageKeys.refreshTokenExpiresAt, String(expiresAt));
  }
}

export function createApiAuth({
  fetch: fetchFn,
  storage,
  now = Date.now,
  report = reportError,
  apiBaseUrl = API_BASE_URL,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: ApiAuthDeps): ApiAuth {
  /** The reply's status, headers and text, all within the time limit. */
  const exchange = (fields: FormFields, method: string) =>
    withTimeLimit(async (signal) => {
      // The client sets the form content type itself; the app adds no headers of its own.
      const response = await send(fetchFn, `${apiBaseUrl}${API_AUTH_ENDPOINT}`, {
        method,
        body: new URLSearchParams(formPairs(fields)),
        signal,
      });
      const text = response.status === 204 ? '' : await readText(response);
      return { status: response.status, retryAfter: response.headers.get('retry-after'), text };
    }, timeoutMs);

  return async function apiAuth(fields, method = 'POST') {
    try {
      const response = await exchange(fields, method);
      if (response.status === 204) return apiResult(ApiStatus.OK, undefined);
      if (response.status === 429) {
        // Rate limited, whatever the body says: leave the endpoint alone as long as it asks.
        report(new Error('The token endpoint answered 429'));
        return {
          ...emptyResult(ApiStatus.UNKNOWN),
          retryAfterMs: parseRetryAfter(response.retryAfter, now()),
        };
      }
      let body: unknown;
      try {
        body = parseJson(response.text, 'The token endpoint');
      } catch (error) {
        if (!(error instanceof UnreadableBodyError)) throw error;
        // An error page, not the token endpoint's answer: the website is in trouble, which
        // neither refuses the member's details nor ends the session.
        report(error);
        return emptyResult(ApiStatus.NO_NETWORK);
      }
      switch (response.status) {
        case 200:
          if (!isRecord(body) || typeof body.access_token !== 'string' || !body.access_token) {
            report(new Error('Token answer without an access token'));
            return apiResult(ApiStatus.UNKNOWN, body);
          }
          await storeSession(storage, body, now());
          return apiResult(ApiStatus.OK, body);
        case 500:
          return apiResult(ApiStatus.NO_NETWORK, body);
        case 401:
          return apiResult(ApiStatus.NO_AUTH, body);
        case 400:
          // The OAuth refusal of a grant ("invalid_grant": a wrong password, a refresh token
          // that is used or revoked) comes as a 400 as often as a 401.
          return apiResult(isOAuthError(body) ? ApiStatus.NO_AUTH : ApiStatus.UNKNOWN, body);
        default:
          return apiResult(ApiStatus.UNKNOWN, body);
      }
    } catch (error) {
      report(error);
      return failureResult(error);
    }
  };
}

export const apiAuth: ApiAuth = createApiAuth({
  fetch: (input, init) => fetch(input, init),
  storage: appStore,
  report: (error) => reportError(error),
});
