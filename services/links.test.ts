import * as analyticsClient from './analyticsClient';
import * as browser from './browser';
import { reportError } from './errorReporting';
import {
  OpenInAppBrowserIfPossible,
  buildWebAppUrl,
  encodePathSegment,
  getUrlToWebview,
  handleOpenLinkEndpointWithJWT,
  isSafeRelativePath,
  openMessageLink,
  pictureUrl,
} from './links';
import { BASE_URL, IN_APP_BROWSER_BASE_URL as WEB } from './settings';
import { saveItemToStorage } from './storage';
import { StorageKeys } from './storageKeys';
import { tokenExpiringIn } from '../test/tokens';

const PLATFORM = 'clientPlatform=android&clientVersion=1.0.12';

const storeToken = (token: string) => saveItemToStorage(StorageKeys.accessToken, token);
/**
 * The address of the first open in the current test, or undefined when nothing was opened; it
 * relies on mock calls being cleared between tests.
 */
const openedAddress = () => jest.mocked(browser.openInAppBrowser).mock.calls[0]?.[0];

describe('OpenInAppBrowserIfPossible', () => {
  // The joining character depends on the address: "?" when it has no query yet, "&" when it has
  // one.
  it.each([
    ['https://app.example/page', `https://app.example/page?${PLATFORM}`],
    ['https://app.example/page?a=1', `https://app.example/page?a=1&${PLATFORM}`],
  ])('joins the platform and version to %s', async (address, expected) => {
    await OpenInAppBrowserIfPossible(address);
    expect(browser.openInAppBrowser).toHaveBeenCalledWith(expected);
    expect(browser.openWithSystem).not.toHaveBeenCalled();
  });

  it('hands the address to the system when there is no in-app browser', async () => {
    // The answer holds for one call only, so the other tests keep the default, under which the
    // in-app browser is used.
    jest.mocked(browser.isInAppBrowserAvailable).mockResolvedValueOnce(false);
    await OpenInAppBrowserIfPossible('https://app.example/page');
    expect(browser.openWithSystem).toHaveBeenCalledWith(`https://app.example/page?${PLATFORM}`);
    expect(browser.openInAppBrowser).not.toHaveBeenCalled();
  });

  it('reports a failure to open and resolves', async () => {
    jest.mocked(browser.openInAppBrowser).mockRejectedValueOnce(new Error('no activity'));
    // Resolving matters as much as the report: a caller that does not wait for the result would
    // otherwise leave an unhandled rejection.
    await expect(OpenInAppBrowserIfPossible('https://app.example/x')).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('getUrlToWebview', () => {
  it('adds the token, platform and version while the token is valid', async () => {
    const token = tokenExpiringIn(600);
    await storeToken(token);
    const { finalUrl } = await getUrlToWebview('/winks');
    expect(finalUrl).toBe(`${WEB}/winks?jwttoken=${token}&${PLATFORM}`);
    expect(finalUrl).not.toMatch(/\s/);
  });

  // Without a valid token the platform and version go too, unlike handleOpenLinkEndpointWithJWT
  // below, which keeps them for an expired token.
  it.each([
    ['expired', tokenExpiringIn(-1)],
    ['missing', undefined],
  ])('ends in a bare "?" when the token is %s', async (_name, token) => {
    if (token) await storeToken(token);
    await expect(getUrlToWebview('/winks')).resolves.toEqual({ finalUrl: `${WEB}/winks?` });
  });
});

describe('handleOpenLinkEndpointWithJWT', () => {
  // Built once while the tests are being collected, because the table below needs its text for the
  // expected addresses.
  const token = tokenExpiringIn(600);

  // The boolean is the caller's claim that the path has no query yet. The "/ok/page" row passes
  // false for a path without one and still expects "?", so the path itself decides. The fragment
  // has to go because anything placed after "#" would belong to it and not reach the server as
  // parameters.
  it.each([
    [
      'a plain path with a valid token',
      '/upgrade',
      true,
      token,
      `${WEB}/upgrade?jwttoken=${token}&${PLATFORM}`,
    ],
    [
      'a plain path with an expired token',
      '/upgrade',
      true,
      tokenExpiringIn(-5),
      `${WEB}/upgrade?${PLATFORM}`,
    ],
    [
      'a path with a query',
      '/profile/gallery?id=51',
      false,
      token,
      `${WEB}/profile/gallery?id=51&jwttoken=${token}&${PLATFORM}`,
    ],
    [
      'a path without a query that its caller thought had one',
      '/ok/page',
      false,
      token,
      `${WEB}/ok/page?jwttoken=${token}&${PLATFORM}`,
    ],
    [
      'a path with a fragment, which is dropped before the parameters',
      '/upgrade#plans',
      true,
      token,
      `${WEB}/upgrade?jwttoken=${token}&${PLATFORM}`,
    ],
    [
      'a path with a query and an expired token',
      '/profile/gallery?id=51',
      false,
      tokenExpiringIn(-5),
      `${WEB}/profile/gallery?id=51&${PLATFORM}`,
    ],
  ])('opens %s', async (_name, path, startsQuery, stored, expected) => {
    await storeToken(stored);
    await handleOpenLinkEndpointWithJWT(path, startsQuery);
    expect(openedAddress()).toBe(expected);
    // The logged address is the path as the caller gave it, fragment included, and so carries no
    // token.
    expect(analyticsClient.logEvent).toHaveBeenCalledWith('load_website', { url: path });
  });

  // Each path would leave the website or its folder once joined to the base. After a base without
  // a closing slash, "@" turns the base's host into user information and makes the following name
  // the host. URL parsers also read "%2E%2e" as "..", treat a backslash as a slash and drop tabs,
  // so ".", tab, "." becomes a parent segment.
  it.each([
    ['another host after the base', '@evil.example/upgrade?x=1'],
    ['a scheme-relative address', '//evil.example/upgrade'],
    ['a full address', 'https://evil.example/upgrade'],
    ['a parent segment', '/../admin'],
    ['an encoded parent segment', '/a/%2E%2e/admin'],
    ['a backslash', '/\\evil.example'],
    ['a tab that would hide a parent segment', '/.\t./admin'],
  ])('does not open a path from data with %s', async (_name, path) => {
    await storeToken(token);
    await handleOpenLinkEndpointWithJWT(path, false);
    expect(browser.openInAppBrowser).not.toHaveBeenCalled();
    expect(browser.openWithSystem).not.toHaveBeenCalled();
    // Counted before getUrlToWebview gets the same path, so the one report belongs to the attempt
    // to open.
    expect(reportError).toHaveBeenCalledTimes(1);
    await expect(getUrlToWebview(path)).resolves.toEqual({ finalUrl: 'about:blank' });
  });
});

describe('address builders', () => {
  // Dots count only in the path: "/profile/gallery?id=../12" passes because its ".." stands in the
  // query, while "/a/../b" does not.
  it.each([
    ['/profile/index/12', true],
    ['/profile/gallery?id=../12', true],
    ['/upgrade/addaddons', true],
    ['upgrade', false],
    ['', false],
    ['//evil.example', false],
    ['/a/../b', false],
    [undefined, false],
  ])('isSafeRelativePath(%p) is %p', (path, expected) => {
    expect(isSafeRelativePath(path)).toBe(expected);
  });

  // With the slash encoded, "../etc" stays a single segment and cannot climb; the dots themselves
  // are left as they are.
  it.each([
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['../etc', '..%2Fetc'],
  ])('encodes the identifier %p as %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Empty parameters add no "?", and a space becomes "%20" rather than "+". A refused path gives
  // undefined instead of an address.
  it.each([
    ['/profile/index/12', {}, `${WEB}/profile/index/12`],
    ['/search', { q: 'a b&c', page: 2 }, `${WEB}/search?q=a%20b%26c&page=2`],
    ['/profile/gallery?id=3', { tab: 'x' }, `${WEB}/profile/gallery?id=3&tab=x`],
    ['@evil.example/x', { q: 1 }, undefined],
  ])('buildWebAppUrl(%p, %p)', (path, params, expected) => {
    expect(buildWebAppUrl(path, params)).toBe(expected);
  });

  // These join to BASE_URL, not to the web app's address. The token is encoded, so the "&" in
  // "a&b" cannot start another parameter, and without a token the address stays unchanged. A
  // leading "." would lengthen the host name into a different one, so it is refused even with no
  // token to send.
  it.each([
    ['/media/1.jpg?s=l', 'tok', `${BASE_URL}/media/1.jpg?s=l&jwttoken=tok`],
    ['/media/1.jpg?s=l', undefined, `${BASE_URL}/media/1.jpg?s=l`],
    ['/ok/x.png', 'tok', `${BASE_URL}/ok/x.png?jwttoken=tok`],
    ['/ok/x.png#f', 'a&b', `${BASE_URL}/ok/x.png?jwttoken=a%26b`],
    ['@evil.example/p.jpg', 'tok', ''],
    ['.evil.example/p.jpg', undefined, ''],
    ['/../private/p.jpg', 'tok', ''],
  ])('pictureUrl(%p, %p)', (path, token, expected) => {
    expect(pictureUrl(path, token)).toBe(expected);
  });

  it('reports a picture address that leaves the website', () => {
    pictureUrl('@evil.example/p.jpg', 'tok');
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('openMessageLink', () => {
  it.each(['https://example.com/x?y=1', 'HTTP://EXAMPLE.COM', 'mailto:anna@murvela.test'])(
    'opens %s outside the app as written, without the member’s token or platform',
    async (address) => {
      await storeToken(tokenExpiringIn(3600));
      await openMessageLink(address);
      expect(browser.openWithSystem).toHaveBeenCalledWith(address);
      expect(browser.openInAppBrowser).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:+4412345', 'intent://x', ''])(
    'never opens %p',
    async (address) => {
      await openMessageLink(address);
      expect(browser.openWithSystem).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalled();
    },
  );

  it('reports a system opener that fails, and throws nothing', async () => {
    jest.mocked(browser.openWithSystem).mockRejectedValueOnce(new Error('no browser'));
    await expect(openMessageLink('https://example.com')).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalled();
  });
});
