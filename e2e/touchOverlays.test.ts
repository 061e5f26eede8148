// Journeys of a real finger on the phone's touch screen: a long press opens a conversation's
// menu and lifting that finger chooses nothing, only a new touch does; a row held while the list
// moves under the finger opens nothing when it is lifted; in a conversation the
// snack bar stands above the input bar, whose buttons work while it shows.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Member } from './support/journey';
import { shown, waitForRows } from './support/menus';
import { pictureOfSize } from './support/photos';
import { saveShot } from './support/shots';
import {
  byTestId,
  isShown,
  openConversation,
  signIn,
  waitForOneMessage,
  waitUntil,
  writeMessage,
} from './support/steps';

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await shown(page, testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger held on the screen for `holdMs`, then lifted where it was. */
async function holdFinger(page: Page, at: { x: number; y: number }, holdMs = 1_000) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y }],
  });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list that holds a point of the screen by `dy`, as a page of rows drawn in moves it. */
async function scrollListAt(page: Page, at: { x: number; y: number }, dy: number): Promise<void> {
  await page.evaluate(
    ({ x, y, dy: by }) => {
      let box = document.elementFromPoint(x, y);
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      ) {
        box = box.parentElement;
      }
      if (!box) throw new Error('no scrolling list there');
      box.scrollTop += by;
    },
    { ...at, dy },
  );
}

/** Whatever the app draws at a point of the screen, by test id (the innermost that has one). */
async function testIdAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    at,
  );
}

const requestsOf = (member: Member) => member.requests;

/** The control that shows a focus ring now, if any. */
async function focusRing(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.querySelector<HTMLElement>(':focus-visible');
    if (!focused || getComputedStyle(focused).outlineStyle === 'none') return null;
    return focused.getAttribute('data-testid') ?? focused.tagName;
  });
}

journey('a long press opens the menu; lifting the finger chooses nothing', {}, async (kit) => {
  const { page } = await kit.openMember('anna');
  await signIn(page, 'anna');
  const rows = await waitForRows(page, 'inbox', (ids) => ids.length >= 10, 'a screenful');
  await page.waitForTimeout(500);
  // Nothing took the focus as the inbox loaded, so no ring shows on the title or the filter.
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  assert.equal(await focusRing(page), null, 'no focus ring after load');
  // Opened and closed by touch, the filter menu leaves no ring either.
  await shown(page, 'inbox.filters').tap();
  await shown(page, 'inbox.filters.8').waitFor();
  await page.touchscreen.tap(200, 600);
  await waitUntil(
    'the filter menu closed',
    async () => !(await isShown(shown(page, 'inbox.filters.8'))),
  );
  await page.waitForTimeout(400);
  assert.equal(await focusRing(page), null, 'no focus ring after a touch');

  // Where "Ignore Conversation" stands once a menu is open.
  const ignoreAt = async (): Promise<{ x: number; y: number }> => {
    await shown(page, 'contextMenu.ignore').waitFor();
    return centreOf(page, 'contextMenu.ignore');
  };
  await holdFinger(page, await centreOf(page, `inbox.row.${rows[0]}`));
  const ignore = await ignoreAt();
  await page.touchscreen.tap(ignore.x, 40);
  await waitUntil('the menu closed', async () => !(await isShown(shown(page, 'contextMenu'))));

  // A row under that spot: its long press is lifted right on "Ignore Conversation".
  let target: string | undefined;
  for (const id of rows) {
    const box = await shown(page, `inbox.row.${id}`).boundingBox();
    if (box && box.y < ignore.y && box.y + box.height > ignore.y) target = `inbox.row.${id}`;
  }
  assert.ok(target, 'a row lies under "Ignore Conversation"');
  await holdFinger(page, { x: ignore.x, y: ignore.y });
  await shown(page, 'contextMenu').waitFor();
  assert.equal(await testIdAt(page, ignore), 'contextMenu.ignore', 'the finger rose on the entry');
  await page.waitForTimeout(600);
  assert.equal(await isShown(shown(page, 'ignoreDialog')), false, 'the release chose nothing');
  assert.equal(await isShown(shown(page, 'contextMenu')), true, 'the menu stays open');
  assert.equal(await focusRing(page), null, 'no focus ring in a menu opened by a touch');
  await saveShot(page, 'inbox-menu-after-release');

  // A new touch on the same entry is a choice.
  await page.touchscreen.tap(ignore.x, ignore.y);
  await shown(page, 'ignoreDialog').waitFor();
  await shown(page, 'ignoreDialog.cancel').tap();
  await waitUntil(
    'the dialog and menu closed',
    async () => !(await isShown(shown(page, 'ignoreDialog'))),
  );
  assert.equal(await isShown(shown(page, 'contextMenu')), false);

  // Opened again: again the release does nothing, and the menu still answers a new touch.
  await holdFinger(page, { x: ignore.x, y: ignore.y });
  await shown(page, 'contextMenu').waitFor();
  await page.waitForTimeout(600);
  assert.equal(
    await isShown(shown(page, 'ignoreDialog')),
    false,
    'the second release chose nothing',
  );
  await page.touchscreen.tap(ignore.x, 40);
  await waitUntil(
    'the menu closed again',
    async () => !(await isShown(shown(page, 'contextMenu'))),
  );
});

journey('a row held while the list moves under the finger opens nothing', {}, async (kit) => {
  const { page } = await kit.openMember('anna');
  await signIn(page, 'anna');
  const rows = await waitForRows(page, 'inbox', (ids) => ids.length >= 10, 'a screenful');
  const inbox = page.url();
  const at = await centreOf(page, `inbox.row.${rows[3]}`);
  const rowUnderFinger = async () =>
    (await testIdAt(page, at))?.replace(/^(inbox\.row\.\d+).*$/, '$1');

  // The finger stays still while the list moves two rows on: it is lifted over another row.
  const holdAsListMoves = async (dy: number) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(250);
    const before = await rowUnderFinger();
    await scrollListAt(page, at, dy);
    await page.waitForTimeout(650);
    assert.notEqual(await rowUnderFinger(), before, 'another row lies under the finger');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(600);
    assert.equal(page.url(), inbox, 'no conversation opened at the release');
  };
  await holdAsListMoves(2 * 82);
  // Again, the list moving back: still nothing opens.
  await holdAsListMoves(-2 * 82);

  // A new tap opens the row under the finger.
  const tapped = await rowUnderFinger();
  assert.ok(tapped);
  await page.touchscreen.tap(at.x, at.y);
  await waitUntil('the tapped row opened', async () => page.url() !== inbox);
  assert.match(page.url(), new RegExp(`/conversations/${tapped.replace('inbox.row.', '')}$`));
});

journey('the input bar works while a snack bar shows above it', {}, async (kit) => {
  const conversationId = await kit.controls.conversationBetween('anna', 'ben');
  const member = await kit.openMember('anna');
  const { page } = member;
  await signIn(page, 'anna');
  await openConversation(page, conversationId);
  await byTestId(page, 'messenger.input.gallery').waitFor();
  const bar = byTestId(page, 'messenger.snackbar');

  /** An oversized picture is refused with a snack bar. */
  const refusePicture = async () => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byTestId(page, 'messenger.input.gallery').tap(),
    ]);
    await chooser.setFiles(pictureOfSize('huge.png', 9_000_001));
    await byTestId(page, 'confirmPicture.send').tap();
    await bar.getByText('Max image size is 9MB. Please select a smaller image.').waitFor();
  };

  // A long press on her own newest message: lifting the finger on "Remove for everyone" unsends
  // nothing.
  await writeMessage(page, 'See you there!');
  const newest = `messenger.row.${await waitForOneMessage(page, 'See you there!')}.press`;
  await page.waitForTimeout(500);
  await holdFinger(page, await centreOf(page, newest));
  const entryBox = await shown(page, 'removeMsgMenu.everyone').boundingBox();
  assert.ok(entryBox);
  await page.touchscreen.tap(entryBox.x + entryBox.width / 2, 40);
  await waitUntil(
    'the remove menu closed',
    async () => !(await isShown(shown(page, 'removeMsgMenu'))),
  );
  // Where the message and the entry overlap: a finger there rises on the entry.
  const bubbleBox = await shown(page, newest).boundingBox();
  assert.ok(bubbleBox);
  const top = Math.max(bubbleBox.y, entryBox.y);
  const bottom = Math.min(bubbleBox.y + bubbleBox.height, entryBox.y + entryBox.height);
  assert.ok(bottom - top > 4, 'the message lies under "Remove for everyone"');
  const forEveryone = { x: bubbleBox.x + bubbleBox.width / 2, y: (top + bottom) / 2 };
  const removals = () =>
    requestsOf(member).filter((line) => /^(DELETE|PUT) .*\/messages\/\d+$/.test(line));
  await holdFinger(page, forEveryone);
  await shown(page, 'removeMsgMenu').waitFor();
  assert.equal(
    await testIdAt(page, forEveryone),
    'removeMsgMenu.everyone',
    'the finger rose on the entry',
  );
  await page.waitForTimeout(600);
  assert.deepEqual(removals(), [], 'the release removed nothing');
  assert.equal(await isShown(shown(page, 'removeMsgMenu')), true, 'the menu stays open');
  await page.touchscreen.tap(forEveryone.x, 40);
  await waitUntil(
    'the remove menu closed again',
    async () => !(await isShown(shown(page, 'removeMsgMenu'))),
  );

  // The input bar folded its buttons away while the text field had the focus.
  await byTestId(page, 'messenger.input.chevron').tap();
  await byTestId(page, 'messenger.input.gallery').waitFor();
  await refusePicture();
  await saveShot(page, 'conversation-snackbar');
  // The bar stands above the input bar, not over it.
  const barBox = await bar.boundingBox();
  const inputBox = await byTestId(page, 'messenger.input').boundingBox();
  assert.ok(barBox && inputBox);
  assert.ok(barBox.y + barBox.height <= inputBox.y + 1, 'the snack bar ends above the input bar');

  // While it shows, the lock opens the gallery menu.
  const lock = await centreOf(page, 'messenger.input.lock');
  assert.equal(await isShown(bar), true);
  await page.touchscreen.tap(lock.x, lock.y);
  await shown(page, 'galleryMenu').waitFor();
  await page.touchscreen.tap(lock.x, 40);
  await waitUntil(
    'the gallery menu closed',
    async () => !(await isShown(shown(page, 'galleryMenu'))),
  );

  // Again, and this time the gallery button opens the chooser while the bar shows.
  await refusePicture();
  const gallery = await centreOf(page, 'messenger.input.gallery');
  assert.equal(await isShown(bar), true);
  const [again] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 1_000 }),
    page.touchscreen.tap(gallery.x, gallery.y),
  ]);
  assert.ok(again, 'the gallery button answered while the snack bar showed');
});
