/*
 * Checks the two halves of the browser build's content policy: building the policy text from the
 * configured addresses, and writing it into an HTML page. Policies are mostly split into
 * directives before comparing, while tests that something must not leak search the raw text, so
 * that it is caught in whichever directive it turns up. STAND_IN has the website and hub on one
 * origin, LIVE has them on different ones, and the tests spread extra settings over these two.
 */
import { webContentSecurityPolicy, withSecurityPolicy } from './webSecurityPolicy';

const STAND_IN = {
  baseUrl: 'http://127.0.0.1:5080',
  signalREndpointUrl: 'http://127.0.0.1:5080/messenger',
  inAppBrowserBaseUrl: 'http://127.0.0.1:5081',
};

const LIVE = {
  baseUrl: 'https://www.murvela.example',
  signalREndpointUrl: 'https://hub.murvela.example:8443/messenger',
  inAppBrowserBaseUrl: 'https://app.murvela.example/',
};

/** The policy as directive name -> sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('webContentSecurityPolicy', () => {
  it("allows scripts from the app's origin only, and the website's services by origin", () => {
    expect(directives(webContentSecurityPolicy(STAND_IN))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'http://127.0.0.1:5080', 'http://127.0.0.1:5081'],
      'font-src': ["'self'"],
      'connect-src': ['http://127.0.0.1:5080', 'http://127.0.0.1:5081', 'ws://127.0.0.1:5080'],
      'frame-src': ['http://127.0.0.1:5081'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('names a hub of its own by origin, with its secure socket form, and no paths', () => {
    const policy = directives(webContentSecurityPolicy(LIVE));
    // The hub's port stays and its /messenger path goes, as does the trailing slash of the web app
    // address. An https hub gives a wss: source, and only the hub gets a socket form.
    expect(policy['connect-src']).toEqual([
      'https://www.murvela.example',
      'https://hub.murvela.example:8443',
      'https://app.murvela.example',
      'wss://hub.murvela.example:8443',
    ]);
    expect(policy['frame-src']).toEqual(['https://app.murvela.example']);
  });

  it("adds error reporting's host without the DSN's key", () => {
    const policy = webContentSecurityPolicy({
      ...LIVE,
      sentryDsn: 'https://0123abcd@o42.ingest.sentry.io/7',
    });
    expect(directives(policy)['connect-src']).toContain('https://o42.ingest.sentry.io');
    // Searches the complete policy, as the key must not show up in any directive.
    expect(policy).not.toContain('0123abcd');
  });

  it('adds the analytics hosts, their script included, only when analytics is on', () => {
    const off = directives(webContentSecurityPolicy(LIVE));
    const on = directives(webContentSecurityPolicy({ ...LIVE, analytics: true }));
    expect(off['script-src']).toEqual(["'self'"]);
    expect(on['script-src']).toEqual(["'self'", 'https://*.googletagmanager.com']);
    expect(on['connect-src']).toEqual(
      expect.arrayContaining(['https://*.google-analytics.com', 'https://firebase.googleapis.com']),
    );
    expect(on['img-src']).toContain('https://*.google-analytics.com');
  });

  // The first address parses as a URL but has the wrong scheme, the second does not parse without
  // a base, and the third would be a policy keyword if it were copied as it stands.
  it.each([
    ['a website address that is not http(s)', { ...LIVE, baseUrl: 'javascript:alert(1)' }],
    ['a hub address that is no address', { ...LIVE, signalREndpointUrl: 'hub' }],
    ['a web app address with a policy in it', { ...LIVE, inAppBrowserBaseUrl: "'unsafe-eval'" }],
  ])('refuses to build with %s', (_name, settings) => {
    expect(() => webContentSecurityPolicy(settings)).toThrow(/not an http\(s\) address/);
  });

  it('leaves out a DSN that is not an address', () => {
    // Copied unchanged, the "; " in this value would end one directive and begin a second
    // script-src. Unlike the three addresses above, an unusable DSN is dropped without an error.
    const policy = webContentSecurityPolicy({ ...STAND_IN, sentryDsn: 'not a dsn; script-src *' });
    expect(policy).not.toContain('script-src *');
  });
});

describe('withSecurityPolicy', () => {
  const PAGE = [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <title>Murvela</title>',
    '    <style id="expo-reset">html { height: 100%; }</style>',
    '  </head>',
    '  <body><div id="root"></div><script src="/_expo/app.js" defer></script></body>',
    '</html>',
  ].join('\n');

  it('puts the policy after the character set, before every style and script', () => {
    const page = withSecurityPolicy(PAGE, "default-src 'self'");
    const meta = page.indexOf(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
    );
    // indexOf gives -1 when the tag is absent, so this comparison also proves that it was written.
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<title>'));
    expect(meta).toBeLessThan(page.indexOf('<style'));
  });

  it('replaces the policy of an earlier run instead of adding a second one', () => {
    const twice = withSecurityPolicy(withSecurityPolicy(PAGE, 'img-src a'), 'img-src b');
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain('content="img-src b"');
    // Equal to a single run character for character, so repeated builds leave no stray whitespace
    // behind.
    expect(twice).toBe(withSecurityPolicy(PAGE, 'img-src b'));
  });

  it('keeps the attribute whole whatever the policy holds', () => {
    // Quotes, "<" and "&" are each escaped exactly once, while ">" may stay as it is inside a
    // quoted attribute.
    expect(withSecurityPolicy(PAGE, 'a "b" <c> & d')).toContain(
      'content="a &quot;b&quot; &lt;c> &amp; d"',
    );
  });

  it('fails on a page without a head', () => {
    // A page with nowhere to put the policy must stop the build rather than come back without one.
    expect(() => withSecurityPolicy('<html><body></body></html>', 'x')).toThrow(/no <head>/);
  });
});
