// A mouse on a desktop window: an inbox row held just after a filter was chosen from the filter
// menu (while that menu still fades out and hands the focus back to its button) opens the row's
// menu, and lifting the button opens nothing; a click then still opens the row.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './support/journey';
import { shown } from './support/menus';
import { byTestId, inboxRowIds, signIn } from './support/steps';

/** The conversation's menu, shown with the held row's name. */
const ROW_MENU = '[role=menu]';

async function holdMouseOn(page: Page, testId: string, ms: number): Promise<void> {
  const box = await shown(page, testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

journey('a row held with the mouse just after a filter was chosen', {}, async (kit) => {
  const { page } = await kit.openMember('anna', 'desktop');
  await signIn(page, 'anna');
  await byTestId(page, 'inbox.list').waitFor();
  const [, , , id] = await inboxRowIds(page);
  assert.ok(id, 'the seed gives anna a fourth inbox row');
  const inbox = page.url();

  for (const round of ['first', 'second']) {
    await byTestId(page, 'inbox.filters').click();
    await byTestId(page, 'inbox.filters.0').click();
    await holdMouseOn(page, `inbox.row.${id}`, 900);
    await page.locator(ROW_MENU).first().waitFor({ timeout: 3_000 });
    await page.waitForTimeout(500);
    assert.equal(page.url(), inbox, `the ${round} release opened no conversation`);
    await page.keyboard.press('Escape');
    await page.locator(ROW_MENU).first().waitFor({ state: 'hidden' });
  }

  await shown(page, `inbox.row.${id}`).click();
  await page.waitForURL(new RegExp(`/conversations/${id}$`));
});
