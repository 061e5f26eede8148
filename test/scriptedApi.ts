// A scripted stand-in for `murvelaApi`: answers requests from a list of routes and records every
// request, so screen tests assert on what was sent and what the member sees.
//
//   const api = createScriptedApi();
//   api.on('GET', /^\/conversation\/inbox/, { status: ApiStatus.OK, result: [...] });
//   jest.mock('../../services/murvelaApi', () => ({ murvelaApi: (...a) => api.murvelaApi(...a) }));
import { ApiStatus } from '../services/codes';
import type { ApiResult } from '../services/murvelaApi';

export interface RecordedRequest {
  path: string;
  method: string;
  body: unknown;
  useMobilePrefix: boolean;
  isMultipart: boolean;
  /** The path without its query, and the query as a record. */
  pathname: string;
  query: Record<string, string>;
}

export type Answer =
  ApiResult | ((request: RecordedRequest) => ApiResult | Promise<ApiResult>) | Promise<ApiResult>;

interface Route {
  method: string;
  match: RegExp | string;
  answers: Answer[];
  /** Keep answering with the last answer once the list runs out. */
  sticky: boolean;
}

export const NOT_SCRIPTED: ApiResult = { status: ApiStatus.UNKNOWN, result: {} };

function parse(path: string): { pathname: string; query: Record<string, string> } {
  const [pathname, search = ''] = path.split('?');
  const query: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value;
  });
  return { pathname, query };
}

/** A promise with its resolve exposed, for answers that arrive when a test says so. */
export function deferred<T = ApiResult>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

export function createScriptedApi() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  function matches(route: Route, request: RecordedRequest): boolean {
    if (route.method !== '*' && route.method !== request.method) return false;
    return typeof route.match === 'string'
      ? route.match === request.pathname || route.match === request.path
      : route.match.test(request.path);
  }

  async function murvelaApi(
    path: string,
    method = 'GET',
    body?: unknown,
    useMobilePrefix = true,
    isMultipart = false,
  ): Promise<ApiResult> {
    const request: RecordedRequest = {
      path,
      method,
      body,
      useMobilePrefix,
      isMultipart,
      ...parse(path),
    };
    requests.push(request);
    // The newest matching route wins, so a test can override an earlier default.
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          (candidate.sticky || candidate.answers.length > 0) && matches(candidate, request),
      );
    if (!route) return NOT_SCRIPTED;
    const answer =
      route.answers.length > 1 || !route.sticky ? route.answers.shift() : route.answers[0];
    if (answer === undefined) return NOT_SCRIPTED;
    return typeof answer === 'function' ? answer(request) : answer;
  }

  return {
    murvelaApi,
    requests,
    /** Answers every matching request with `answer` (the last one given repeats). */
    on(method: string, match: RegExp | string, ...answers: Answer[]) {
      routes.push({ method, match, answers, sticky: true });
      return this;
    },
    /** Answers the next matching requests once each, in order. */
    once(method: string, match: RegExp | string, ...answers: Answer[]) {
      routes.push({ method, match, answers, sticky: false });
      return this;
    },
    requestsTo(match: RegExp | string, method?: string): RecordedRequest[] {
      return requests.filter(
        (request) =>
          (!method || request.method === method) &&
          (typeof match === 'string'
            ? request.pathname === match || request.path === match
            : match.test(request.path)),
      );
    },
    reset() {
      routes.length = 0;
      requests.length = 0;
    },
  };
}

export type ScriptedApi = ReturnType<typeof createScriptedApi>;

export const ok = (result: unknown): ApiResult => ({ status: ApiStatus.OK, result });
export const noAuth = (): ApiResult => ({ status: ApiStatus.NO_AUTH, result: {} });
export const unknown = (result: unknown = {}): ApiResult => ({ status: ApiStatus.UNKNOWN, result });
