// The web-app pages that the app opens in its web view or in-app browser. Each says which page
// it is and who is signed in; a few (log-off, adult mode, profile, gallery) do a little more.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { TokenService } from '../auth/tokens';
import type { MessengerContext } from '../domain/context';
import { visibleGalleries } from '../domain/galleries';
import { avatarPath, getMember, type MemberRow } from '../domain/members';
import { readBody } from '../http/body';
import { ApiError } from '../http/respond';
import { html, renderPage, STYLESHEET, type SafeHtml } from './html';
import {
  clearedSessionCookie,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  type WebSession,
  type WebSessions,
} from './sessions';

/**
 * apiUrl is a function and is called while a request is handled, so the handler can be created
 * before the address is known.
 */
export interface WebDeps {
  messenger: MessengerContext;
  tokens: TokenService;
  sessions: WebSessions;
  apiUrl: () => string;
}

/**
 * The two nullable fields are not equivalent: a session can exist while `member` is null, when the
 * member's row is no longer found. A page that needs both has to check both.
 */
interface PageRequest {
  url: URL;
  member: MemberRow | null;
  session: WebSession | null;
  deps: WebDeps;
}

/**
 * Without a status the handler answers 200, so a page sets one just for other outcomes.
 */
interface PageResult {
  title: string;
  body: SafeHtml;
  status?: number;
}

type Page = (request: PageRequest) => PageResult;

/**
 * Takes the fixed texts once and returns the page function that runs per request. `extra` adds a
 * part that depends on the request, such as the source on the upgrade page.
 */
const simple =
  (title: string, text: string, extra?: (request: PageRequest) => SafeHtml): Page =>
  (request) => ({
    title,
    body: html`<p>${text}</p>
      ${extra ? extra(request) : ''}`,
  });

function memberFromQuery(request: PageRequest, name: string): MemberRow | null {
  const raw = request.url.searchParams.get(name) ?? '';
  // A missing parameter becomes an empty string and fails this test too. Fifteen digits stay below
  // the largest integer that a number holds exactly, so Number cannot round one id into another.
  if (!/^-?\d{1,15}$/.test(raw)) return null;
  return getMember(request.deps.messenger.db, Number(raw)) ?? null;
}

function profilePage(memberId: string): Page {
  return (request) => {
    const member = /^-?\d{1,15}$/.test(memberId)
      ? getMember(request.deps.messenger.db, Number(memberId))
      : undefined;
    if (!member) return notFoundPage();
    // Avatars come from the API server and not from this site, so the path is made absolute. The
    // image rule in securityHeaders admits that same origin; the two must change together.
    const avatar = new URL(avatarPath(member), request.deps.apiUrl()).toString();
    // The interests may already contain '&amp;', which the html tag would escape again and show
    // literally. 'tea &amp; cake' is therefore turned back into 'tea & cake' before it is escaped
    // once.
    return {
      title: `Profile of ${member.username}`,
      body: html`<img class="avatar" src="${avatar}" alt="" />
        <p><b>${member.username}</b> · ${member.location}</p>
        <p>${member.interests ? `Looking for: ${member.interests.replace(/&amp;/g, '&')}` : ''}</p>
        <nav class="links"><a href="/profile/gallery?id=${member.id}">Private galleries</a></nav>`,
    };
  };
}

const galleryPage: Page = (request) => {
  const owner = memberFromQuery(request, 'id');
  // The owner is checked before the sign-in, so an unknown id gives a 404 to signed-out visitors
  // as well.
  if (!owner) return notFoundPage();
  const title = `Private galleries of ${owner.username}`;
  if (!request.member) {
    return { title, body: html`<p>Sign in to see private galleries.</p>` };
  }
  // The owner goes first and the viewer second. An empty result covers both an owner without
  // galleries and one who shares none with this viewer; the page words them alike.
  const galleries = visibleGalleries(request.deps.messenger, owner.id, request.member.id);
  return {
    title,
    body:
      galleries.length === 0
        ? html`<p>You have no access to these galleries.</p>`
        : html`<ul class="plain" data-testid="web.galleries">
            ${galleries.map((gallery) => html`<li>${gallery.name}</li>`)}
          </ul>`,
  };
};

const videoPage: Page = (request) => {
  const id = request.url.searchParams.get('id') ?? '';
  // Only the form of the id is checked; no video is looked up, so any number of up to 15 digits
  // gets a page.
  if (!/^\d{1,15}$/.test(id)) return notFoundPage();
  return {
    title: 'Video',
    body: html`<p>Video ${id}.</p>
      <p>Videos do not play on the development website.</p>`,
  };
};

const adultModePage: Page = (request) => {
  const member = request.member;
  if (!member || !request.session) {
    return { title: 'Adult Mode Settings', body: html`<p>Sign in to change adult mode.</p>` };
  }
  // The form below offers the opposite of the current state: with adult mode on, the hidden field
  // holds 'off'. It also carries the session's csrf token, which the POST branch of the handler
  // compares.
  const on = member.adult_mode === 1;
  return {
    title: 'Adult Mode Settings',
    body: html`<p data-testid="web.adultMode">Adult mode is <b>${on ? 'on' : 'off'}</b>.</p>
      <form method="post" action="/settings/adultmode">
        <input type="hidden" name="csrf" value="${request.session.csrfToken}" />
        <input type="hidden" name="adultMode" value="${on ? 'off' : 'on'}" />
        <button type="submit">${on ? 'Turn adult mode off' : 'Turn adult mode on'}</button>
      </form>`,
  };
};

function notFoundPage(): PageResult {
  return {
    title: 'Page not found',
    status: 404,
    body: html`<p>Sorry, we could not find that page.</p>
      <nav class="links"><a href="/">Go to the home page</a></nav>`,
  };
}

/**
 * Keys must be lower case and have no trailing slash, because the handler brings the path into
 * that form before the lookup. Member profiles are not listed, as their id is part of the path;
 * the handler matches those separately.
 */
const PAGES: Record<string, Page> = {
  '/': simple(
    'Murvela',
    'Welcome to the Murvela development website.',
    () =>
      html`<nav class="links">
        <a href="/search">Search</a><a href="/winks">Winks</a><a href="/favourites">Favourites</a>
      </nav>`,
  ),
  '/winks': simple('Winks', 'Members who winked at you, and the winks you sent.'),
  '/favourites': simple('Favourites', 'The members you saved as favourites.'),
  '/search': simple('Search', 'Find members near you.'),
  '/upgrade': simple('Upgrade', 'Choose a membership: Silver, Gold or Platinum.', (request) => {
    const source = request.url.searchParams.get('source');
    // `extra` has to return SafeHtml, so an empty template stands for nothing to add.
    return source ? html`<p>You came here from: ${source}</p>` : html``;
  }),
  '/upgrade/addaddons': simple('Add-ons', 'Add Free Contact to your current membership.'),
  '/account/forgottenpassword': simple(
    'Forgotten Password',
    'Enter your e-mail address and we will send you a link to reset your password. (The development website sends no e-mails.)',
  ),
  '/account/delete': simple('Delete Account', 'Deleting your account removes your profile.'),
  '/settings/adultmode': adultModePage,
  '/settings/communication': simple('Contact Filters', 'Choose who may contact you.'),
  '/app/v3/settings/notifications': simple(
    'Notification Settings',
    'Choose which e-mails and notifications you get.',
  ),
  '/support/contactus': simple('Contact Us', 'Our support team answers within two working days.'),
  '/help/termsofuse': simple('Terms of Use', 'The terms that apply to your use of Murvela.'),
  '/help/privacy': simple('Privacy Policy', 'How Murvela looks after your personal data.'),
  '/profile/gallery': galleryPage,
  '/videos/watch': videoPage,
};

// Browsers accept no IPv6 address in a source expression; the app is served on these two names.
const FRAME_ANCESTORS = "'self' http://127.0.0.1:* http://localhost:*";

/**
 * Everything is forbidden by default and the few needed sources are opened one by one: the style
 * sheet, images from here and from the API, and forms posting back here. Scripts stay blocked, so
 * a page that needs one would require a change here. Taking the origin drops any path from the API
 * address.
 */
function securityHeaders(apiUrl: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; style-src 'self'; img-src 'self' ${new URL(apiUrl).origin}; form-action 'self'; base-uri 'none'; frame-ancestors ${FRAME_ANCESTORS}`,
    'X-Content-Type-Options': 'nosniff',
    // Page addresses can carry the member's token: never hand them on.
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  };
}

/**
 * The steps run in a fixed order: assets and the method check, log-off, the token from the
 * address, the form post, and last the page. The session and the headers are settled before a page
 * is rendered, so the page shows the state after any sign-in or change.
 */
export function createWebHandler(deps: WebDeps) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // req.url holds just the path and query, and URL needs a base to parse them. The host given
    // here is not used for anything else.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // '/Winks/' becomes '/winks', and '/' first becomes empty and then '/' again.
    const path = url.pathname.replace(/\/+$/, '').toLowerCase() || '/';
    if (path === '/assets/site.css') {
      res.writeHead(200, {
        'Content-Type': 'text/css; charset=utf-8',
        'Cache-Control': 'public, max-age=300',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(STYLESHEET);
      return;
    }
    // Browsers ask for an icon whenever a page opens as a window of its own (the in-app
    // browser of the web build): the stand-in has none, and says so without an error.
    if (path === '/favicon.ico') {
      res.writeHead(204, { 'Cache-Control': 'public, max-age=300' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      res.writeHead(405, { Allow: 'GET, HEAD, POST' });
      res.end();
      return;
    }

    const cookieId = readCookie(req.headers.cookie, SESSION_COOKIE);
    // One object is shared by the branches below. A cookie added to it goes out with whichever
    // page is sent in the end, error pages included.
    const headers: Record<string, string> = securityHeaders(deps.apiUrl());
    let session = deps.sessions.find(cookieId);

    // Comes before the token is read, so a log-off address that also carries a jwttoken does not
    // open a new session. Passing a null member makes the frame say that nobody is signed in.
    if (path === '/account/logoff') {
      deps.sessions.end(cookieId);
      headers['Set-Cookie'] = clearedSessionCookie();
      send(res, 200, headers, {
        title: 'Log Off',
        body: html`<p data-testid="web.loggedOff">You have been signed out.</p>`,
        member: null,
        url,
      });
      return;
    }

    const jwt = url.searchParams.get('jwttoken');
    if (jwt) {
      const identity = await deps.tokens.verifyAccessToken(jwt);
      if (identity) {
        // A token for the member who already has this session changes nothing, so the csrf token
        // in a page that is already open stays valid. A session of 1001 with a token for 1002
        // leads to a new session and cookie. A token that fails verification leaves the existing
        // session as it was.
        if (!session || session.memberId !== identity.memberId) {
          const opened = deps.sessions.open(identity.memberId);
          session = opened.session;
          headers['Set-Cookie'] = sessionCookie(opened.id);
        }
      }
    }
    // The row is read anew for each request. If it is gone, `member` is null and the visitor
    // counts as signed out despite the session.
    let member = session ? (getMember(deps.messenger.db, session.memberId) ?? null) : null;

    if (req.method === 'POST') {
      if (path !== '/settings/adultmode') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      let raw: Buffer;
      try {
        // The limit is 16,384 bytes. An ApiError becomes an HTML page with its own status, since a
        // browser shows this answer; other errors are passed on to the caller.
        raw = await readBody(req, 16 * 1024);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        send(res, error.status, headers, {
          title: 'Adult Mode Settings',
          body: html`<p>${error.message}</p>`,
          member,
          url,
        });
        return;
      }
      const form = new URLSearchParams(raw.toString('utf8'));
      // The cookie alone does not permit a change, because a browser may attach it to a form from
      // elsewhere. A missing field gives null, which never equals the session's token, so it is
      // refused too.
      if (!member || !session || form.get('csrf') !== session.csrfToken) {
        send(res, 403, headers, {
          title: 'Adult Mode Settings',
          body: html`<p>Your session has ended. Open this page from the app again.</p>`,
          member,
          url,
        });
        return;
      }
      // Anything other than exactly 'on', a missing field included, switches adult mode off.
      const on = form.get('adultMode') === 'on';
      deps.messenger.db
        .prepare('UPDATE members SET adult_mode = ? WHERE id = ?')
        .run(on ? 1 : 0, member.id);
      // Read again after the update, because the old row still holds the former value. The code
      // then goes on to the normal rendering below, so the reply to the post is the settings page
      // in its new state.
      member = getMember(deps.messenger.db, member.id) ?? null;
    }

    // Matches exactly one segment after the prefix: '/profile/index/1001' gives '1001', while a
    // further slash leads to the 404 page. Whether the segment is a valid id is decided in
    // profilePage.
    const profileMatch = /^\/profile\/index\/([^/]+)$/.exec(path);
    const page = profileMatch ? profilePage(profileMatch[1]) : PAGES[path];
    const result = page ? page({ url, member, session, deps }) : notFoundPage();
    send(res, result.status ?? 200, headers, { ...result, member, url }, req.method === 'HEAD');
  };
}

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  page: { title: string; body: SafeHtml; member: MemberRow | null; url: URL },
  headOnly = false,
): void {
  // The client details come from the current address and are not kept in the session, so a page
  // reached through a plain link shows no client line.
  const text = renderPage({
    title: page.title,
    body: page.body,
    signedInAs: page.member?.username ?? null,
    clientPlatform: page.url.searchParams.get('clientPlatform'),
    clientVersion: page.url.searchParams.get('clientVersion'),
  });
  // The content type follows the spread, so it wins over an entry of the same name. The length is
  // counted in bytes because a character such as '·' takes two in UTF-8; a character count would
  // cut the page short.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  // A HEAD request gets the headers of the full page, its length included, but no body. That is
  // why the page is rendered in either case.
  res.end(headOnly ? undefined : text);
}
