// The browser build's Content-Security-Policy, made from the build's own settings: scripts come
// from the app's own origin only, and the page talks to and shows pictures from the website, its
// hub and the web app alone (and the error-reporting and analytics services when the build has
// them). The build writes it into the page it serves (scripts/writeWebSecurityPolicy.ts).

export interface WebPolicySettings {
  /** The website, whose REST API and pictures the app uses. */
  baseUrl: string;
  /** The real-time hub, reached over HTTP and over web sockets. */
  signalREndpointUrl: string;
  /** The web app, shown in the web tabs' frame. */
  inAppBrowserBaseUrl: string;
  /** The error-reporting DSN, when reporting is on. */
  sentryDsn?: string;
  /** Whether the build sends analytics (Google Analytics through Firebase's web SDK). */
  analytics?: boolean;
}

// Google's published hosts for Google Analytics 4 under a policy, and Firebase's own services
// that its web SDK asks before it measures.
const ANALYTICS_SCRIPTS = ['https://*.googletagmanager.com'];
const ANALYTICS_PICTURES = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];
const ANALYTICS_CONNECTIONS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** The origin of an address, or none when it is not an http(s) address. */
function httpOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The web-socket form of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function directive(name: string, sources: (string | undefined)[]): string {
  const kept = [...new Set(sources.filter((source): source is string => Boolean(source)))];
  return [name, ...kept].join(' ');
}

/** Fails on a setting that is not an http(s) address: a build must not guess its policy. */
function requiredOrigin(name: string, address: string): string {
  const origin = httpOrigin(address);
  if (!origin) throw new Error(`${name} is not an http(s) address`);
  return origin;
}

export function webContentSecurityPolicy(settings: WebPolicySettings): string {
  const website = requiredOrigin('The website address', settings.baseUrl);
  const hub = requiredOrigin('The hub address', settings.signalREndpointUrl);
  const webApp = requiredOrigin('The web app address', settings.inAppBrowserBaseUrl);
  // The DSN's user part is its key; the origin leaves it out.
  const reporting = httpOrigin(settings.sentryDsn);
  const analytics = settings.analytics === true;

  const ownServices = [website, hub, webApp];
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'", ...(analytics ? ANALYTICS_SCRIPTS : [])]),
    // React Native for the web and the font loader write their rules into style elements.
    directive('style-src', ["'self'", "'unsafe-inline'"]),
    // Pictures the member picks are previewed from blob addresses before they are sent.
    directive('img-src', [
      "'self'",
      'blob:',
      ...ownServices,
      ...(analytics ? ANALYTICS_PICTURES : []),
    ]),
    directive('font-src', ["'self'"]),
    // The hub's socket has an address of its own form (ws: or wss:).
    directive('connect-src', [
      ...ownServices,
      socketOrigin(hub),
      reporting,
      ...(analytics ? ANALYTICS_CONNECTIONS : []),
    ]),
    directive('frame-src', [webApp]),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'self'"]),
    directive('form-action', ["'self'"]),
  ].join('; ');
}

const POLICY_META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page with the policy at the top of its head (after the character set, before everything
 * else), replacing an older one.
 */
export function withSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const page = html.replace(POLICY_META, '');
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('The page has no <head>');
  let at = head.index + head[0].length;
  const charset = /^\s*<meta charset=[^>]*>/i.exec(page.slice(at));
  if (charset) at += charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}
