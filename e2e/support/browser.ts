// Launches the Chromium-family browser the journeys drive, and opens phone-sized pages in it.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findBrowser } from '../findBrowser.mjs';

/** A phone of today: the journeys see the app as a member does on one. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** A desktop browser's window: wide, with a mouse that hovers, no touch. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
} as const;

/** The kind of screen a member's app is opened on. */
export type MemberWindow = 'phone' | 'desktop';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** True when E2E_HEADED asks for a visible browser window. */
export function isHeaded(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.E2E_HEADED ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false' && value !== 'no';
}

export async function launchBrowser(): Promise<Browser> {
  const found = findBrowser();
  if (found.error !== undefined) {
    throw new Error(`${found.error} (\`node e2e/ensureBrowser.mjs\` installs one on Debian.)`);
  }
  const args = [...BROWSER_ARGS];
  // Chromium's sandbox cannot start as root; anywhere else it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Playwright gives every launch a fresh temporary user-data folder and removes it on close.
  return chromium.launch({
    executablePath: found.path,
    args,
    headless: !isHeaded(),
    // The journeys' own clean-up closes the browser on a stop signal, after the pages.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

export function newPhoneContext(
  browser: Browser,
  window: MemberWindow = 'phone',
): Promise<BrowserContext> {
  const screen = window === 'desktop' ? DESKTOP : PHONE;
  return browser.newContext({ ...screen, locale: 'en-GB', timezoneId: 'Europe/London' });
}
