// What the labels journey does and reads: the way to the labels page, a label row's long press,
// the label screen's rows and list requests, the website's own view of a label's conversations,
// and screenshots of the screens when E2E_SHOTS_DIR names a folder for them.
import type { Locator, Page } from 'playwright-core';

import { byTestId } from './steps';

/** The folder pages stay mounted behind each other: the header of the one on screen. */
export function headerOf(page: Page, folderTestId: 'inbox' | 'labels'): Locator {
  return byTestId(page, folderTestId).getByTestId('header');
}

/** From a folder page to another through the header's page menu. */
export async function openFolderPage(
  page: Page,
  from: 'inbox' | 'labels',
  route: 'Inbox' | 'Labels',
): Promise<void> {
  await headerOf(page, from).getByTestId('header.menu').click();
  await byTestId(page, `header.menu.${route}`).click();
}

/** The button at the header's right end: "+" on the labels page, the magnifier on the inbox. */
export async function pressHeaderButton(page: Page, folderTestId: 'inbox' | 'labels') {
  await headerOf(page, folderTestId).getByTestId('header.search').click();
}

/** The long press of a row, as a right-click in the browser. */
export async function longPress(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).click({ button: 'right' });
}

/** The labels page's rows by name, in their order on screen. */
export async function labelNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="labels.row."][data-testid$=".name"]')
    .evaluateAll((names) => names.map((name) => (name as HTMLElement).innerText.trim()));
}

/** The conversation ids of the label screen's rows, in their order on screen. */
export async function labelScreenRowIds(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="labelScreen.row."]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^labelScreen\.row\.[^.]+$/.test(id))
      .map((id) => id.slice('labelScreen.row.'.length)),
  );
}

/** The requests among the member's that ask for a label's conversations, as their query. */
export function labelListRequests(requests: readonly string[], labelId: number): string[] {
  return requests
    .filter((line) => line.startsWith('GET ') && line.includes('/messenger/conversations/inbox'))
    .map((line) => new URL(line.slice('GET '.length)).searchParams)
    .filter((query) => query.get('labelId') === String(labelId))
    .map((query) => query.toString());
}

/** The searches among the member's requests, each with its keyword as the website reads it. */
export function searchKeywords(requests: readonly string[]): string[][] {
  return requests
    .filter((line) => line.startsWith('GET ') && /\/messenger\/correspondences\?/.test(line))
    .map((line) => new URL(line.slice('GET '.length)).searchParams.getAll('keyword'));
}

/** The website's own list of a label's conversations and of the member's labels. */
export class LabelsView {
  constructor(
    private readonly apiUrl: string,
    private readonly token: string,
  ) {}

  private async get(path: string, query: Record<string, string | number> = {}): Promise<unknown> {
    const url = new URL(`api2/mobile/v1/${path}`, `${this.apiUrl}/`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
    const response = await fetch(url, { headers: { Authorization: `Bearer ${this.token}` } });
    const text = await response.text();
    if (!response.ok) throw new Error(`GET ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }

  async labels(): Promise<{ id: number; name: string }[]> {
    return (await this.get('messenger/labels')) as { id: number; name: string }[];
  }

  async labelId(name: string): Promise<number> {
    const label = (await this.labels()).find((candidate) => candidate.name === name);
    if (!label) throw new Error(`The member has no label ${name}`);
    return label.id;
  }

  async conversationIds(labelId: number): Promise<number[]> {
    const rows = (await this.get('messenger/conversations/inbox', {
      priority: 0,
      filter: 0,
      labelId,
    })) as { conversationId: number }[];
    return rows.map((row) => row.conversationId);
  }
}

export { saveShot as shot } from './shots';
