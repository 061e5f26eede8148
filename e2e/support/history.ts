// The browser's own controls in the words of the history journey: the address bar, the back and
// forward buttons, a reload, the tab's title, and the form body of the sign-in request.
import type { Page, Request } from 'playwright-core';

import { waitUntil } from './steps';

/** The path of the page's address (no origin, no query). */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await waitUntil(
    `the address ${path} (now ${currentPath(page)})`,
    () => currentPath(page) === path,
  );
}

/** The tab's title, without the count of unread conversations that leads it while there are any. */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await waitUntil(
    `the title "${title}"`,
    async () => (await page.title()).replace(/^\(\d+\) /, '') === title,
  );
}

/** Types an address into the address bar: the app is loaded anew at it. */
export async function openAddress(page: Page, appUrl: string, path: string): Promise<void> {
  await page.goto(new URL(path, appUrl).toString());
}

/** The browser's back button; the app moves within the page, so no load is waited for. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

export async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
}

/** Collects the form fields of every sign-in request (password grants) the page sends. */
export function watchSignInForms(page: Page): URLSearchParams[] {
  const forms: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/oauth2/token')) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    if (fields.get('grant_type') === 'password') forms.push(fields);
  });
  return forms;
}

/** Test ids of screens that only a signed-in member sees. */
const SIGNED_IN_SCREENS = ['inbox.list', 'messenger', 'myAccount', 'recipientProfile', 'labels'];

/** The login screen is shown and stays, with none of the member's screens coming back. */
export async function expectLoginOnly(page: Page, what: string): Promise<void> {
  await page.getByTestId('login.username').waitFor();
  // Long enough for a screen that was about to come back to show.
  await page.waitForTimeout(500);
  for (const id of SIGNED_IN_SCREENS) {
    const shown = await page
      .getByTestId(id)
      .first()
      .isVisible()
      .catch(() => false);
    if (shown) throw new Error(`${what}: ${id} is shown instead of the login screen alone`);
  }
  if (currentPath(page) !== '/login') {
    throw new Error(`${what}: the address is ${currentPath(page)}, not /login`);
  }
}
