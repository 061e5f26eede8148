// What a member does and sees in the app, in the words of the journeys: find things by their
// test ids and texts, sign in, wait for the inbox.
import type { Locator, Page } from 'playwright-core';

export const SEED_PASSWORD = 'murvela123';

/** Waits until the member's app has a live hub connection, so that hub events reach it. */
export async function waitForHub(member: { hubHandshakes: number; label: string }, atLeast = 1) {
  await waitUntil(`${member.label}'s hub connection`, () => member.hubHandshakes >= atLeast);
}

export function byTestId(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

/** Waits until `check` holds, polling; fails with `what` when it does not within `timeoutMs`. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = 15_000,
  pollMs = 100,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs / 1000} s waiting for ${what}`);
    await new Promise((done) => setTimeout(done, pollMs));
  }
}

export async function isShown(locator: Locator): Promise<boolean> {
  return locator
    .first()
    .isVisible()
    .catch(() => false);
}

/** The conversation ids of the inbox rows in the page, in their order on screen. */
export async function inboxRowIds(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="inbox.row."]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^inbox\.row\.[^.]+$/.test(id))
      .map((id) => id.slice('inbox.row.'.length)),
  );
}

/** Types the credentials into the login screen and submits them with the "Login" button. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await byTestId(page, 'login.username').fill(username);
  await byTestId(page, 'login.password').fill(password);
  await byTestId(page, 'login.submit').click();
}

/** From the login screen to the inbox with at least one row. */
export async function signIn(
  page: Page,
  username: string,
  password = SEED_PASSWORD,
): Promise<void> {
  await byTestId(page, 'login.username').waitFor();
  await submitLogin(page, username, password);
  await byTestId(page, 'inbox.list').waitFor();
}

/** Scrolls the list with the given test id to its end, as a finger or a wheel would. */
export async function scrollToEnd(page: Page, listTestId: string): Promise<void> {
  const list = byTestId(page, listTestId);
  const box = await list.boundingBox();
  if (box === null) throw new Error(`${listTestId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** Whether the text of the element is drawn bold (a bold face of the font, or a heavy weight). */
export async function isBold(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return /bold|black|heavy/i.test(style.fontFamily) || Number(style.fontWeight) >= 600;
  });
}

/** The inbox requests among the member's requests, as path and query. */
export function inboxRequests(requests: readonly string[]): string[] {
  return requests
    .filter((line) => line.startsWith('GET ') && line.includes('/messenger/conversations/inbox'))
    .map((line) => {
      const url = new URL(line.slice('GET '.length));
      return `${url.pathname.replace(/^.*\/messenger\/conversations\//, '')}${url.search}`;
    });
}

/** From the inbox into one conversation, ready to write. */
export async function openConversation(page: Page, conversationId: number): Promise<void> {
  await byTestId(page, `inbox.row.${conversationId}`).click();
  await byTestId(page, 'messenger.input.text').waitFor();
}

export async function writeMessage(page: Page, text: string): Promise<void> {
  await byTestId(page, 'messenger.input.text').fill(text);
  await byTestId(page, 'messenger.input.send').click();
}

/** The ids of the conversation screen's message rows whose text contains `text`. */
export async function messageIdsWithText(page: Page, text: string): Promise<string[]> {
  return page.locator('[data-testid^="messenger.row."]').evaluateAll(
    (rows, wanted) =>
      rows
        .filter((row) => /^messenger\.row\.\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .filter((row) => (row as HTMLElement).innerText.includes(wanted))
        .map((row) => (row.getAttribute('data-testid') ?? '').slice('messenger.row.'.length)),
    text,
  );
}

/** Waits until exactly one message row holds `text`, and answers its message id. */
export async function waitForOneMessage(page: Page, text: string, timeoutMs = 15_000) {
  let ids: string[] = [];
  await waitUntil(
    `one message row with "${text}"`,
    async () => {
      ids = await messageIdsWithText(page, text);
      return ids.length === 1;
    },
    timeoutMs,
  );
  return ids[0];
}

/** The back arrow of the stack header (the web build has no hardware back button). */
export async function tapHeaderBack(page: Page): Promise<void> {
  await page.getByLabel('Go back', { exact: true }).first().click();
}

/**
 * Which of the test ids is drawn first (present with a size), checked at every animation frame:
 * tells "the login screen came straight away" from "the inbox flashed up, then the login screen".
 */
export async function firstShown(page: Page, ids: string[], timeoutMs = 15_000): Promise<string> {
  const handle = await page.waitForFunction(
    (candidates) =>
      candidates.find((id) => {
        const element = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
        if (element === null) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }) ?? false,
    ids,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * The browser's back button. The app keeps no browser history of its own, so "back" leaves it, as
 * Android's back button closes the app from its first screen; the member then comes back to it
 * (forward), and the app starts again from what it stored.
 */
export async function pressBackAndReturn(page: Page, appUrl: string): Promise<void> {
  await page.goBack().catch(() => null);
  if (new URL(page.url()).origin !== new URL(appUrl).origin) await page.goForward();
}
