// Addresses into the web app and the website, and opening them. The member's token is attached
// only to addresses on the web app's own origin (pictures: the website's). A path that came from
// the website or another member is put after a base address only when it is a plain path:
// "@other.host/x" after a base would change the host, "../" the resource.
import { letGoogleKnowLogEvent } from './analytics';
import * as browser from './browser';
import { getAppVersion, getPlatformName } from './device';
import { reportError } from './errorReporting';
import { isTokenExpired } from './jwt';
import { BASE_URL, IN_APP_BROWSER_BASE_URL } from './settings';
import { getItemFromStorage } from './storage';
import { StorageKeys } from './storageKeys';

/** An identifier placed into a path or a query, percent-encoded ("a/b?c" gives "a%2Fb%3Fc"). */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const UNSAFE_CHARACTERS = /[\\\s\u0000-\u001f\u007f]/;
const DOT_DOT_SEGMENT = /^(?:\.|%2e){2}$/i;

/** The part before any query or fragment. */
function pathPart(path: string): string {
  return path.split(/[?#]/, 1)[0];
}

/** A path that stays on the host it is appended to: one leading "/", no "\", no ".." segment. */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  const part = pathPart(path);
  if (UNSAFE_CHARACTERS.test(part)) return false;
  return !part.split('/').some((segment) => DOT_DOT_SEGMENT.test(segment));
}

/** `base` followed by `path`, when the path is safe and the result keeps the base's origin. */
export function joinToBase(base: string, path: unknown): string | undefined {
  if (!isSafeRelativePath(path)) return undefined;
  try {
    const address = new URL(`${base}${path}`);
    return address.origin === new URL(base).origin ? `${base}${path}` : undefined;
  } catch {
    return undefined;
  }
}

type QueryValue = string | number | boolean;

function queryText(params: Record<string, QueryValue | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function withQuery(address: string, query: string): string {
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** A web-app address with encoded parameters, or none when the path would leave the web app. */
export function buildWebAppUrl(
  path: string,
  params: Record<string, QueryValue | undefined> = {},
): string | undefined {
  const address = joinToBase(IN_APP_BROWSER_BASE_URL, path);
  return address === undefined ? undefined : withQuery(address, queryText(params));
}

/**
 * A picture on the website, with "&jwttoken=" and the token when one is given. A path that
 * would leave the website is loaded as it is, without the token.
 */
export function pictureUrl(path: string, token?: string | null): string {
  const text = typeof path === 'string' ? path : '';
  const address = joinToBase(BASE_URL, text);
  if (address === undefined) {
    if (token) reportError(new Error('Picture address leaves the website; sent without token'));
    return `${BASE_URL}${text}`;
  }
  return token ? `${address}&jwttoken=${encodeURIComponent(token)}` : address;
}

function platformQuery(): string {
  return `clientPlatform=${encodeURIComponent(getPlatformName())}&clientVersion=${encodeURIComponent(getAppVersion())}`;
}

async function readValidToken(): Promise<string | undefined> {
  const token = await getItemFromStorage(StorageKeys.accessToken);
  return token && !isTokenExpired(token) ? token : undefined;
}

/** Opens an address with the app's platform and version, in the in-app browser if there is one. */
export async function OpenInAppBrowserIfPossible(url: string): Promise<void> {
  try {
    const address = `${url}${url.includes('?') ? '&' : '?'}${platformQuery()}`;
    if (await browser.isInAppBrowserAvailable()) await browser.openInAppBrowser(address);
    else await browser.openWithSystem(address);
  } catch (error) {
    reportError(error);
  }
}

/** The address the web view page loads for a web-app path. */
export async function getUrlToWebview(path: string): Promise<{ finalUrl: string }> {
  const address = joinToBase(IN_APP_BROWSER_BASE_URL, path);
  if (address === undefined) {
    reportError(new Error('Web view path leaves the web app'));
    return { finalUrl: 'about:blank' };
  }
  const token = await readValidToken();
  if (!token) return { finalUrl: `${address}?` };
  return { finalUrl: `${address}?jwttoken=${encodeURIComponent(token)}&${platformQuery()}` };
}

/**
 * Opens a web-app path with the member's token. `startsQuery` is false when the path already
 * carries a query, so the token is joined with "&".
 */
export async function handleOpenLinkEndpointWithJWT(
  path: string,
  startsQuery: boolean = true,
): Promise<void> {
  try {
    const token = await readValidToken();
    letGoogleKnowLogEvent('load_website', { url: path });
    const address = joinToBase(IN_APP_BROWSER_BASE_URL, path);
    if (address === undefined) {
      reportError(new Error('Link path leaves the web app; not opened'));
      return;
    }
    const tokenPart = token ? `jwttoken=${encodeURIComponent(token)}` : '';
    await OpenInAppBrowserIfPossible(`${address}${startsQuery ? '?' : '&'}${tokenPart}`);
  } catch (error) {
    reportError(error);
  }
}
