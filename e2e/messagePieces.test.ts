// What a conversation's messages offer beyond their text, on a phone with touch and in a desktop
// window: pictures keep their proportions and open full size (the browser's back closes them), a
// draft survives a reload and shows on the inbox row until it is sent, a tap (or a hover) shows
// when a message was sent without moving the list, and an address in a text opens in a tab of
// its own.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { browserBack, browserForward, currentPath, reload, waitForPath } from './support/history';
import { journey, type JourneyKit } from './support/journey';
import { chooseWith, pictureRows, shot, sunsetPicture } from './support/photos';
import {
  byTestId,
  isShown,
  openConversation,
  signIn,
  tapHeaderBack,
  waitForOneMessage,
  waitUntil,
  writeMessage,
} from './support/steps';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** The pin stands level with the row's avatar, with a read mark beside it (lucas) or none (mia). */
async function assertPinsCentred(page: Page) {
  const pins = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="inbox.row."][data-testid$=".pin"]')].map(
      (pin) => {
        const row = (pin.getAttribute('data-testid') ?? '').replace(/\.pin$/, '');
        const avatar = document.querySelector(`[data-testid="${row}.avatar"]`);
        const pinBox = pin.getBoundingClientRect();
        const avatarBox = avatar?.getBoundingClientRect();
        return {
          readMark: document.querySelector(`[data-testid="${row}.read"]`) !== null,
          offset: avatarBox
            ? pinBox.top + pinBox.height / 2 - (avatarBox.top + avatarBox.height / 2)
            : NaN,
        };
      },
    ),
  );
  assert.ok(pins.some((pin) => pin.readMark) && pins.some((pin) => !pin.readMark), 'both kinds');
  for (const pin of pins) assert.ok(Math.abs(pin.offset) <= 1, `pin ${JSON.stringify(pin)}`);
}

async function annaWithBen(kit: JourneyKit) {
  const conversationId = await kit.controls.conversationBetween('anna', 'ben');
  const anna = await kit.openMember('anna');
  await signIn(anna.page, 'anna');
  await openConversation(anna.page, conversationId);
  return { anna, page: anna.page, conversationId };
}

async function sendPicture(page: Page, name: string, width: number, height: number) {
  const before = (await pictureRows(page)).length;
  const file = { name, mimeType: 'image/png', buffer: sunsetPicture(width, height) };
  await chooseWith(page, 'messenger.input.gallery', file);
  await byTestId(page, 'confirmPicture.send').click();
  let rows: { id: string; loaded: boolean }[] = [];
  await waitUntil(`the picture ${name} loaded in the conversation`, async () => {
    rows = await pictureRows(page);
    return rows.length === before + 1 && rows.every((row) => row.loaded);
  });
  // Newest first: the one just sent.
  return rows[0].id;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The drawn picture keeps the proportions of the file (within a pixel's rounding). */
async function assertProportions(page: Page, messageId: string, width: number, height: number) {
  const picture = byTestId(page, `messenger.row.${messageId}.image`);
  await waitUntil(`picture ${messageId} drawn at its proportions`, async () => {
    const drawn = await box(picture);
    return Math.abs(drawn.width / drawn.height - width / height) < 0.02;
  });
  const drawn = await box(picture);
  const list = await box(byTestId(page, 'messenger.list'));
  assert.ok(drawn.width <= list.width - 99, 'the picture fits into the conversation’s width');
  assert.ok(drawn.height <= list.height, 'the picture is seen whole in the conversation');
}

/** Where every message row stands, to tell that nothing moved. */
async function rowBoxes(page: Page) {
  return page
    .locator('[data-testid^="messenger.row."][data-testid$=".press"]')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const rect = row.getBoundingClientRect();
        return [row.getAttribute('data-testid'), rect.top, rect.height, rect.width];
      }),
    );
}

journey('pictures keep their shape and open full size, twice', {}, async (kit) => {
  const { page } = await annaWithBen(kit);
  const landscape = await sendPicture(page, 'Wide.png', 160, 90);
  const portrait = await sendPicture(page, 'Tall.png', 60, 100);
  await assertProportions(page, landscape, 160, 90);
  await assertProportions(page, portrait, 60, 100);
  await shot(page, 'pieces-photos-phone');

  // A tap opens the picture full screen, as the row loads it; the browser's back, the close
  // button and Escape leave, and the conversation stays. Forward after back shows no viewer.
  const conversationPath = currentPath(page);
  const viewerGone = () =>
    waitUntil('the viewer gone', async () => !(await isShown(byTestId(page, 'photoViewer'))));
  const rowPicture = byTestId(page, `messenger.row.${portrait}.image`).locator('img');
  const address = await rowPicture.getAttribute('src');
  for (const leave of ['back', 'close', 'Escape'] as const) {
    await byTestId(page, `messenger.row.${portrait}.image.open`).tap();
    await byTestId(page, 'photoViewer').waitFor();
    const viewerPicture = byTestId(page, 'photoViewer.picture').locator('img');
    assert.equal(await viewerPicture.getAttribute('src'), address);
    const shown = await box(byTestId(page, 'photoViewer.picture'));
    assert.ok(shown.width >= 380, 'the viewer takes the width of the screen');
    assert.equal(currentPath(page), conversationPath, 'the viewer keeps the address');
    await shot(page, `pieces-viewer-phone-${leave}`);
    if (leave === 'back') await browserBack(page);
    else if (leave === 'close') await byTestId(page, 'photoViewer.close').tap();
    else await page.keyboard.press('Escape');
    await viewerGone();
    await byTestId(page, `messenger.row.${portrait}`).waitFor();
    assert.equal(currentPath(page), conversationPath, `the conversation stays after ${leave}`);
    if (leave === 'back') {
      await browserForward(page);
      // Long enough for a viewer coming back to show.
      await page.waitForTimeout(400);
      assert.equal(await isShown(byTestId(page, 'photoViewer')), false, 'forward shows none');
      assert.equal(currentPath(page), conversationPath);
    }
  }
  // In a desktop window the pictures fit the conversation, not a window-wide square.
  await page.setViewportSize(DESKTOP);
  await assertProportions(page, landscape, 160, 90);
  await assertProportions(page, portrait, 60, 100);
  await shot(page, 'pieces-photos-desktop');
  await byTestId(page, `messenger.row.${landscape}.image.open`).click();
  await byTestId(page, 'photoViewer').waitFor();
  await shot(page, 'pieces-viewer-desktop');
  // The keyboard stays on the viewer's controls while it is shown.
  const focusInViewer = () =>
    page.evaluate(() =>
      Boolean(
        document.querySelector('[data-testid="photoViewer"]')?.contains(document.activeElement),
      ),
    );
  await waitUntil('the focus in the viewer', focusInViewer);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.equal(await focusInViewer(), true, 'Tab keeps the focus in the viewer');
  await page.keyboard.press('Escape');
  await viewerGone();

  // Opened and closed four times, the history is as it was: back leaves the conversation.
  await browserBack(page);
  await waitForPath(page, '/');
  await byTestId(page, 'inbox.list').waitFor();
});

journey('a draft survives a reload, shows on the inbox row and goes when sent', {}, async (kit) => {
  const { page, conversationId } = await annaWithBen(kit);
  const field = byTestId(page, 'messenger.input.text');
  await field.fill('Half a thought');
  // Kept after a short pause in typing: a reload brings it back.
  await page.waitForTimeout(800);
  await reload(page);
  await field.waitFor();
  await waitUntil('the draft back in the field', async () => {
    return (await field.inputValue()) === 'Half a thought';
  });
  await shot(page, 'pieces-draft-phone');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'pieces-draft-desktop');
  await page.setViewportSize(PHONE);

  // Changed and left at once: the inbox row shows the latest text as the draft.
  await field.fill('Half a thought, and more');
  await tapHeaderBack(page);
  const draftLine = byTestId(page, `inbox.row.${conversationId}.draft`);
  await draftLine.waitFor();
  // Cut to the phone's width like a caption.
  assert.match(await draftLine.innerText(), /^Draft: Half a thought, and m/);
  await shot(page, 'pieces-draft-inbox-phone');
  await assertPinsCentred(page);
  await page.setViewportSize(DESKTOP);
  await shot(page, 'pieces-draft-inbox-desktop');
  await page.setViewportSize(PHONE);

  await openConversation(page, conversationId);
  assert.equal(await field.inputValue(), 'Half a thought, and more');
  await byTestId(page, 'messenger.input.send').click();
  await waitForOneMessage(page, 'Half a thought, and more');
  await tapHeaderBack(page);
  await byTestId(page, `inbox.row.${conversationId}.caption`).waitFor();
  assert.equal(await isShown(draftLine), false, 'the sent draft has left the row');

  // After a reload the inbox still knows no draft, and the conversation opens empty.
  await reload(page);
  await byTestId(page, `inbox.row.${conversationId}`).waitFor();
  assert.equal(await isShown(draftLine), false);
  await openConversation(page, conversationId);
  assert.equal(await field.inputValue(), '');
});

journey('a tap or a hover shows a message’s time; an address opens a new tab', {}, async (kit) => {
  const { anna, page } = await annaWithBen(kit);
  const address = `${kit.website.webUrl}/help/privacy`;
  const text = `Rules are at ${address}, or write to anna@murvela.test.`;
  await writeMessage(page, text);
  const id = await waitForOneMessage(page, text);
  await writeMessage(page, 'And one more line');
  await waitForOneMessage(page, 'And one more line');

  // A tap shows the time beside the bubble; nothing in the list moves; a second tap hides it.
  const time = byTestId(page, `messenger.row.${id}.bubble.time`);
  const before = await rowBoxes(page);
  await byTestId(page, `messenger.row.${id}.bubble`).tap({ position: { x: 10, y: 10 } });
  await time.waitFor();
  assert.match(await time.innerText(), /^\d\d:\d\d$/);
  assert.deepEqual(await rowBoxes(page), before, 'the rows stay where they were');
  await shot(page, 'pieces-time-link-phone');
  await byTestId(page, `messenger.row.${id}.bubble`).tap({ position: { x: 10, y: 10 } });
  await waitUntil('the time hidden', async () => !(await isShown(time)));

  // The address is a link to a tab of its own, which cannot reach back into the app.
  const link = byTestId(page, `messenger.row.${id}.bubble.text.link.0`);
  assert.equal(await link.innerText(), address);
  const [tab] = await Promise.all([anna.context.waitForEvent('page'), link.tap()]);
  await tab.waitForLoadState('domcontentloaded');
  assert.equal(tab.url(), address);
  assert.equal(await tab.evaluate(() => window.opener), null, 'opened without an opener');
  await tab.close();
  const mail = byTestId(page, `messenger.row.${id}.bubble.text.link.1`);
  assert.equal(await mail.getAttribute('href'), 'mailto:anna@murvela.test');
  assert.equal(await page.locator('[data-testid="messenger"] a[href^="javascript"]').count(), 0);

  // With a mouse, the time shows while the pointer is over the message.
  await page.setViewportSize(DESKTOP);
  await byTestId(page, `messenger.row.${id}.bubble`).hover();
  await time.waitFor();
  await shot(page, 'pieces-time-link-desktop');
  await page.mouse.move(5, 5);
  await waitUntil('the time hidden', async () => !(await isShown(time)));
});
