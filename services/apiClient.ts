// The token endpoint, the session tokens and the resource requests wired together over one
// `fetch` and one store: the app's instances use the real ones; tests pass their own.
import { createApiAuth, type ApiAuth } from './apiAuth';
import type { FetchLike, Reporter } from './apiResult';
import { createMurvelaApi, type MurvelaApi } from './murvelaApi';
import { createSessionTokens, type SessionTokens } from './sessionTokens';
import type { Storage } from './storage';

export interface ApiClientDeps {
  fetch: FetchLike;
  storage: Storage;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  report?: Reporter;
  apiBaseUrl?: string;
  browserMultipart?: boolean;
  /** Longest wait for one answer of the website (the setting's when not given). */
  timeoutMs?: number;
}

export interface ApiClient extends SessionTokens {
  apiAuth: ApiAuth;
  murvelaApi: MurvelaApi;
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const apiAuth = createApiAuth(deps);
  const tokens = createSessionTokens({ ...deps, apiAuth });
  const murvelaApi = createMurvelaApi({ ...deps, tokens });
  return { ...tokens, apiAuth, murvelaApi };
}
