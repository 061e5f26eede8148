// The folder pages and conversation menus as the journeys use them: long-press a row, pick a menu
// entry, move between folders through the header's page menu, read the snack bar, and ask the
// stand-in website (outside the browser) what it now holds.
import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './steps';
import { WebsiteControls } from './website';

export type FolderPrefix = 'inbox' | 'saved' | 'deleted';

/** The one element with the test id that is on screen (tab pages keep hidden copies). */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** The conversation ids of a folder's rows, in their order on screen. */
export async function rowIds(page: Page, prefix: FolderPrefix): Promise<number[]> {
  return page.locator(`[data-testid^="${prefix}.row."]:visible`).evaluateAll(
    (rows, start) =>
      rows
        .map((row) => row.getAttribute('data-testid') ?? '')
        .filter((id) => new RegExp(`^${start}\\d+$`).test(id))
        .map((id) => Number(id.slice(start.length))),
    `${prefix}.row.`,
  );
}

export async function waitForRows(
  page: Page,
  prefix: FolderPrefix,
  check: (ids: number[]) => boolean,
  what: string,
): Promise<number[]> {
  let ids: number[] = [];
  await waitUntil(`${prefix} rows: ${what}`, async () => {
    ids = await rowIds(page, prefix);
    return check(ids);
  });
  return ids;
}

/** Holds a finger on the row, as a member does to open its menu. */
export async function longPressRow(page: Page, prefix: FolderPrefix, conversationId: number) {
  const row = shown(page, `${prefix}.row.${conversationId}`);
  await row.scrollIntoViewIfNeeded();
  // A list that is still settling (a page just shown, a reload answered) moves rows under the finger.
  await page.waitForTimeout(500);
  const box = await row.boundingBox();
  if (box === null) throw new Error(`${prefix}.row.${conversationId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1_000);
  await page.mouse.up();
  await shown(page, 'contextMenu').waitFor();
}

/** The titles of the open conversation menu's entries, in order. */
export async function menuTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="contextMenu"]:visible [data-testid^="contextMenu."]')
    .evaluateAll((entries) =>
      entries
        .filter((entry) => /^contextMenu\.[a-zA-Z]+$/.test(entry.getAttribute('data-testid') ?? ''))
        .filter(
          (entry) =>
            !['contextMenu.username', 'contextMenu.inset'].includes(
              entry.getAttribute('data-testid') ?? '',
            ),
        )
        .map((entry) => entry.getAttribute('aria-label') ?? ''),
    );
}

export async function chooseEntry(page: Page, key: string) {
  await shown(page, `contextMenu.${key}`).click();
}

/** Waits for the snack bar of the folder to show exactly `text`. */
export async function snackBarSays(page: Page, prefix: FolderPrefix, text: string) {
  const bar = shown(page, `${prefix}.snackbar`);
  await waitUntil(`the snack bar "${text}"`, async () => {
    const shownText = (await bar.innerText().catch(() => '')).trim();
    return shownText === text;
  });
}

/** An element inside one folder page (the tab pages stay laid out under each other). */
export function onPage(page: Page, prefix: FolderPrefix, testId: string): Locator {
  return page.locator(`[data-testid="${prefix}"] [data-testid="${testId}"]`).first();
}

/** Through the header's page menu to another folder ("Saved", "Deleted", "Inbox", "Labels"). */
export async function openFolder(page: Page, from: FolderPrefix, route: string) {
  await onPage(page, from, 'header.menu').click();
  await shown(page, `header.menu.${route}`).click();
}

/** The stand-in's REST view of the member, for what the app's screens do not show. */
export class MemberView {
  constructor(
    private readonly apiUrl: string,
    private readonly token: string,
  ) {}

  async get(path: string): Promise<unknown> {
    const response = await fetch(`${this.apiUrl}/api2/mobile/v1${path}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
    return response.json() as Promise<unknown>;
  }

  async status(path: string): Promise<number> {
    const response = await fetch(`${this.apiUrl}/api2/mobile/v1${path}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    await response.body?.cancel();
    return response.status;
  }

  async folder(folder: 'inbox' | 'archive' | 'bin', priority = 0): Promise<number[]> {
    const all: number[] = [];
    for (let skip = 0; ; skip += 20) {
      const page = (await this.get(
        `/messenger/conversations/${folder}?priority=${priority}&filter=0&skip=${skip}`,
      )) as { conversationId: number }[];
      all.push(...page.map((row) => row.conversationId));
      if (page.length < 20) return all;
    }
  }

  async conversationLabelIds(conversationId: number): Promise<number[]> {
    const labels = (await this.get(`/messenger/conversations/${conversationId}/labels`)) as {
      id: number;
    }[];
    return labels.map((label) => label.id).sort((a, b) => a - b);
  }

  async labels(): Promise<{ id: number; name: string }[]> {
    return (await this.get('/messenger/labels')) as { id: number; name: string }[];
  }

  async blockedIds(memberId: number): Promise<number[]> {
    const list = (await this.get(`/members/${memberId}/blocklist`)) as { memberId: number }[];
    return list.map((entry) => entry.memberId);
  }

  async conversation(conversationId: number): Promise<Record<string, unknown>> {
    return (await this.get(`/messenger/conversations/${conversationId}`)) as Record<
      string,
      unknown
    >;
  }
}

export { saveShot as shot } from './shots';

/** The member id of a seeded member, from the stand-in's development controls. */
export async function memberIdOf(apiUrl: string, username: string): Promise<number> {
  const response = await fetch(`${apiUrl}/__dev/members`);
  const members = (await response.json()) as { memberId: number; username: string }[];
  const found = members.find((member) => member.username === username);
  if (!found) throw new Error(`No seeded member ${username}`);
  return found.memberId;
}

/** The stand-in answers the next request to `path` with an error page (502), as a proxy would. */
export async function failNextRequest(apiUrl: string, path: string): Promise<void> {
  await new WebsiteControls(apiUrl).breakAnswers({ kind: 'errorPage', path, status: 502 });
}
