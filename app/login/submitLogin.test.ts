/*
 * Runs submitLogin with every outside step mocked and one fixed answer from the token request. The
 * table pairs each kind of failed answer with the member's message and checks that the steps after
 * a sign-in were not reached; the last test follows the successful path to the home tabs.
 */
import {
  LOGIN_NO_CONNECTION_TEXT,
  LOGIN_REFUSED_TEXT,
  LOGIN_SERVER_ERROR_TEXT,
  submitLogin,
  type LoginDeps,
} from './submitLogin';
import { ApiStatus } from '../../services/codes';

/**
 * `satisfies` checks the shape yet keeps the mock types, so tests can read `.mock.calls`. `now`
 * and `clientId` are left out, so the defaults apply.
 */
function deps(answer: { status: number; result?: unknown }) {
  return {
    apiAuth: jest.fn(async () => answer),
    registerTokenWithClient: jest.fn(async () => undefined),
    setSignalRconnectedDate: jest.fn(),
    logLogin: jest.fn(),
    setRedirectToLogin: jest.fn(),
    resetToHome: jest.fn(),
    report: jest.fn(),
  } satisfies LoginDeps;
}

describe('submitLogin', () => {
  // In the first row the status is OK but the result is undefined; submitLogin turns that into
  // UNKNOWN, which ends in the refusal text.
  it.each<[string, { status: number; result?: unknown }, string]>([
    [
      'a 204, which opened no session',
      { status: ApiStatus.OK, result: undefined },
      LOGIN_REFUSED_TEXT,
    ],
    ['a refusal', { status: ApiStatus.NO_AUTH, result: {} }, LOGIN_REFUSED_TEXT],
    [
      'an error page or a server error',
      { status: ApiStatus.NO_NETWORK, result: {} },
      LOGIN_SERVER_ERROR_TEXT,
    ],
    [
      'no connection or no answer in time',
      { status: ApiStatus.NO_CONNECTION, result: {} },
      LOGIN_NO_CONNECTION_TEXT,
    ],
    ['an answer of no known kind', { status: ApiStatus.UNKNOWN, result: {} }, LOGIN_REFUSED_TEXT],
  ])('does not sign in on %s', async (_name, answer, errorText) => {
    const steps = deps(answer);
    await expect(submitLogin(' anna ', 'pw', steps)).resolves.toEqual({ ok: false, errorText });
    expect(steps.resetToHome).not.toHaveBeenCalled();
    expect(steps.registerTokenWithClient).not.toHaveBeenCalled();
  });

  it('signs in on a token answer, sending the user name exactly as typed', async () => {
    const steps = deps({ status: ApiStatus.OK, result: { access_token: 'a' } });
    await expect(submitLogin(' anna ', 'pw', steps)).resolves.toEqual({ ok: true });
    // The one-element list also pins that no method argument is passed, and the spaces around the
    // name must survive.
    expect(steps.apiAuth.mock.calls[0]).toEqual([expect.arrayContaining([['username', ' anna ']])]);
    expect(steps.resetToHome).toHaveBeenCalledTimes(1);
  });
});
