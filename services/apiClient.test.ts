/*
 * Runs the API client from `createApiClient` against a scripted `fetch` and an in-memory token
 * store, and checks its answers, the requests it sends and what stays stored. `setup` joins these
 * parts: a test gives the replies in the order it expects the requests, and the session stored
 * beforehand. The client's clock stands still at `NOW` unless a test passes another one, so moving
 * Jest's timers does not age a token by itself. The order of the steps matters, because a refresh
 * takes the next reply from the same list as the request that needed it. The tests therefore look
 * at the recorded calls as well as at the answer.
 */
import { createApiClient, type ApiClient } from './apiClient';
import { ApiStatus } from './codes';
import { API_BASE_URL } from './settings';
import { createStorage, type TextStore } from './storage';
import { StorageKeys } from './storageKeys';
import { fakeToken } from '../test/tokens';
import { flushPromises } from '../test/fakeTime';

/**
 * `Date.UTC` counts months from 0, so the 2 means March. The moment has no milliseconds, so `NOW /
 * 1000` is whole and a date written by `toUTCString` loses nothing.
 */
const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);

/**
 * `exp` counts seconds while `NOW` counts milliseconds, hence the division. This one ends an hour
 * after `NOW`, so the client sends with it directly.
 */
const VALID = fakeToken({ exp: NOW / 1000 + 3600, tag: 'valid' });
/**
 * Ended a minute before `NOW`, so a request has to go through a refresh first.
 */
const EXPIRED = fakeToken({ exp: NOW / 1000 - 60, tag: 'expired' });
/**
 * The token a refresh hands out. It differs from `VALID`, so an `Authorization` header shows
 * whether the renewed token was used.
 */
const FRESH = fakeToken({ exp: NOW / 1000 + 7200, tag: 'fresh' });

/**
 * What the scripted server answers to one request. Headers left undefined are not sent, and a
 * missing body reads as empty text.
 */
interface Reply {
  status: number;
  contentType?: string;
  body?: string;
  /** Reading the body fails (connection cut while the body streams). */
  bodyFails?: boolean;
  /** The body never ends. */
  bodyStalls?: boolean;
  /**
   * The raw header text, in seconds or as an HTTP date, just as a server would send it.
   */
  retryAfter?: string;
}

/**
 * Builds just the parts of a `Response` the client uses: status, `headers.get` and `text`. The
 * cast hides the rest from the type checker, so client code that starts to use `ok` or `json()`
 * would find them undefined here.
 */
function response({
  status,
  contentType,
  body = '',
  bodyFails,
  bodyStalls,
  retryAfter,
}: Reply): Response {
  // Keys are stored in lower case because `get` below lowers the name it is asked for. That copies
  // the case-insensitive lookup of real headers, as does the null for a missing one.
  const headers = new Map<string, string>(contentType ? [['content-type', contentType]] : []);
  if (retryAfter !== undefined) headers.set('retry-after', retryAfter);
  // A mock rather than a plain function, so a test can check that a body was not read at all.
  const text = jest.fn(async () => {
    if (bodyFails) throw new TypeError('Network request failed');
    // This promise never settles, so only the client's own time limit can end the read.
    if (bodyStalls) await new Promise(() => undefined);
    return body;
  });
  return {
    status,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    text,
  } as unknown as Response;
}

/**
 * A reply with a JSON content type. The value goes through `JSON.stringify`, so null becomes the
 * body text `null`, not an empty body.
 */
const json = (status: number, value: unknown): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * One scripted outcome: a fixed reply, an error that makes `fetch` reject, or a function run when
 * the request arrives. The function form lets a test hold an answer back or look at the store at
 * that moment.
 */
type Step = Reply | Error | ((url: string, init: RequestInit) => Reply | Promise<Reply>);

/** A `fetch` that answers from a list, in order, and records every call. */
function scriptedFetch(...steps: Step[]) {
  // The test gets this same array, so it sees requests made after `setup` returned.
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Recorded before the step is taken, so requests that fail or never get an answer are counted
    // too.
    calls.push({ url, init });
    const step = steps.shift();
    // Rejects like a failed `fetch`, which the client may turn into an ordinary status. The count
    // of calls shows an extra request more plainly than this message does.
    if (step === undefined) throw new Error(`Unscripted request to ${url}`);
    if (step instanceof Error) throw step;
    // The mock does not listen to `init.signal`. Aborting a request leaves a pending step pending,
    // so the client must answer at its time limit without waiting for `fetch` to give way.
    return response(typeof step === 'function' ? await step(url, init) : step);
  });
  return { fetch, calls };
}

/**
 * Returns the bare map beside the storage built on it. Tests read the map to see what was stored,
 * and write to it to change a token without the client's knowledge.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: TextStore = {
    // Null for an absent key, even though the map gives undefined.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  // The storage reports to a mock of its own, so its reports do not count among the client's,
  // which some tests number exactly.
  return { items, storage: createStorage({ plain: store, report: jest.fn() }) };
}

/**
 * `now` is fixed at `NOW` by default. Tests in which a waiting period must run out pass
 * `Date.now`, which follows Jest's fake clock.
 */
function setup(steps: Step[], stored: Record<string, string> = {}, now = () => NOW) {
  const { items, storage } = memoryStore(stored);
  const scripted = scriptedFetch(...steps);
  const report = jest.fn();
  const client = createApiClient({ fetch: scripted.fetch, storage, now, report });
  return { ...scripted, items, report, client };
}

/**
 * The stored values of a logged-in member. The end of the refresh period is a moment in
 * milliseconds, kept as decimal text; by default it lies 86,400,000 ms, one day, after `NOW`.
 */
const session = (accessToken: string, refreshEnd = NOW + 86_400_000) => ({
  [StorageKeys.accessToken]: accessToken,
  [StorageKeys.refreshToken]: 'refresh-1',
  [StorageKeys.refreshTokenExpiresAt]: String(refreshEnd),
});

/**
 * A complete token answer. `refresh-2` replaces the stored `refresh-1`, which shows that the
 * refresh token is renewed too. The refresh period comes as a length in seconds: 1,209,600 is 14
 * days.
 */
const tokenAnswer = (accessToken = FRESH) => ({
  access_token: accessToken,
  refresh_token: 'refresh-2',
  refresh_token_expires_in: 1209600,
  expires_in: 3600,
  profile: { memberId: 42, username: 'anna' },
});

/**
 * The client passes its headers as a plain record, so tests look them up by their exact spelling.
 */
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;
/**
 * Lies outside the `/mobile/v1` prefix. Tests use this address to tell refreshes from the requests
 * that caused them.
 */
const TOKEN_URL = `${API_BASE_URL}/oauth2/token`;

describe('murvelaApi', () => {
  describe('status mapping', () => {
    // Columns: case, step, expected status, expected result, and whether the error is reported. A
    // 401 is decided by its status alone: its body is dropped, and even a cut body changes
    // nothing. Text that is not JSON under a JSON content type gives an empty record and one
    // report, whereas an empty body there is no error. Error statuses with a readable body keep
    // that body and are not reported.
    it.each<[string, Step, number, unknown, boolean]>([
      ['200 with JSON', json(200, { id: 1 }), ApiStatus.OK, { id: 1 }, false],
      ['201 with JSON', json(201, { id: 2 }), ApiStatus.OK, { id: 2 }, false],
      ['204 without a content type', { status: 204 }, ApiStatus.OK, '', false],
      [
        '204 that names a JSON content type but has no body',
        { status: 204, contentType: 'application/json; charset=utf-8' },
        ApiStatus.OK,
        '',
        false,
      ],
      [
        '200 with text',
        { status: 200, contentType: 'text/plain', body: 'ok' },
        ApiStatus.OK,
        'ok',
        false,
      ],
      ['401', json(401, { message: 'expired' }), ApiStatus.NO_AUTH, {}, false],
      ['404 with JSON', json(404, { error: 'gone' }), ApiStatus.UNKNOWN, { error: 'gone' }, false],
      ['500 with JSON', json(500, { error: 'boom' }), ApiStatus.UNKNOWN, { error: 'boom' }, false],
      [
        '500 with an HTML page',
        { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' },
        ApiStatus.UNKNOWN,
        '<h1>Error</h1>',
        false,
      ],
      [
        'a JSON content type whose body is not JSON',
        { status: 200, contentType: 'application/json', body: '<html>' },
        ApiStatus.UNKNOWN,
        {},
        true,
      ],
      [
        'a 502 HTML page that names JSON',
        { status: 502, contentType: 'application/json', body: '<html>Bad gateway</html>' },
        ApiStatus.UNKNOWN,
        {},
        true,
      ],
      [
        'a truncated JSON body',
        { status: 200, contentType: 'application/json', body: '[{"conversationId": 1' },
        ApiStatus.UNKNOWN,
        {},
        true,
      ],
      [
        'an empty 200 that names JSON',
        { status: 200, contentType: 'application/json', body: '' },
        ApiStatus.OK,
        '',
        false,
      ],
      [
        'a 401 whose body is cut',
        { status: 401, contentType: 'application/json', bodyFails: true },
        ApiStatus.NO_AUTH,
        {},
        false,
      ],
      [
        'fetch rejecting on a phone',
        new TypeError('Network request failed'),
        ApiStatus.NO_CONNECTION,
        {},
        true,
      ],
      [
        'fetch rejecting in a browser',
        new TypeError('Failed to fetch'),
        ApiStatus.NO_CONNECTION,
        {},
        true,
      ],
      [
        'a body that fails while it is read',
        { status: 200, contentType: 'application/json', bodyFails: true },
        ApiStatus.NO_CONNECTION,
        {},
        true,
      ],
    ])('%s', async (_name, step, status, result, reported) => {
      // The stored token is valid, so no refresh comes first and the one step answers the request
      // itself.
      const { client, report } = setup([step], session(VALID));
      await expect(client.murvelaApi('/conversation/inbox')).resolves.toEqual({ status, result });
      // Exact on purpose: a failure reported both where it happens and further up would count as
      // 2.
      expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    });
  });

  it('sends one request with "Bearer " and the stored token when it is valid', async () => {
    const { client, calls } = setup([json(200, [])], session(VALID));
    await client.murvelaApi('/conversation/inbox?skip=0');
    expect(calls).toHaveLength(1);
    // The mobile prefix goes between the base address and the path, and the query string is kept
    // as given.
    expect(calls[0].url).toBe(`${API_BASE_URL}/mobile/v1/conversation/inbox?skip=0`);
    expect(headersOf(calls[0].init).Authorization).toBe(`Bearer ${VALID}`);
  });

  it('sends "Content-Type" "application/json" on a GET without a body', async () => {
    const { client, calls } = setup([json(200, {})], session(VALID));
    await client.murvelaApi('/labels');
    expect(calls[0].init.method).toBe('GET');
    expect(headersOf(calls[0].init)['Content-Type']).toBe('application/json');
    expect(calls[0].init.body).toBeUndefined();
  });

  it('sends the JSON text of a body, and leaves out the mobile prefix when asked', async () => {
    const { client, calls } = setup([json(200, {}), json(200, {})], session(VALID));
    await client.murvelaApi('/conversation/7', 'PUT', { operation: 8 });
    // The fourth argument turns the mobile prefix off, so the path follows the base address
    // directly.
    await client.murvelaApi('/photos/abc', 'GET', undefined, false);
    expect(calls[0].init).toMatchObject({ method: 'PUT', body: '{"operation":8}' });
    expect(calls[1].url).toBe(`${API_BASE_URL}/photos/abc`);
  });

  it('sends a multipart form unchanged with its content type', async () => {
    // Any object will do, because the client must hand the form on without looking inside. `toBe`
    // below checks for the same object, so turning it into JSON text would fail.
    const form = { parts: ['photo'] };
    const { client, calls } = setup([json(201, { id: 9 })], session(VALID));
    // The fourth argument keeps the mobile prefix, and the fifth marks the body as multipart.
    await client.murvelaApi('/messages/photo', 'POST', form, true, true);
    expect(calls[0].init.body).toBe(form);
    expect(headersOf(calls[0].init)['Content-Type']).toBe('multipart/form-data');
  });

  it('lets the browser set the multipart content type with its boundary', async () => {
    const { items, storage } = memoryStore(session(VALID));
    const { fetch, calls } = scriptedFetch(json(201, {}));
    // Built without `setup`, which has no way to pass `browserMultipart`.
    const client = createApiClient({ fetch, storage, now: () => NOW, browserMultipart: true });
    await client.murvelaApi('/messages/photo', 'POST', {}, true, true);
    // A browser writes the boundary it chose into the content type, but only if the header is not
    // set already. A header without the boundary would leave the server unable to split the form
    // into its parts.
    expect(headersOf(calls[0].init)).not.toHaveProperty('Content-Type');
    // The key is written out as text, so this also fails if the name under which the token is
    // stored changes.
    expect(headersOf(calls[0].init).Authorization).toBe(`Bearer ${items.get('access_token')}`);
  });

  it('gives NO_AUTH without sending when no token is stored', async () => {
    // No steps and nothing stored: the client has to answer from the store alone.
    const { client, fetch } = setup([]);
    await expect(client.murvelaApi('/labels')).resolves.toEqual({
      status: ApiStatus.NO_AUTH,
      result: {},
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only a decimal moment in the future allows a refresh. The third value is a date later than
  // `NOW`, so a client that read dates would send a request here and fail the test.
  it.each([
    ['the refresh period is over', String(NOW - 1)],
    ['the refresh-period moment is missing', undefined],
    ['the refresh-period moment is not a decimal number', '2026-12-31'],
  ])('sends nothing at all when the token is expired and %s', async (_name, refreshEnd) => {
    const stored: Record<string, string> = session(EXPIRED);
    // The key is removed rather than set, since an absent value is the case under test.
    if (refreshEnd === undefined) delete stored[StorageKeys.refreshTokenExpiresAt];
    else stored[StorageKeys.refreshTokenExpiresAt] = refreshEnd;
    const { client, fetch } = setup([], stored);
    await expect(client.murvelaApi('/labels')).resolves.toEqual({
      status: ApiStatus.NO_AUTH,
      result: {},
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('refreshes an expired token and stores the new session before the request goes out', async () => {
    // Filled in by the second step, when the request goes out. Looking at the store after the
    // answer would not show that the session was saved before the request.
    let storedWhenSent: Record<string, string | undefined> = {};
    const { client, calls, items } = setup(
      [
        json(200, tokenAnswer()),
        () => {
          storedWhenSent = Object.fromEntries(items);
          return json(200, { ok: true });
        },
      ],
      session(EXPIRED),
    );
    await expect(client.murvelaApi('/labels')).resolves.toEqual({
      status: ApiStatus.OK,
      result: { ok: true },
    });

    expect(calls[0].url).toBe(TOKEN_URL);
    expect(calls[0].init.method).toBe('POST');
    // The exact text fixes both the fields and their order.
    expect(String(calls[0].init.body)).toBe(
      'grant_type=refresh_token&refresh_token=refresh-1&platform=2',
    );
    // The client adds no headers here, because `fetch` sets the form content type itself for a
    // `URLSearchParams` body.
    expect(calls[0].init.headers).toBeUndefined();
    // Keys are spelled out so that a renamed one fails: members already logged in have their
    // session under these names. The end of the refresh period is `NOW` plus 1,209,600,000 ms, and
    // `expires_in` is not stored.
    expect(storedWhenSent).toEqual({
      access_token: FRESH,
      refresh_token: 'refresh-2',
      user_profile: '{"memberId":42,"username":"anna"}',
      refresh_token_expires_at_datetime: String(NOW + 1209600 * 1000),
    });
    expect(headersOf(calls[1].init).Authorization).toBe(`Bearer ${FRESH}`);
  });

  it('sends one refresh for three requests racing on an expired token', async () => {
    let releaseRefresh!: () => void;
    // Holds the refresh open until the test lets it go, so that the three requests really overlap.
    const refreshAnswered = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    const { client, calls } = setup(
      [
        async () => {
          await refreshAnswered;
          return json(200, tokenAnswer());
        },
        json(200, 1),
        json(200, 2),
        json(200, 3),
      ],
      session(EXPIRED),
    );
    const answers = Promise.all([
      client.murvelaApi('/a'),
      client.murvelaApi('/b'),
      client.murvelaApi('/c'),
    ]);
    // Lets the three requests get as far as they can while the refresh is unanswered. Released
    // earlier, it might be over before the later ones looked, and they would simply find a valid
    // token.
    await flushPromises();
    releaseRefresh();
    // The numbers only make three equal matchers. Which request gets which reply is left open,
    // since that order is not promised.
    await expect(answers).resolves.toEqual(
      [1, 2, 3].map(() => expect.objectContaining({ status: ApiStatus.OK })),
    );

    // A second refresh would use up a reply meant for a request and show up here as a second call.
    expect(calls.filter((call) => call.url === TOKEN_URL)).toHaveLength(1);
    const resourceCalls = calls.filter((call) => call.url !== TOKEN_URL);
    expect(resourceCalls.map((call) => headersOf(call.init).Authorization)).toEqual([
      `Bearer ${FRESH}`,
      `Bearer ${FRESH}`,
      `Bearer ${FRESH}`,
    ]);
  });

  // A refresh that fails decides the answer of the request behind it. The status is passed on,
  // except that the `NO_NETWORK` that `apiAuth` gives for a 500 or an HTML page arrives as
  // `UNKNOWN`. The refresh's body never becomes the result, which stays an empty record.
  it.each<[string, Step, number]>([
    ['401', json(401, { error: 'invalid_grant' }), ApiStatus.NO_AUTH],
    ['500', json(500, { error: 'server' }), ApiStatus.UNKNOWN],
    [
      '502 with an HTML page',
      { status: 502, contentType: 'text/html', body: '<html>' },
      ApiStatus.UNKNOWN,
    ],
    ['a transport failure', new TypeError('Network request failed'), ApiStatus.NO_CONNECTION],
    ['a body cut while it is read', { status: 200, bodyFails: true }, ApiStatus.NO_CONNECTION],
  ])(
    'gives its status without the request itself when the refresh answers %s',
    async (_name, step, status) => {
      const { client, calls } = setup([step], session(EXPIRED));
      await expect(client.murvelaApi('/labels')).resolves.toEqual({ status, result: {} });
      expect(calls.map((call) => call.url)).toEqual([TOKEN_URL]);
    },
  );

  it('keeps the session through a failed refresh and tries again on the next request', async () => {
    // Three steps for two requests: the failed refresh ends the first one, and the second uses a
    // refresh and then its own reply.
    const { client, calls, items } = setup(
      [new TypeError('Network request failed'), json(200, tokenAnswer(FRESH)), json(200, [])],
      session(EXPIRED),
    );
    await expect(client.murvelaApi('/labels')).resolves.toMatchObject({
      status: ApiStatus.NO_CONNECTION,
    });
    // The old tokens must outlive the failure. Without the refresh token the next request could
    // not renew anything, and the member would have to log in again.
    expect(items.get(StorageKeys.accessToken)).toBe(EXPIRED);
    expect(items.get(StorageKeys.refreshToken)).toBeDefined();
    await expect(client.murvelaApi('/labels')).resolves.toEqual({
      status: ApiStatus.OK,
      result: [],
    });
    expect(calls.map((call) => call.url)).toEqual([
      TOKEN_URL,
      TOKEN_URL,
      expect.stringContaining('/labels'),
    ]);
  });

  describe('a refresh answered with an unexpected status', () => {
    beforeEach(() => {
      // `process.nextTick` stays real, so work queued through it still runs while the clock stands
      // still.
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      // Brings `Date.now` in line with the tokens, whose ends are counted from `NOW`.
      jest.setSystemTime(NOW);
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('waits for a token another refresh stores, then sends with it', async () => {
      const { client, calls, items } = setup(
        [json(200, { token_type: 'bearer' }), json(200, { ok: true })],
        session(EXPIRED),
      );
      const answer = client.murvelaApi('/labels');
      await jest.advanceTimersByTimeAsync(2500);
      expect(calls).toHaveLength(1);
      // Written straight into the map, as a refresh elsewhere would do it. This happens 2.5 s into
      // the wait, and the client has to notice within the next second, well before the five
      // seconds are over.
      items.set(StorageKeys.accessToken, FRESH);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(answer).resolves.toEqual({ status: ApiStatus.OK, result: { ok: true } });
      expect(headersOf(calls[1].init).Authorization).toBe(`Bearer ${FRESH}`);
    });

    it('gives UNKNOWN after five seconds without a valid token, and keeps the session', async () => {
      const { client, calls, items } = setup([json(400, {})], session(EXPIRED));
      let settled: unknown;
      // Not awaited, because the clock moves only when the test moves it. `settled` stays
      // undefined for as long as the request is open.
      void client.murvelaApi('/labels').then((value) => {
        settled = value;
      });
      // 4,900 ms is just inside the five-second wait, and the 200 ms after it end at 5,100, just
      // past it.
      await jest.advanceTimersByTimeAsync(4900);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      expect(settled).toEqual({ status: ApiStatus.UNKNOWN, result: {} });
      expect(calls).toHaveLength(1);
      expect(Object.fromEntries(items)).toEqual(session(EXPIRED));
    });
  });

  describe('refresh answers that are not a refusal', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      jest.setSystemTime(NOW);
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Nesting this deep can exhaust the stack of code that walks it recursively. It has to end
    // like any other unusable answer.
    const DEPTH = 100_000;
    // `JSON.parse` refuses this character, so it has to come off before parsing.
    const BOM = '\uFEFF';

    // In none of these cases did the server refuse the refresh token, so the session must survive.
    // Only a 200 opens a session, hence the 202 that stores nothing, and an OAuth error counts
    // only with a 400 or 401, hence the 403. `apiAuth` gives `NO_AUTH` for any JSON 401, so the
    // refresh has to look at the body as well before it ends the session.
    it.each<[string, Step]>([
      ['a 200 whose body is null', json(200, null)],
      ['a 200 whose body is a number', json(200, 42)],
      ['a 200 with an empty record', json(200, {})],
      ['a 200 with a list holding a token answer', json(200, [tokenAnswer()])],
      [
        'a 200 with a deep array',
        {
          status: 200,
          contentType: 'application/json',
          body: '['.repeat(DEPTH) + ']'.repeat(DEPTH),
        },
      ],
      [
        'a 200 with an empty record behind a byte-order mark',
        { status: 200, contentType: 'application/json', body: `${BOM}${BOM}{}` },
      ],
      ['a 202 with a token answer', json(202, tokenAnswer())],
      ['a 403 naming an OAuth error', json(403, { error: 'invalid_grant' })],
      ['a 401 that is no OAuth error', json(401, { message: 'Unauthorized' })],
      ['a 401 error page', { status: 401, contentType: 'text/html', body: '<h1>401</h1>' }],
      ['a 400 that is no OAuth error', json(400, { error: '' })],
      ['a 429 without Retry-After', { ...json(429, {}), retryAfter: undefined }],
    ])('%s keeps the tokens, answers UNKNOWN and is tried again next time', async (_n, step) => {
      const { client, calls, items } = setup(
        [step, json(200, tokenAnswer()), json(200, [])],
        session(EXPIRED),
      );
      const first = client.murvelaApi('/labels');
      // Covers the whole time the client may spend watching the store for another token.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(first).resolves.toEqual({ status: ApiStatus.UNKNOWN, result: {} });
      expect(Object.fromEntries(items)).toEqual(session(EXPIRED));

      const second = client.murvelaApi('/labels');
      // Runs what is due without moving the clock. The second request must get through with no
      // wait left over from the first.
      await jest.advanceTimersByTimeAsync(0);
      await expect(second).resolves.toEqual({ status: ApiStatus.OK, result: [] });
      expect(calls.map((call) => call.url)).toEqual([
        TOKEN_URL,
        TOKEN_URL,
        expect.stringContaining('/labels'),
      ]);
      expect(headersOf(calls[2].init).Authorization).toBe(`Bearer ${FRESH}`);
    });

    // The clock is not moved here. If the client watched the store first, as it does after an
    // unclear answer, the request would stay open and the test would time out.
    it.each<[string, Step]>([
      ['a 400 with an OAuth error', json(400, { error: 'invalid_grant' })],
      ['a 401 with an OAuth error', json(401, { error: 'invalid_client' })],
    ])('%s ends the session: NO_AUTH at once', async (_n, step) => {
      const { client, calls } = setup([step], session(EXPIRED));
      await expect(client.murvelaApi('/labels')).resolves.toEqual({
        status: ApiStatus.NO_AUTH,
        result: {},
      });
      expect(calls).toHaveLength(1);
    });

    it.each([
      ['seconds', '120'],
      ['an HTTP date', new Date(NOW + 120_000).toUTCString()],
    ])('a 429 leaves the token endpoint alone for its Retry-After in %s', async (_n, header) => {
      const { client, calls, items } = setup(
        [{ ...json(429, {}), retryAfter: header }, json(200, tokenAnswer()), json(200, [])],
        session(EXPIRED),
        Date.now,
      );
      await expect(client.murvelaApi('/labels')).resolves.toEqual({
        status: ApiStatus.UNKNOWN,
        result: {},
      });

      // At 119 of the 120 seconds neither a request nor a forced refresh may reach the endpoint,
      // so the count of calls stays at 1.
      await jest.advanceTimersByTimeAsync(119_000);
      await expect(client.murvelaApi('/labels')).resolves.toEqual({
        status: ApiStatus.UNKNOWN,
        result: {},
      });
      await expect(client.refreshToken(true)).resolves.toMatchObject({
        status: ApiStatus.UNKNOWN,
      });
      expect(calls).toHaveLength(1);
      expect(Object.fromEntries(items)).toEqual(session(EXPIRED));

      // Reaches exactly 120 s, the first moment at which the endpoint may be asked again.
      await jest.advanceTimersByTimeAsync(1000);
      await expect(client.murvelaApi('/labels')).resolves.toEqual({
        status: ApiStatus.OK,
        result: [],
      });
      expect(calls.map((call) => call.url)).toEqual([
        TOKEN_URL,
        TOKEN_URL,
        expect.stringContaining('/labels'),
      ]);
    });

    // The header asks for 86,400 s, a whole day. `parseRetryAfter` passes that on uncut, so the
    // limit of 600,000 ms has to come from the refresh. Without it, one odd header would block the
    // member for the day.
    it('holds a 429 for ten minutes at most, whatever its Retry-After', async () => {
      const { client, calls } = setup(
        [{ ...json(429, {}), retryAfter: '86400' }, json(200, tokenAnswer()), json(200, [])],
        session(EXPIRED),
        Date.now,
      );
      await client.murvelaApi('/labels');
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      await expect(client.murvelaApi('/labels')).resolves.toMatchObject({ status: ApiStatus.OK });
      expect(calls).toHaveLength(3);
    });
  });

  describe('time limit', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      jest.setSystemTime(NOW);
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // An answer that does not come, even after the request is aborted.
    const never = () => new Promise<Reply>(() => undefined);
    // Status and headers arrive but the text does not, so a limit that covered only `fetch` itself
    // would miss this case.
    const stalledBody: Reply = { status: 200, contentType: 'application/json', bodyStalls: true };

    // Columns: case, steps, stored values and the call to make. Requests, uploads, refreshes and
    // logins share one limit. The refresh case shows that the request waiting behind it gets the
    // same answer.
    it.each<[string, Step[], Record<string, string>, (client: ApiClient) => Promise<unknown>]>([
      ['a request with no answer', [never], session(VALID), (c) => c.murvelaApi('/labels')],
      ['a reply whose body never ends', [stalledBody], session(VALID), (c) => c.murvelaApi('/a')],
      [
        'a photo upload with no answer',
        [never],
        session(VALID),
        (c) => c.murvelaApi('/messages/photo', 'POST', {}, true, true),
      ],
      ['a refresh with no answer', [never], session(EXPIRED), (c) => c.murvelaApi('/labels')],
      ['a login with no answer', [never], {}, (c) => c.apiAuth({ grant_type: 'password' })],
      [
        'a token answer whose body never ends',
        [stalledBody],
        {},
        (c) => c.apiAuth({ grant_type: 'password' }),
      ],
    ])('%s is aborted after 30 s and answers NO_CONNECTION', async (_n, steps, stored, call) => {
      const { client, calls, items, report } = setup(steps, stored);
      let settled: unknown;
      void call(client).then((value) => {
        settled = value;
      });
      // Stops 100 ms before the limit, so the next step lands exactly on 30,000 ms.
      await jest.advanceTimersByTimeAsync(29_900);
      expect(settled).toBeUndefined();
      expect(calls[0].init.signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(100);
      expect(settled).toEqual({ status: ApiStatus.NO_CONNECTION, result: {} });
      // Answering the caller is not enough: the request must be aborted too, or it would go on
      // using the connection.
      expect(calls[0].init.signal?.aborted).toBe(true);
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'RequestTimeoutError' }));
      // A time-out says nothing about the session, so the store must be just as it was.
      expect(Object.fromEntries(items)).toEqual(stored);
    });

    it('takes an answer that comes just before the limit, and aborts nothing', async () => {
      const { client, calls } = setup(
        [
          async () => {
            await new Promise((resolve) => setTimeout(resolve, 29_900));
            return json(200, [1]);
          },
        ],
        session(VALID),
      );
      const answer = client.murvelaApi('/labels');
      await jest.advanceTimersByTimeAsync(29_900);
      await expect(answer).resolves.toEqual({ status: ApiStatus.OK, result: [1] });
      // Moves to 30,900 ms, past the limit. A timer left running after the answer would abort the
      // signal now.
      await jest.advanceTimersByTimeAsync(1000);
      expect(calls[0].init.signal?.aborted).toBe(false);
    });

    it('tries the refresh again on the next request after one timed out', async () => {
      // The first refresh never settles. If later requests still joined it after the time-out, the
      // member could not send anything until the app was restarted.
      const { client, calls } = setup(
        [never, json(200, tokenAnswer()), json(200, [])],
        session(EXPIRED),
      );
      const first = client.murvelaApi('/labels');
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(first).resolves.toMatchObject({ status: ApiStatus.NO_CONNECTION });
      await expect(client.murvelaApi('/labels')).resolves.toEqual({
        status: ApiStatus.OK,
        result: [],
      });
      expect(calls.map((call) => call.url)).toEqual([
        TOKEN_URL,
        TOKEN_URL,
        expect.stringContaining('/labels'),
      ]);
    });
  });
});

describe('refreshToken', () => {
  it('sends nothing while the stored token is valid, unless forced', async () => {
    const { client, calls } = setup([json(200, tokenAnswer())], session(VALID));
    // No request was needed, so the result is an empty record instead of a token answer.
    await expect(client.refreshToken()).resolves.toEqual({ status: ApiStatus.OK, result: {} });
    expect(calls).toHaveLength(0);
    await expect(client.refreshToken(true)).resolves.toMatchObject({ status: ApiStatus.OK });
    expect(calls).toHaveLength(1);
  });

  it('gives none without a stored refresh token', async () => {
    // Without a refresh token there is nothing to send. The answer is then undefined rather than a
    // status, and callers have to allow for that.
    const { client, fetch } = setup([], { [StorageKeys.accessToken]: EXPIRED });
    await expect(client.refreshToken()).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('joins a forced refresh that is already under way instead of sending a second one', async () => {
    // A single step is enough only if the second call joins the first. The token is valid, so it
    // is the force that starts this refresh.
    const { client, calls } = setup([json(200, tokenAnswer())], session(VALID));
    const [first, second] = await Promise.all([
      client.refreshToken(true),
      client.refreshToken(true),
    ]);
    expect(calls).toHaveLength(1);
    // The same object, not merely an equal one: both callers share one answer.
    expect(second).toBe(first);
  });

  it('starts a new refresh once the previous one has answered', async () => {
    // The shared refresh must be let go once it has answered, even with a failure. Otherwise the
    // second call would get the old `UNKNOWN` back and send nothing.
    const { client, calls } = setup([json(400, {}), json(200, tokenAnswer())], session(EXPIRED));
    await expect(client.refreshToken()).resolves.toMatchObject({ status: ApiStatus.UNKNOWN });
    await expect(client.refreshToken()).resolves.toMatchObject({ status: ApiStatus.OK });
    expect(calls).toHaveLength(2);
  });
});

describe('apiAuth', () => {
  // Here the parsed body is handed on even with a 401, so a login can see why it was refused. A
  // page that is not JSON means `NO_NETWORK` whatever its status: the 400 with HTML is trouble at
  // the website, not a wrong password.
  it.each<[string, Step, number, unknown]>([
    ['204', { status: 204 }, ApiStatus.OK, undefined],
    [
      '401 with JSON',
      json(401, { error: 'invalid_grant' }),
      ApiStatus.NO_AUTH,
      { error: 'invalid_grant' },
    ],
    ['500 with JSON', json(500, { error: 'down' }), ApiStatus.NO_NETWORK, { error: 'down' }],
    [
      '500 with an HTML page',
      { status: 500, contentType: 'text/html', body: '<html>' },
      ApiStatus.NO_NETWORK,
      {},
    ],
    [
      '400 with an HTML page',
      { status: 400, contentType: 'text/html', body: '<html>' },
      ApiStatus.NO_NETWORK,
      {},
    ],
    ['a body cut while it is read', { status: 200, bodyFails: true }, ApiStatus.NO_CONNECTION, {}],
    [
      '400 with an OAuth error',
      json(400, { error: 'invalid_grant' }),
      ApiStatus.NO_AUTH,
      { error: 'invalid_grant' },
    ],
    ['400 with JSON that is no OAuth error', json(400, { ok: 0 }), ApiStatus.UNKNOWN, { ok: 0 }],
    ['403 with an OAuth error', json(403, { error: 'x' }), ApiStatus.UNKNOWN, { error: 'x' }],
    ['a transport failure', new TypeError('Network request failed'), ApiStatus.NO_CONNECTION, {}],
  ])('answers %s', async (_name, step, status, result) => {
    const { client, items } = setup([step]);
    await expect(client.apiAuth({ grant_type: 'password' })).resolves.toEqual({ status, result });
    // None of these answers carries a session, so the store must stay empty, after the 204 as
    // well.
    expect(items.size).toBe(0);
  });

  // Seconds are multiplied by 1000, so `30` gives 30,000. A date counts from the client's clock
  // and never goes below 0, and a text that is neither gives 0, which means no wait was named.
  it.each([
    ['no Retry-After', undefined, 0],
    ['Retry-After in seconds', '30', 30_000],
    ['Retry-After as an HTTP date', new Date(NOW + 90_000).toUTCString(), 90_000],
    ['a Retry-After date in the past', new Date(NOW - 90_000).toUTCString(), 0],
    ['a Retry-After that means nothing', 'soon', 0],
  ])('answers a 429 with %s as UNKNOWN and how long to wait', async (_n, header, wait) => {
    const { client } = setup([
      { status: 429, contentType: 'text/plain', body: 'Too Many Requests', retryAfter: header },
    ]);
    await expect(client.apiAuth({ grant_type: 'refresh_token' })).resolves.toEqual({
      status: ApiStatus.UNKNOWN,
      result: {},
      retryAfterMs: wait,
    });
  });

  it('takes a token answer behind a byte-order mark', async () => {
    const body = `\uFEFF${JSON.stringify(tokenAnswer(VALID))}`;
    const { client, items } = setup([{ status: 200, contentType: 'application/json', body }]);
    await expect(client.apiAuth({ grant_type: 'password' })).resolves.toMatchObject({
      status: ApiStatus.OK,
    });
    expect(items.get(StorageKeys.accessToken)).toBe(VALID);
  });

  it('reports a token answer that is not JSON without quoting any of it', async () => {
    // The closing brace is missing, so parsing fails on a text that holds tokens. Some engines
    // quote the input in their parse error, and passing that message on would put the tokens into
    // the error reports.
    const body = '{"access_token":"eyJsecret.part","refresh_token":"r-1"';
    const { client, report } = setup([{ status: 200, contentType: 'application/json', body }]);
    await expect(client.apiAuth({ grant_type: 'refresh_token' })).resolves.toEqual({
      status: ApiStatus.NO_NETWORK,
      result: {},
    });
    const reported = report.mock.calls.map(([error]) => String((error as Error).message));
    expect(reported).toHaveLength(1);
    expect(reported[0]).not.toMatch(/eyJ|secret|access_token|r-1/);
  });

  it('does not read the body of a 204 answer', async () => {
    const { storage } = memoryStore();
    // Kept in a variable so that its `text` mock can be inspected, which `scriptedFetch` does not
    // allow because it builds the response itself.
    const reply = response({ status: 204 });
    const fetch = jest.fn(async () => reply);
    const client = createApiClient({ fetch, storage });
    await client.apiAuth([['grant_type', 'refresh_token']], 'DELETE');
    expect(reply.text).not.toHaveBeenCalled();
  });

  it('sends the login fields form-encoded, in order, and stores the session of a 200', async () => {
    const { client, calls, items } = setup([json(200, tokenAnswer(VALID))]);
    // Pairs instead of a record, so that the order is explicit. The values contain a space, `@`,
    // `&` and `=`, which would break the form if they were joined without encoding.
    const answer = await client.apiAuth([
      ['grant_type', 'password'],
      ['username', 'anna k@x.org'],
      ['password', 'p&ss=1'],
      ['client_id', '6d757276656c61646576636c69656e74'],
      ['platform', '2'],
    ]);
    expect(answer.status).toBe(ApiStatus.OK);
    expect(calls[0].init.method).toBe('POST');
    // Parsed back from the text that was sent, so the comparison covers both the encoding and the
    // order.
    const sent = new URLSearchParams(String(calls[0].init.body));
    expect([...sent.entries()]).toEqual([
      ['grant_type', 'password'],
      ['username', 'anna k@x.org'],
      ['password', 'p&ss=1'],
      ['client_id', '6d757276656c61646576636c69656e74'],
      ['platform', '2'],
    ]);
    expect(items.get(StorageKeys.accessToken)).toBe(VALID);
    expect(JSON.parse(items.get(StorageKeys.userProfile) ?? '')).toEqual({
      memberId: 42,
      username: 'anna',
    });
  });

  it('stores nothing from a 200 answer without an access token', async () => {
    // The access token is checked before anything is written. Storing this refresh token on its
    // own would mix it with the values of an earlier session.
    const { client, items, report } = setup([json(200, { refresh_token: 'r' })]);
    await expect(client.apiAuth({ grant_type: 'password' })).resolves.toMatchObject({
      status: ApiStatus.UNKNOWN,
    });
    expect(items.size).toBe(0);
    expect(report).toHaveBeenCalled();
  });
});
