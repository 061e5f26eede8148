// What a member does on the profile, account and legal pages, in the words of the journeys:
// open them, read and flip the account switches, and catch the website pages the app opens.
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, waitUntil } from './steps';

export type AccountSwitch = 'online' | 'adultMode' | 'availableNow';

/** From an open conversation to the correspondent's profile, through the header's avatar. */
export async function openProfileFromHeader(page: Page): Promise<void> {
  await byTestId(page, 'messenger.header.avatar').click();
  await byTestId(page, 'recipientProfile.username').waitFor();
}

/** From a folder list to the account page, through the member's own avatar. */
export async function openMyAccount(page: Page): Promise<void> {
  await byTestId(page, 'header.avatar').click();
  await byTestId(page, 'myAccount.card').waitFor();
}

function switchInput(page: Page, name: AccountSwitch) {
  return byTestId(page, `myAccount.switch.${name}`).locator('input').first();
}

export async function isSwitchOn(page: Page, name: AccountSwitch): Promise<boolean> {
  return switchInput(page, name).isChecked();
}

export async function isSwitchDisabled(page: Page, name: AccountSwitch): Promise<boolean> {
  return switchInput(page, name).isDisabled();
}

/** Flips a switch and waits until it shows `expected` with no change under way. */
export async function flipSwitch(
  page: Page,
  name: AccountSwitch,
  expected: boolean,
): Promise<void> {
  await switchInput(page, name).click();
  await waitForSwitch(page, name, expected);
}

export async function waitForSwitch(
  page: Page,
  name: AccountSwitch,
  expected: boolean,
): Promise<void> {
  await waitUntil(
    `the ${name} switch ${expected ? 'on' : 'off'}`,
    async () =>
      (await isSwitchOn(page, name)) === expected && !(await isSwitchDisabled(page, 'online')),
  );
}

/**
 * The back arrow of the screen on top. The stack keeps the headers of the screens below it, and
 * an arrow is labelled with the title it returns to ("My Account, back") or "Go back".
 */
export async function tapShownHeaderBack(page: Page): Promise<void> {
  await page
    .locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible')
    .first()
    .click();
}

/** Leaves the account page for the inbox and opens it again (a new focus, a new refresh). */
export async function leaveAndReturnToAccount(page: Page): Promise<void> {
  await tapShownHeaderBack(page);
  await byTestId(page, 'inbox.list').waitFor();
  await openMyAccount(page);
}

/** Runs `open` and answers the page the app opened for it, once it has loaded `pathname`. */
export async function pageOpenedBy(
  context: BrowserContext,
  pathname: string,
  open: () => Promise<void>,
): Promise<Page> {
  const popup = context.waitForEvent('page', {
    predicate: (candidate) => candidate.url() === 'about:blank' || hasPath(candidate, pathname),
  });
  await open();
  const page = await popup;
  await waitUntil(`the page ${pathname}`, () => hasPath(page, pathname));
  await page.waitForLoadState('load');
  return page;
}

function hasPath(page: Page, pathname: string): boolean {
  try {
    return new URL(page.url()).pathname === pathname;
  } catch {
    return false;
  }
}
