/*
 * Exercises the scripted API directly: answer order, rejection of requests without a usable route,
 * and the check that reports them. The tests share one instance, emptied before each. Tests that
 * provoke unscripted requests also run the check themselves, which drains the list the shared
 * after-test hook would otherwise fail on.
 */
import { ApiStatus } from '../services/codes';
import {
  assertNoUnscriptedRequests,
  createScriptedApi,
  ok,
  UnscriptedRequestError,
} from './scriptedApi';

const api = createScriptedApi();

beforeEach(() => api.reset());

describe('the scripted API', () => {
  it('answers scripted requests in order, the last sticky answer repeating', async () => {
    // The first request shifts off 1; 2 is then the only answer left and stays, giving 1, 2, 2.
    api.on('GET', /^\/inbox/, ok(1), ok(2)).once('PUT', '/read/4', ok('read'));
    const answers = [
      await api.request('/inbox?skip=0'),
      await api.request('/inbox?skip=20'),
      await api.request('/inbox?skip=40'),
      await api.request('/read/4', 'PUT'),
    ];
    expect(answers.map((answer) => answer.result)).toEqual([1, 2, 2, 'read']);
    // A string also matches the path without its query, so all three skips count.
    expect(api.requestsTo('/inbox')).toHaveLength(3);
    expect(api.requestsTo('/inbox')[1].query).toEqual({ skip: '20' });
    expect(api.unexpected).toEqual([]);
  });

  it.each([
    ['a path no route expects', () => api.on('GET', '/inbox', ok([])), 'GET', '/saved', 0],
    ['a method no route expects', () => api.on('GET', '/inbox', ok([])), 'DELETE', '/inbox', 0],
    ['a once-route asked twice', () => api.once('PUT', '/read/4', ok({})), 'PUT', '/read/4', 1],
  ])(
    'throws at %s and keeps it for the check after the test',
    async (_name, script, method, path, answeredBefore) => {
      script();
      // The once-route spends its only answer here, so the next identical request finds no route.
      for (let i = 0; i < answeredBefore; i += 1) await api.request(path, method);
      await expect(api.request(path, method)).rejects.toBeInstanceOf(UnscriptedRequestError);
      expect(api.unexpected.map((request) => `${request.method} ${request.pathname}`)).toEqual([
        `${method} ${path}`,
      ]);
      // Must follow the assertion on `unexpected`, because the check empties that array.
      expect(assertNoUnscriptedRequests).toThrow(`${method} ${path}`);
    },
  );

  it('fails the test even when the caller swallowed the error, then starts clean', async () => {
    await api.request('/swallowed').catch(() => ({ status: ApiStatus.UNKNOWN, result: {} }));
    expect(assertNoUnscriptedRequests).toThrow(/1 request\(s\) the test did not script/);
    // The check takes what it reported, so the next test does not fail for this one.
    expect(assertNoUnscriptedRequests).not.toThrow();
  });
});
