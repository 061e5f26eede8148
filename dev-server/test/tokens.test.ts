// The token endpoint: sign-in, refresh with rotation, revocation, expiry and the failure switch.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt } from 'jose';

import { DEFAULT_CLIENT_ID } from '../settings';
import { SEED_PASSWORD } from '../db/seed';
import {
  api,
  devControl,
  MOBILE,
  signIn,
  sleep,
  startTestServer,
  tokenRequest,
  type TestServer,
} from './helpers';

/**
 * Builds the form fields of a password sign-in. All the values are strings because they travel as
 * form fields, and the refusal table below spreads the result and overrides a single field to
 * spoil it.
 */
const passwordGrant = (username: string, password = SEED_PASSWORD) => ({
  grant_type: 'password',
  username,
  password,
  client_id: DEFAULT_CLIENT_ID,
  platform: '2',
});

describe('token endpoint', () => {
  let server: TestServer;
  before(async () => {
    // Access tokens of this shared server last one second. A test that needs a working one must
    // use it right after signing in, and the expiry test can wait for the end without a long
    // sleep.
    server = await startTestServer({ accessTokenTtlS: 1 });
  });
  after(async () => {
    await server.close();
    // Looked at after the close, so an error recorded by any test of the suite fails it here, even
    // if the reply itself looked right.
    assert.deepEqual(server.errors, []);
  });

  // The three body labels must lead to the same sign-in. With `as const` the pairs keep their
  // exact types, so contentType is a string or null and not a loose array element.
  for (const [label, contentType] of [
    ['no content type', null],
    ['a form content type', 'application/x-www-form-urlencoded'],
    ["a browser's text content type", 'text/plain;charset=UTF-8'],
  ] as const) {
    it(`signs in with ${label}`, async () => {
      const reply = await tokenRequest(server, passwordGrant('anna'), { contentType });
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(typeof reply.body.refresh_token, 'string');
      // The 1 comes from the lifetime given to startTestServer above. The refresh lifetime is not
      // overridden there, so the next line expects the default of 30 days, which is 2,592,000
      // seconds.
      assert.equal(reply.body.expires_in, 1);
      assert.equal(reply.body.refresh_token_expires_in, 30 * 24 * 3600);
      // Sorting makes the order of the keys irrelevant, yet the list is exact: a profile field
      // that is added or dropped fails the test.
      assert.deepEqual(Object.keys(reply.body.profile).sort(), [
        'accountLevel',
        'adultMode',
        'avatarUrl',
        'email',
        'hasPostagePaid',
        'isAvailableNow',
        'isOnline',
        'memberId',
        'memberType',
        'username',
      ]);
      // decodeJwt reads the claims without checking the signature, so these lines cover what the
      // token says and not whether the server would accept it. The subject is the member's id as a
      // string.
      const claims = decodeJwt(reply.body.access_token);
      assert.equal(claims.sub, '1001');
      assert.equal(typeof claims.exp, 'number');
      assert.equal(typeof claims.jti, 'string');
    });
  }

  it('accepts the e-mail address in any letter case and gives every token its own jti', async () => {
    const first = await tokenRequest(server, passwordGrant('Anna@Murvela.TEST'));
    const second = await tokenRequest(server, passwordGrant('anna'));
    assert.equal(first.status, 200);
    assert.equal(first.body.profile.username, 'anna');
    // Two tokens for one member issued within the same second can agree in subject and expiry, as
    // JWT times are usually whole seconds. The jti is what still tells them apart.
    assert.notEqual(
      decodeJwt(first.body.access_token).jti,
      decodeJwt(second.body.access_token).jti,
    );
  });

  // Each row holds a label, the form fields, the expected status and the expected error code. Bad
  // credentials and a wrong client give 401, while incomplete or malformed requests give 400. The
  // first three rows share one answer, so the reply does not reveal whether the name, the password
  // or the account was the reason. In the spread rows the later key wins, which is how client_id
  // and platform are replaced.
  const refusals: [string, Record<string, string>, number, string][] = [
    ['a wrong password', passwordGrant('anna', 'murvela124'), 401, 'invalid_grant'],
    ['an unknown member', passwordGrant('nobody'), 401, 'invalid_grant'],
    ['a member who cannot sign in', passwordGrant('lucas'), 401, 'invalid_grant'],
    [
      'another client',
      { ...passwordGrant('anna'), client_id: '0'.repeat(32) },
      401,
      'invalid_client',
    ],
    [
      'no password',
      { grant_type: 'password', username: 'anna', client_id: DEFAULT_CLIENT_ID },
      400,
      'invalid_request',
    ],
    ['an unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['no grant type', { username: 'anna' }, 400, 'invalid_request'],
    ['a bad platform', { ...passwordGrant('anna'), platform: 'x' }, 400, 'invalid_request'],
  ];
  for (const [label, fields, status, error] of refusals) {
    it(`refuses ${label} with ${status} and a JSON error`, async () => {
      const reply = await tokenRequest(server, fields);
      assert.equal(reply.status, status);
      assert.equal(reply.body.error, error);
    });
  }

  // The fields are the same as in a good sign-in and differ in the declared content type alone, so
  // the 400 is about the type of the body.
  it('refuses a JSON body', async () => {
    const reply = await tokenRequest(server, passwordGrant('anna'), {
      contentType: 'application/json',
    });
    assert.equal(reply.status, 400);
  });

  it('rotates refresh tokens: each works once, a reused one answers 400 invalid_grant', async () => {
    const session = await signIn(server, 'ben');
    // First use of the refresh token: it must yield a different one, and from here on the token in
    // `session` is spent.
    const refreshed = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
      platform: '2',
    });
    assert.equal(refreshed.status, 200);
    assert.notEqual(refreshed.body.refresh_token, session.refreshToken);
    assert.equal(refreshed.body.profile.username, 'ben');

    // Same token, second use. The status is 400 here, although a wrong password gives the same
    // error code with 401.
    const reused = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
      platform: '2',
    });
    assert.equal(reused.status, 400);
    assert.equal(reused.body.error, 'invalid_grant');

    // The reuse does not end the session: the rotated token still works.
    const again = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: refreshed.body.refresh_token,
      platform: '2',
    });
    assert.equal(again.status, 200);
  });

  it('revokes with DELETE: 204, then the refresh token and the access token are refused', async () => {
    const session = await signIn(server, 'ben');
    // Revocation goes to the same endpoint with the same fields as a refresh; the DELETE method
    // alone makes the difference.
    const revoked = await tokenRequest(
      server,
      { grant_type: 'refresh_token', refresh_token: session.refreshToken },
      { method: 'DELETE' },
    );
    assert.equal(revoked.status, 204);
    const refresh = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
    });
    assert.equal(refresh.status, 400);
    // The access token was issued before the revocation and is presented unchanged, so ending the
    // session has to reach tokens that were already handed out.
    const request = await api(server, 'GET', `${MOBILE}/messenger/labels`, {
      token: session.accessToken,
    });
    assert.equal(request.status, 401);
    assert.equal(request.body.error, 'invalid_token');
  });

  it('refuses an expired access token with 401, while its refresh token still works', async () => {
    const session = await signIn(server, 'chloe');
    // This first call proves that the token works at all. Without it, the 401 further down could
    // have a cause other than expiry.
    const fresh = await api(server, 'GET', `${MOBILE}/messenger/labels`, {
      token: session.accessToken,
    });
    assert.equal(fresh.status, 200);
    const exp = decodeJwt(session.accessToken).exp as number;
    // The exp claim counts seconds and Date.now() milliseconds, hence the factor of 1000. With exp
    // at 1,000 s and the clock at 999,200 ms, the sleep is 1,000,000 + 1,100 - 999,200 = 1,900 ms.
    // Waking more than a full second past expiry leaves room for a check that works in whole
    // seconds.
    await sleep(exp * 1000 + 1100 - Date.now());
    const expired = await api(server, 'GET', `${MOBILE}/messenger/labels`, {
      token: session.accessToken,
    });
    assert.equal(expired.status, 401);
    // No platform is sent this time and the refresh still succeeds, so that field is optional for
    // this grant.
    const refreshed = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
    });
    assert.equal(refreshed.status, 200);
  });

  it('refuses an expired refresh token with 400', async () => {
    // A server of its own is needed because the shared one keeps refresh tokens for 30 days. The
    // finally block closes it even if an assertion fails, so it does not stay open after the test.
    const short = await startTestServer({ refreshTokenTtlS: 1 });
    try {
      const session = await signIn(short, 'anna');
      await sleep(1100);
      const reply = await tokenRequest(short, {
        grant_type: 'refresh_token',
        refresh_token: session.refreshToken,
      });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.error, 'invalid_grant');
    } finally {
      await short.close();
    }
  });

  it('ends every session of a member through the development control', async () => {
    const session = await signIn(server, 'anna');
    const control = await devControl(server, 'POST', '/members/anna/revoke-sessions');
    assert.equal(control.status, 200);
    // Other tests also sign anna in on this server and may have left sessions behind, so the exact
    // number depends on what ran before. At least the session opened above must be counted.
    assert.ok(control.body.revoked >= 1);
    const request = await api(server, 'GET', `${MOBILE}/messenger/labels`, {
      token: session.accessToken,
    });
    assert.equal(request.status, 401);
    const refresh = await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
    });
    assert.equal(refresh.status, 400);
  });

  it('answers 500 with a JSON body while the failure switch is on, and counts requests', async () => {
    // Clears the counts left by the earlier tests; the exact totals at the end depend on starting
    // from zero.
    await devControl(server, 'DELETE', '/token-requests');
    assert.equal(
      (await devControl(server, 'PUT', '/token-failure', { enabled: true })).status,
      200,
    );
    const failed = await tokenRequest(server, passwordGrant('anna'));
    assert.equal(failed.status, 500);
    assert.equal(failed.body.error, 'server_error');
    // The switch belongs to the server and not to one request, so it has to be off again before
    // signIn can succeed below and before another test uses this server.
    await devControl(server, 'PUT', '/token-failure', { enabled: false });
    const session = await signIn(server, 'anna');
    await tokenRequest(server, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
    });
    const counters = await devControl(server, 'GET', '/token-requests');
    // Two password requests are the one that failed with 500 and the one made by signIn, so failed
    // requests count as well. The control calls add nothing, as `other` stays 0.
    assert.deepEqual(counters.body, { password: 2, refresh_token: 1, revoke: 0, other: 0 });
  });
});

describe('token failure setting', () => {
  it('starts with the failure switched on when asked to', async () => {
    // The switch is on from the start, with no control request first, so the very first sign-in
    // has to fail.
    const server = await startTestServer({ tokenFailure: true });
    try {
      const reply = await tokenRequest(server, passwordGrant('anna'));
      assert.equal(reply.status, 500);
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
    } finally {
      await server.close();
    }
  });
});

describe('log-out sequence', () => {
  let server: TestServer;
  before(async () => {
    // Started without the one-second access lifetime of the first suite, so that the token used
    // after the revocation is not refused simply for its age.
    server = await startTestServer();
  });
  after(async () => {
    await server.close();
    assert.deepEqual(server.errors, []);
  });

  // Counts the rows in the table itself, so the test sees whether the device was really stored or
  // removed and does not rely on the status codes.
  const pushTokens = (memberId: number) =>
    (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE member_id = ?')
        .get(memberId) as { n: number }
    ).n;

  it('signs the device off with the access token held after the refresh token was revoked', async () => {
    const session = await signIn(server, 'ben');
    // Each call sends the access token received at sign-in. It is deliberately not renewed,
    // because the test is about what that token may still do once its session is revoked.
    const call = (method: string, path: string, body?: unknown) =>
      api(server, method, `${MOBILE}${path}`, { token: session.accessToken, body });
    await call('PUT', '/notification/push/token', { deviceId: 'd-1', token: 'p-1', Platform: 1 });
    // Makes sure there is a row to remove; otherwise the count of 0 at the end would prove
    // nothing.
    assert.equal(pushTokens(session.memberId), 1);

    const revoked = await tokenRequest(
      server,
      { grant_type: 'refresh_token', refresh_token: session.refreshToken },
      { method: 'DELETE' },
    );
    assert.equal(revoked.status, 204);
    // Log-out revokes first and signs the device off second, so this one request must get through
    // with a token that other requests can no longer use.
    assert.equal((await call('PUT', '/notification/push/logout', { deviceId: 'd-1' })).status, 204);
    assert.equal(pushTokens(session.memberId), 0);
    // Everything else stays closed to the revoked session.
    assert.equal((await call('GET', '/messenger/labels')).status, 401);
    // Registering a device is refused although its path lies next to the sign-off, so the
    // exception does not cover the push paths as a whole.
    assert.equal(
      (await call('PUT', '/notification/push/token', { deviceId: 'd-1', token: 'p', Platform: 1 }))
        .status,
      401,
    );
  });

  it('still refuses the device sign-off without a valid token', async () => {
    // Covers a missing token and one that has the three dotted parts of a JWT but no readable
    // content.
    for (const token of [null, 'abc.def.ghi']) {
      const reply = await api(server, 'PUT', `${MOBILE}/notification/push/logout`, {
        token,
        body: { deviceId: 'd-1' },
      });
      assert.equal(reply.status, 401);
    }
  });
});
