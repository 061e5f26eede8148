// A scripted `fetch` for the network layer's tests: it answers from a list in order, records
// every call, and fails the test on a call it was not given an answer for.
export interface Reply {
  status: number;
  contentType?: string;
  body?: string;
  /** Reading the body fails (connection cut while the body streams). */
  bodyFails?: boolean;
}

export type Step = Reply | Error | ((url: string, init: RequestInit) => Reply | Promise<Reply>);

export function response({ status, contentType, body = '', bodyFails }: Reply): Response {
  const headers = new Map<string, string>(contentType ? [['content-type', contentType]] : []);
  const text = jest.fn(async () => {
    if (bodyFails) throw new TypeError('Network request failed');
    return body;
  });
  return {
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text,
  } as unknown as Response;
}

export const json = (status: number, value: unknown): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export function scriptedFetch(...steps: Step[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    const step = steps.shift();
    if (step === undefined) throw new Error(`Unscripted request to ${url}`);
    if (step instanceof Error) throw step;
    return response(typeof step === 'function' ? await step(url, init) : step);
  });
  return { fetch, calls };
}
