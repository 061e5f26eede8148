// The app's fixed settings: service addresses (set per build), timings, sizes, palette and the
// member-facing texts that more than one screen uses.

/** Drops trailing slashes so that `BASE + '/path'` never doubles them. */
export function normaliseBaseUrl(value: string | undefined, fallback: string): string {
  // An unset, empty or whitespace-only value takes the fallback; any other value is trimmed first,
  // so a stray space cannot hide a trailing slash from the next step.
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  // The fallback is stripped as well. Only slashes at the end go: "host/app//" becomes "host/app",
  // with the inner slash kept.
  return chosen.replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* at build time only for literal `process.env.NAME` reads.
export const DEFAULT_BASE_URL = 'http://127.0.0.1:5080';
export const DEFAULT_IN_APP_BROWSER_BASE_URL = 'http://127.0.0.1:5081';
export const DEFAULT_SIGNALR_ENDPOINT_URL = 'http://127.0.0.1:5080/messenger';
export const DEFAULT_CLIENT_ID = '6d757276656c61646576636c69656e74';

export const BASE_URL = normaliseBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, DEFAULT_BASE_URL);
export const API_BASE_URL = `${BASE_URL}/api2`;
export const IN_APP_BROWSER_BASE_URL = normaliseBaseUrl(
  process.env.EXPO_PUBLIC_IN_APP_BROWSER_BASE_URL,
  DEFAULT_IN_APP_BROWSER_BASE_URL,
);
/**
 * Set on its own, not derived from `BASE_URL`: a build that overrides only the base address still
 * opens its live connection at the default endpoint.
 */
export const SIGNALR_ENDPOINT_URL = normaliseBaseUrl(
  process.env.EXPO_PUBLIC_SIGNALR_ENDPOINT_URL,
  DEFAULT_SIGNALR_ENDPOINT_URL,
);
/**
 * `||` rather than `??`, so that a variable that is set but empty also takes the default.
 */
export const CLIENT_ID = (process.env.EXPO_PUBLIC_CLIENT_ID || DEFAULT_CLIENT_ID).trim();
/** Error-reporting DSN; reporting stays inert without one. */
export const SENTRY_DSN = (process.env.EXPO_PUBLIC_SENTRY_DSN || '').trim();

export const API_AUTH_ENDPOINT = '/oauth2/token';
export const API_MOBILE_ENDPOINT = '/mobile/v1';

export const APP_NAME = 'murvela';
export const APP_VERSION = '1.0.12';
export const APP_BUILD_CODE = '32';

export const SPLASH_BACKGROUND_COLOR = '#A36FA0';
export const SPLASH_SCREEN_DISPLAY_TIME_MS = 2000;
export const SPLASH_SCREEN_DISPLAY_TIME_MS_WHEN_LOGGED = 0;
/** How long the splash shows while the main user interface is rebuilt. */
export const REFRESH_SPLASH_TIME_MS = 100;

export const PRIVATE_GALLERY_LINK_HEIGHT = 26;
export const BOTTOM_BAR_HEIGHT = 56;
/**
 * In seconds, unlike the millisecond timings around it: a timer needs 10 * 1000.
 */
export const SECONDS_TO_SHOW_TYPING_NOTIFICATION = 10;
export const NOTIFICATION_DURATION_MS = 1500;
/** Longest wait for the website's answer to one request, after which it counts as no connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const sizes = { xs: 16, s: 32, m: 56, l: 64, xl: 128 } as const;

export const buttonAttr = {
  labelSize: { s: 14, m: 16 },
  marginVertical: { s: 5, m: 8 },
  marginHorizontal: { s: 15, m: 20 },
} as const;

/**
 * Keys are lower case and without a dot, so "JPG" or ".jpg" finds nothing. The type promises a
 * string for every key, yet an unknown one gives undefined at run time; the caller has to turn to
 * `failureFallback` itself.
 */
export const MimeTypes: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  png: 'image/png',
  failureFallback: 'image/jpeg',
};

export const PUSH_STORAGE_LOCATION = 'tap_push_notification';

export const PICTURE_UPLOAD = 'Your photo was sent';
export const CAMERA_UPLOAD = 'Your camera photo was sent';
export const IMAGE_SIZE_LIMIT_IN_MB = 9;
/**
 * The limit is written out in the text, so it has to change together with
 * `IMAGE_SIZE_LIMIT_IN_MB`.
 */
export const IMAGE_SIZE_LIMIT_MSG = 'Max image size is 9MB. Please select a smaller image.';
export const PICTURE_GENERIC_ERROR = 'Something went wrong sending your picture, try again';
export const GALLERY_ACCES_UPDATED = 'Private Gallery access updated';

export const SHOW_VIDEOCALL_CALL_BUTTONS = false;
export const HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS = true;

/**
 * The families do not share one set of shades: `info` to `error` have no 500 or 900, and `as
 * const` makes reading a missing shade a compile error. `SPLASH_BACKGROUND_COLOR` repeats primary
 * 500 as its own literal, so changing one leaves the other.
 */
export const COLORS = {
  neutral: {
    50: '#F9F9F9',
    100: '#F5F5F5',
    200: '#E6E6E6',
    300: '#CCCCCC',
    400: '#B3B3B3',
    500: '#999999',
    600: '#808080',
    700: '#666666',
    800: '#4D4D4D',
    900: '#333333',
  },
  primary: { 50: '#F5E1F4', 300: '#F5CEF3', 500: '#A36FA0', 700: '#A33B9D', 900: '#7A0A75' },
  secondary: { 50: '#E1F1F5', 300: '#CEEDF5', 500: '#49B3CC', 700: '#31CFF5', 900: '#0795B8' },
  shades: { white: '#FFFFFF', black: '#000000' },
  info: { 50: '#ADD3FF', 300: '#ADD3FF', 700: '#33518E' },
  success: { 50: '#D4EDDA', 300: '#B8E0C3', 700: '#0A8E1C' },
  warning: { 50: '#FFF3CD', 300: '#FFEBAF', 700: '#995F0A' },
  error: { 50: '#F8D7DA', 300: '#F3BDC3', 700: '#C62C2C' },
  membership: { standard: '#DDDDDD', silver: '#9D9E9F', gold: '#D6C926', platinum: '#0879B2' },
  memberType: {
    male: '#0F8EDF',
    female: '#FF00DB',
    couple: '#F15A24',
    nonBinary: '#9869FF',
    group: '#00CB00',
  },
} as const;

/**
 * Has to stay below `COLORS`, which it reads while the module loads. React Native draws the
 * Android shadow from `elevation`, while offset, opacity and radius shape the iOS one, so a new
 * look means adjusting both.
 */
export const SHADOW_STYLE = {
  shadowOffset: { width: 0, height: 4 },
  shadowColor: COLORS.shades.black,
  shadowOpacity: 0.1,
  shadowRadius: 8,
  elevation: 15,
} as const;
