// Screenshots for a look at what a journey drew, saved only when E2E_SHOTS_DIR names a folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** Saves what the page shows as `<name>.png` under E2E_SHOTS_DIR, once animations came to rest. */
export async function saveShot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Menus, dialogs and snack bars are still moving for a moment after the step that opened them.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
