// The real API client over a scripted `fetch` with a valid token, for the remote modules' tables:
// what a call sends (method, path, query, body) and what it makes of a reply.
import { createMurvelaApi, type MurvelaApi } from '../services/murvelaApi';
import { API_BASE_URL, API_MOBILE_ENDPOINT } from '../services/settings';
import { json, scriptedFetch, type Step } from './scriptedFetch';

export interface SentRequest {
  method: string;
  /** The path below the mobile tree ("/messenger/labels"), or below the API base without it. */
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export function remoteHarness(...steps: Step[]) {
  const { fetch, calls } = scriptedFetch(
    ...(steps.length > 0 ? steps : Array.from({ length: 10 }, () => json(200, {}))),
  );
  const report = jest.fn();
  const api: MurvelaApi = createMurvelaApi({
    fetch,
    tokens: {
      getActiveAccessToken: async () => 'token',
      recheckAccesTokenFor5Seconds: async () => 'token',
    },
    report,
  });

  function sent(): SentRequest[] {
    return calls.map(({ url, init }) => {
      const address = new URL(url);
      const base = new URL(API_BASE_URL).pathname.replace(/\/$/, '');
      let path = address.pathname.slice(base.length);
      if (path.startsWith(API_MOBILE_ENDPOINT)) path = path.slice(API_MOBILE_ENDPOINT.length);
      const query: Record<string, string> = {};
      address.searchParams.forEach((value, key) => {
        query[key] = value;
      });
      const raw = init.body;
      const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
      return { method: init.method ?? 'GET', path, query, body };
    });
  }

  return { api, calls, sent, report };
}
