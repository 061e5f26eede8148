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
import { API_AUTH_ENDPOINT, API_BASE_URL } from './settings';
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
}

export type ApiAuth = (fields: FormFields, method?: string) => Promise<ApiResult>;

export function formPairs(fields: FormFields): [string, string][] {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
}: ApiAuthDeps): ApiAuth {
  return async function apiAuth(fields, method = 'POST') {
    try {
      // The client sets the form content type itself; the app adds no headers of its own.
      const response = await send(fetchFn, `${apiBaseUrl}${API_AUTH_ENDPOINT}`, {
        method,
        body: new URLSearchParams(formPairs(fields)),
      });
      if (response.status === 204) return apiResult(ApiStatus.OK, undefined);
      let body: unknown;
      try {
        body = parseJson(await readText(response), 'The token endpoint');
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
