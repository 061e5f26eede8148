// A scripted stand-in for `murvelaApi`: answers requests from a list of routes and records every
// request, so screen tests assert on what was sent and what the member sees. It is strict: a
// request that no route expects throws from the call and is kept, and the check that the kit
// runs after every test (test/setup.ts) fails the test, even when the screen swallowed the error.
//
//   const api = createScriptedApi();
//   api.on('GET', /^\/conversation\/inbox/, { status: ApiStatus.OK, result: [...] });
//   jest.mock('../../services/murvelaApi', () => ({ murvelaApi: (...a) => api.request(...a) }));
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

/** Thrown at a screen that sends a request the test did not script. */
export class UnscriptedRequestError extends Error {
  constructor(readonly request: RecordedRequest) {
    super(`Request not scripted: ${request.method} ${request.path}`);
    this.name = 'UnscriptedRequestError';
  }
}

// Every scripted API of the test file, for the check after each test.
const createdApis = new Set<{ takeUnexpected: () => RecordedRequest[] }>();

/**
 * Fails the test when any scripted API was sent a request it did not expect, and forgets them
 * for the next test. test/setup.ts runs it after every test.
 */
export function assertNoUnscriptedRequests(): void {
  const unexpected = [...createdApis].flatMap((api) => api.takeUnexpected());
  if (unexpected.length === 0) return;
  const list = unexpected.map((request) => `  ${request.method} ${request.path}`).join('\n');
  throw new Error(
    `The screen sent ${unexpected.length} request(s) the test did not script:\n${list}\n` +
      'Script each expected request with api.on() or api.once().',
  );
}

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
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function createScriptedApi() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const unexpected: RecordedRequest[] = [];

  function unscripted(request: RecordedRequest): never {
    unexpected.push(request);
    throw new UnscriptedRequestError(request);
  }

  function matches(route: Route, request: RecordedRequest): boolean {
    if (route.method !== '*' && route.method !== request.method) return false;
    return typeof route.match === 'string'
      ? route.match === request.pathname || route.match === request.path
      : route.match.test(request.path);
  }

  async function request(
    path: string,
    method = 'GET',
    body?: unknown,
    useMobilePrefix = true,
    isMultipart = false,
  ): Promise<ApiResult> {
    const recorded: RecordedRequest = {
      path,
      method,
      body,
      useMobilePrefix,
      isMultipart,
      ...parse(path),
    };
    requests.push(recorded);
    // The newest matching route wins, so a test can override an earlier default.
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          (candidate.sticky || candidate.answers.length > 0) && matches(candidate, recorded),
      );
    if (!route) return unscripted(recorded);
    const answer =
      route.answers.length > 1 || !route.sticky ? route.answers.shift() : route.answers[0];
    if (answer === undefined) return unscripted(recorded);
    return typeof answer === 'function' ? answer(recorded) : answer;
  }

  const api = {
    /** Stands in for `murvelaApi`: same arguments, same answer. */
    request,
    requests,
    /** The requests no route expected, in order (the check after each test fails on them). */
    unexpected,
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
      unexpected.length = 0;
    },
  };
  createdApis.add({ takeUnexpected: () => unexpected.splice(0, unexpected.length) });
  return api;
}

export type ScriptedApi = ReturnType<typeof createScriptedApi>;

export const ok = (result: unknown): ApiResult => ({ status: ApiStatus.OK, result });
export const noAuth = (): ApiResult => ({ status: ApiStatus.NO_AUTH, result: {} });
export const unknown = (result: unknown = {}): ApiResult => ({ status: ApiStatus.UNKNOWN, result });
