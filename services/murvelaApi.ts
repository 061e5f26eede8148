// Every request to the website's REST API: a valid bearer token, the JSON or multipart body,
// and the reply turned into a result record. Screens decide on `status` alone.
import { Platform } from 'react-native';

import {
  apiResult,
  emptyResult,
  failureResult,
  parseJson,
  readText,
  send,
  type ApiResult,
  type FetchLike,
  type Reporter,
} from './apiResult';
import { ApiStatus } from './codes';
import { reportError } from './errorReporting';
import { withTimeLimit } from './requestTimeLimit';
import * as appTokens from './sessionTokens';
import { TOKEN_UNSETTLED, isTokenUnavailable, type SessionTokens } from './sessionTokens';
import { API_BASE_URL, API_MOBILE_ENDPOINT, REQUEST_TIMEOUT_MS } from './settings';

export type { ApiResult } from './apiResult';

export type MurvelaApi = (
  path: string,
  method?: string,
  body?: unknown,
  useMobilePrefix?: boolean,
  isMultipart?: boolean,
) => Promise<ApiResult>;

export interface MurvelaApiDeps {
  fetch: FetchLike;
  tokens: Pick<SessionTokens, 'getActiveAccessToken' | 'recheckAccesTokenFor5Seconds'>;
  report?: Reporter;
  apiBaseUrl?: string;
  /**
   * Browsers only add the multipart boundary when the app sets no content type of its own,
   * so the browser build leaves it to them; phones send "multipart/form-data".
   */
  browserMultipart?: boolean;
  /** Longest wait for the reply and its body; the token's own refresh has a limit of its own. */
  timeoutMs?: number;
}

/** The API address of a path; the path must stay below the API base. */
export function apiAddress(apiBaseUrl: string, path: string, useMobilePrefix: boolean): string {
  const base = new URL(apiBaseUrl);
  const address = new URL(`${apiBaseUrl}${useMobilePrefix ? API_MOBILE_ENDPOINT : ''}${path}`);
  if (!path.startsWith('/') || address.origin !== base.origin) {
    throw new Error('Request path leaves the website');
  }
  return address.href;
}

async function readReply(response: Response): Promise<unknown> {
  const contentType = response.headers.get('content-type') ?? '';
  const text = await readText(response);
  // A 204 has no body, whatever content type it names; an empty body has nothing to parse.
  if (response.status === 204 || text.trim() === '') return text;
  return contentType.includes('application/json') ? parseJson(text, 'The API') : text;
}

export function createMurvelaApi({
  fetch: fetchFn,
  tokens,
  report = reportError,
  apiBaseUrl = API_BASE_URL,
  browserMultipart = false,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: MurvelaApiDeps): MurvelaApi {
  const exchange = (address: string, init: RequestInit) =>
    withTimeLimit(async (signal) => {
      const response = await send(fetchFn, address, { ...init, signal });
      if (response.status === 401) return emptyResult(ApiStatus.NO_AUTH);
      const result = await readReply(response);
      if (response.status === 200 || response.status === 201 || response.status === 204) {
        return apiResult(ApiStatus.OK, result);
      }
      return apiResult(ApiStatus.UNKNOWN, result);
    }, timeoutMs);

  return async function murvelaApi(
    path,
    method = 'GET',
    body,
    useMobilePrefix = true,
    isMultipart = false,
  ) {
    try {
      let token = await tokens.getActiveAccessToken();
      const unsettled = token === TOKEN_UNSETTLED;
      if (token === TOKEN_UNSETTLED) token = await tokens.recheckAccesTokenFor5Seconds();
      // The token endpoint could not be reached or failed: the session stays, the request waits
      // for the next try.
      if (isTokenUnavailable(token)) return emptyResult(token.status);
      // The refresh got no word either way and no other refresh stored a token meanwhile: the
      // session stays, and the next request refreshes again.
      if (token === undefined && unsettled) return emptyResult(ApiStatus.UNKNOWN);
      if (!token) return emptyResult(ApiStatus.NO_AUTH);

      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (!isMultipart) headers['Content-Type'] = 'application/json';
      else if (!browserMultipart) headers['Content-Type'] = 'multipart/form-data';

      const init: RequestInit = { method, headers };
      if (body !== undefined) init.body = isMultipart ? (body as BodyInit) : JSON.stringify(body);

      return await exchange(apiAddress(apiBaseUrl, path, useMobilePrefix), init);
    } catch (error) {
      report(error);
      return failureResult(error);
    }
  };
}

export const murvelaApi: MurvelaApi = createMurvelaApi({
  fetch: (input, init) => fetch(input, init),
  tokens: {
    getActiveAccessToken: () => appTokens.getActiveAccessToken(),
    recheckAccesTokenFor5Seconds: () => appTokens.recheckAccesTokenFor5Seconds(),
  },
  report: (error) => reportError(error),
  browserMultipart: Platform.OS === 'web',
});
