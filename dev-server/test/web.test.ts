// The web-app pages: every page the app opens, the signed-in line, escaping, log-off, framing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_IDS } from '../db/seed';
import { signIn, startTestServer, type Session, type TestServer } from './helpers';

/**
 * Shared by all the tests in this file, since the hooks below stand outside any describe. A change
 * one test makes to anna's data is therefore seen by the tests after it.
 */
let server: TestServer;
let anna: Session;

before(async () => {
  server = await startTestServer();
  anna = await signIn(server, 'anna');
});
after(async () => {
  await server.close();
  assert.deepEqual(server.errors, []);
});

/**
 * fetch keeps no cookies between calls, so a test passes the session cookie by hand. Without the
 * second argument, a request starts with no browser session.
 */
const page = (path: string, cookie?: string) =>
  fetch(`${server.webUrl}${path}`, { headers: cookie ? { Cookie: cookie } : {} });

describe('web-app pages', () => {
  const paths: [string, string][] = [
    ['/winks', 'Winks'],
    ['/favourites', 'Favourites'],
    ['/search', 'Search'],
    ['/upgrade', 'Upgrade'],
    ['/upgrade/addaddons', 'Add-ons'],
    ['/account/forgottenpassword', 'Forgotten Password'],
    ['/account/delete', 'Delete Account'],
    ['/settings/adultmode', 'Adult Mode Settings'],
    ['/settings/communication', 'Contact Filters'],
    ['/app/v3/settings/notifications', 'Notification Settings'],
    ['/support/contactus', 'Contact Us'],
    ['/help/termsofuse', 'Terms of Use'],
    ['/help/privacy', 'Privacy Policy'],
    [`/profile/index/${SEED_IDS.lucas}`, 'Profile of lucas'],
    [`/profile/gallery?id=${SEED_IDS.lucas}`, 'Private galleries of lucas'],
    ['/videos/watch?id=1', 'Video'],
  ];
  for (const [path, title] of paths) {
    it(`serves ${path} signed in with a valid jwttoken`, async () => {
      // Some paths already carry a query: '/videos/watch?id=1' needs '&' before the next
      // parameter, while '/winks' needs '?'.
      const joiner = path.includes('?') ? '&' : '?';
      const response = await page(
        `${path}${joiner}jwttoken=${anna.accessToken}&clientPlatform=android&clientVersion=1.0.12`,
      );
      assert.equal(response.status, 200);
      const text = await response.text();
      // The page text is passed as the assertion message, so a wrong title shows the whole page
      // that was served.
      assert.ok(text.includes(`<h1 data-testid="web.title">${title}</h1>`), text);
      assert.match(text, /Signed in as anna/);
      assert.match(text, /Client platform: <b>android<\/b>/);
      assert.match(text, /Client version: <b>1\.0\.12<\/b>/);
    });
  }

  it('says "Not signed in" without a token or with a bad one', async () => {
    for (const path of ['/winks', '/winks?jwttoken=forged']) {
      const text = await (await page(path)).text();
      assert.match(text, /Not signed in/);
    }
  });

  it('escapes what it echoes', async () => {
    // Two echoes are tested at once: `source` in the body of the upgrade page and the client
    // platform in the line above it. The second value decodes to a quote, a closing bracket and a
    // b tag, which would end an attribute if it were left unescaped.
    const text = await (
      await page(
        `/upgrade?source=${encodeURIComponent('<script>x</script>')}&clientPlatform=%22%3E%3Cb%3E`,
      )
    ).text();
    assert.ok(!text.includes('<script>x'));
    assert.ok(text.includes('&lt;script&gt;x&lt;/script&gt;'));
    assert.ok(text.includes('&quot;&gt;&lt;b&gt;'));
  });

  it('keeps the browser session in a cookie until log-off', async () => {
    const first = await page(`/winks?jwttoken=${anna.accessToken}`);
    // Keeps the part before the first semicolon, the name=value pair, which is the form a Cookie
    // header takes. The attributes after it are meant for the browser.
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    assert.match(first.headers.get('set-cookie') ?? '', /HttpOnly/);
    assert.match(await (await page('/favourites', cookie)).text(), /Signed in as anna/);
    const logoff = await page('/account/logoff?fromApp=true', cookie);
    assert.match(logoff.headers.get('set-cookie') ?? '', /Max-Age=0/);
    assert.match(await logoff.text(), /You have been signed out/);
    // The old cookie is sent again on purpose. Signing out has to end the session on the server,
    // as asking the browser to drop the cookie would not be enough here.
    assert.match(await (await page('/favourites', cookie)).text(), /Not signed in/);
  });

  it('allows framing by loopback origins and hands no address on', async () => {
    const response = await page('/winks');
    // This header can say DENY or SAMEORIGIN but cannot list other origins, so framing is governed
    // by the policy checked next. The pattern there ends in $, so no source or directive may
    // follow the two loopback entries.
    assert.equal(response.headers.get('x-frame-options'), null);
    assert.match(
      response.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/,
    );
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
  });

  it('answers unknown pages with a friendly 404', async () => {
    const response = await page('/no/such/page');
    assert.equal(response.status, 404);
    assert.match(await response.text(), /Page not found/);
  });

  it("turns adult mode on from its settings page, with the session's form token", async () => {
    const opened = await page(`/settings/adultmode?jwttoken=${anna.accessToken}`);
    const cookie = (opened.headers.get('set-cookie') ?? '').split(';')[0];
    // Reads the token out of the hidden field as the form would send it. If the field is missing,
    // the empty string makes the later post fail.
    const csrf = /name="csrf" value="([^"]+)"/.exec(await opened.text())?.[1] ?? '';
    const post = (token: string) =>
      fetch(`${server.webUrl}/settings/adultmode`, {
        method: 'POST',
        headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ csrf: token, adultMode: 'on' }).toString(),
      });
    // The forged token goes first, with the same cookie, so the 403 is due to the token alone.
    assert.equal((await post('forged')).status, 403);
    const done = await post(csrf);
    assert.equal(done.status, 200);
    assert.match(await done.text(), /Adult mode is <b>on<\/b>/);
  });

  it('refuses an oversized settings form with 413 and leaves adult mode alone', async () => {
    const adultMode = () =>
      (
        server.db
          .prepare('SELECT adult_mode AS mode FROM members WHERE id = ?')
          .get(SEED_IDS.anna) as {
          mode: number;
        }
      ).mode;
    // Compares with the value found now and not with a fixed one, because the previous test has
    // already changed anna's setting.
    const before = adultMode();
    // The body is 18 + 20,000 = 20,018 bytes, above the handler's limit of 16,384. No cookie is
    // sent either, so a 413 instead of a 403 shows that the size is judged before the session.
    const response = await fetch(`${server.webUrl}/settings/adultmode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `adultMode=off&pad=${'x'.repeat(20_000)}`,
    });
    assert.equal(response.status, 413);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(adultMode(), before);
  });
});
