// Addresses into the web app and the website, and opening them. The member's token is attached
// only to addresses on the web app's own origin (pictures: the website's). A path that came from
// the website or another member is put after a base address only when it is a plain path:
// "@other.host/x" after a base would change the host, "../" the resource.
import { letGoogleKnowLogEvent } from './analytics';
import { joinToBase } from './siteAddress';
import * as browser from './browser';
import { getAppVersion, getPlatformName } from './device';
import { reportError } from './errorReporting';
import { isTokenExpired } from './jwt';
import { BASE_URL, IN_APP_BROWSER_BASE_URL } from './settings';
import { getItemFromStorage } from './storage';
import { StorageKeys } from './storageKeys';

export { isSafeRelativePath, joinToBase } from './siteAddress';

/** An identifier placed into a path or a query, percent-encoded ("a/b?c" gives "a%2Fb%3Fc"). */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

type QueryValue = string | number | boolean;

function queryText(params: Record<string, QueryValue | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * The address with more query parameters: after "?" when it has no query yet, else after "&";
 * a fragment is dropped first, since parameters after it would never reach the web app.
 */
export function withQuery(address: string, query: string): string {
  const base = address.split('#', 1)[0];
  if (!query) return base;
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}`;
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
 * A picture on the website, with the token as "jwttoken" when one is given. A path that would
 * leave the website gives no address at all (the picture's place stays empty): another host
 * could count who opens the conversation.
 */
export function pictureUrl(path: string, token?: string | null): string {
  const address = joinToBase(BASE_URL, typeof path === 'string' ? path : '');
  if (address === undefined) {
    reportError(new Error('Picture address leaves the website; not loaded'));
    return '';
  }
  return token ? withQuery(address, queryText({ jwttoken: token })) : address;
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
    const address = withQuery(url, platformQuery());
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
  if (!token) return { finalUrl: `${address.split('#', 1)[0]}?` };
  return {
    finalUrl: withQuery(address, `${queryText({ jwttoken: token })}&${platformQuery()}`),
  };
}

/**
 * Opens a web-app path with the member's token. Callers say with `startsQuery` (false) when the
 * path already carries a query; the token is joined to the address's own query either way, so a
 * wrong flag cannot put it into the path.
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
    await OpenInAppBrowserIfPossible(
      withQuery(address, token ? queryText({ jwttoken: token }) : ''),
    );
  } catch (error) {
    reportError(error);
  }
}

const MESSAGE_LINK = /^(?:https?:\/\/|mailto:)/i;

/**
 * Opens a web or e-mail address written in a message outside the app: the system's browser or
 * mail app (a new tab in a browser build). Any other kind of address is never opened.
 */
export async function openMessageLink(href: string): Promise<void> {
  try {
    if (typeof href !== 'string' || !MESSAGE_LINK.test(href)) {
      reportError(new Error('Message link of another kind; not opened'));
      return;
    }
    await browser.openWithSystem(href);
  } catch (error) {
    reportError(error);
  }
}
