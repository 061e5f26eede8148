// The input bar's pictures, private gallery access and message removal between two phones:
// a photo chosen in the browser's file chooser reaches both members as a picture, an oversized
// one is refused; anna grants ben a private gallery and withdraws it, and ben's header follows;
// a message unsent and one removed for anna alone.
import assert from 'node:assert/strict';

import { journey, type Member } from './support/journey';
import {
  chooseWith,
  chooserOffersCamera,
  longPressMessage,
  pictureBytes,
  pictureOfSize,
  pictureRows,
  shot,
  sunsetPng,
} from './support/photos';
import {
  byTestId,
  isShown,
  openConversation,
  signIn,
  waitForHub,
  waitForOneMessage,
  waitUntil,
  writeMessage,
} from './support/steps';

type Page = Member['page'];

/**
 * The whole text has to match, and a text that does not come up fails the wait, so a call serves
 * as the assertion too.
 */
async function snackBarSays(page: Page, text: string): Promise<void> {
  await byTestId(page, 'messenger.snackbar').getByText(text, { exact: true }).waitFor();
}

/** The picture rows the member sees, once each of them has loaded. */
async function waitForPictures(page: Page, count: number, who: string) {
  // Kept outside the callback so that the ids returned come from the very reading that met the
  // condition.
  let rows: { id: string; loaded: boolean }[] = [];
  await waitUntil(`${count} loaded picture(s) in ${who}'s conversation`, async () => {
    rows = await pictureRows(page);
    // The count is exact: a picture too many keeps this waiting just as one too few does, so a
    // photo shown twice is not missed.
    return rows.length === count && rows.every((row) => row.loaded);
  });
  return rows.map((row) => row.id);
}

/**
 * Filters the member's request log afresh at each call, so a length taken earlier stays as a
 * snapshot to compare with.
 */
const attachmentPosts = (member: Member) =>
  member.requests.filter((line) => line.startsWith('POST ') && line.endsWith('/attachments'));

/**
 * Signs both members in and opens the same conversation on both pages. Each stage ends for both
 * before the next begins, because the journeys then expect what one member does to show on the
 * other's page without a reload.
 */
async function twoMembersInTheirConversation(
  kit: Parameters<Parameters<typeof journey>[2]>[0],
): Promise<{ anna: Member; ben: Member; conversationId: number }> {
  const conversationId = await kit.controls.conversationBetween('anna', 'ben');
  const anna = await kit.openMember('anna');
  const ben = await kit.openMember('ben');
  await Promise.all([signIn(anna.page, 'anna'), signIn(ben.page, 'ben')]);
  await Promise.all([waitForHub(anna), waitForHub(ben)]);
  await Promise.all([
    openConversation(anna.page, conversationId),
    openConversation(ben.page, conversationId),
  ]);
  return { anna, ben, conversationId };
}

journey('anna sends ben photos from the file chooser', {}, async (kit) => {
  const { anna, ben } = await twoMembersInTheirConversation(kit);
  await shot(anna.page, 'input-bar');
  // Written only for the picture of the bar with text in it, and emptied again below so that no
  // text is left in the field when the photos are sent.
  await byTestId(anna.page, 'messenger.input.text').fill('Look at this evening!');
  await shot(anna.page, 'input-bar-writing');
  await byTestId(anna.page, 'messenger.input.text').fill('');
  await byTestId(anna.page, 'messenger.input.chevron').click();
  await byTestId(anna.page, 'messenger.input.gallery').waitFor();

  // The gallery: the chooser, the confirmation with its preview, then the upload.
  const photo = { name: 'Sunset.PNG', mimeType: 'image/png', buffer: sunsetPng(240) };
  const gallery = await chooseWith(anna.page, 'messenger.input.gallery', photo);
  assert.equal(await chooserOffersCamera(gallery), false, 'the gallery does not open the camera');
  await byTestId(anna.page, 'confirmPicture.preview').waitFor();
  await shot(anna.page, 'confirm-picture');
  await byTestId(anna.page, 'confirmPicture.send').click();
  await snackBarSays(anna.page, 'Your photo was sent');

  const [sentId] = await waitForPictures(anna.page, 1, 'anna');
  // Comparing the whole list with one id shows two things: ben has no second picture, and his row
  // carries the same message id as anna's.
  assert.deepEqual(await waitForPictures(ben.page, 1, 'ben'), [sentId], 'ben sees the same photo');
  // Compares lengths, not contents: a picture cut short or encoded anew on its way would almost
  // surely differ in size.
  assert.equal(await pictureBytes(ben.page, sentId), photo.buffer.length, 'the file went up whole');
  assert.equal(await byTestId(anna.page, 'messenger.pending.0').count(), 0, 'nothing pending');
  await shot(ben.page, 'photo-received');

  // The camera opens the same chooser, offering the device's camera.
  const snap = { name: 'camera.png', mimeType: 'image/png', buffer: sunsetPng(120) };
  // No confirmation is clicked on this path: choosing the file is enough to send it, unlike the
  // gallery above.
  const camera = await chooseWith(anna.page, 'messenger.input.camera', snap);
  assert.equal(await chooserOffersCamera(camera), true, 'the camera button offers the camera');
  await snackBarSays(anna.page, 'Your camera photo was sent');
  await waitForPictures(anna.page, 2, 'anna');
  await waitForPictures(ben.page, 2, 'ben');

  // Over 9 MB: refused before anything is sent.
  const before = attachmentPosts(anna).length;
  // One byte over 9,000,000. The limit is thus counted in decimal megabytes; at 9 × 1024 × 1024 =
  // 9,437,184 bytes this file would still pass.
  await chooseWith(anna.page, 'messenger.input.gallery', pictureOfSize('huge.png', 9_000_001));
  // The oversized picture still reaches the confirmation; the refusal comes only once send is
  // pressed.
  await byTestId(anna.page, 'confirmPicture.send').click();
  await snackBarSays(anna.page, 'Max image size is 9MB. Please select a smaller image.');
  assert.equal(attachmentPosts(anna).length, before, 'no attachment for an oversized picture');
  await waitForPictures(anna.page, 2, 'anna');
});

journey('anna grants ben a private gallery and withdraws it', {}, async (kit) => {
  const { anna, ben } = await twoMembersInTheirConversation(kit);
  // A locator is looked up again at each use, so this one serves for the line missing, shown and
  // gone again.
  const accessLine = ben.page.getByText('You have Private Gallery access', { exact: true });
  assert.equal(await isShown(accessLine), false, 'ben has no access to begin with');

  await byTestId(anna.page, 'messenger.input.lock').click();
  const holiday = anna.page.getByRole('checkbox', { name: 'Holiday snaps' });
  await holiday.waitFor();
  const update = byTestId(anna.page, 'galleryMenu.update');
  assert.equal(await update.isDisabled(), true, 'nothing to save before a tick');
  // Two clicks lead back to the state the menu loaded, and the button must be disabled again: it
  // follows the difference from that state, not whether a box was touched. The third click leaves
  // the gallery ticked.
  await holiday.click();
  await holiday.click();
  assert.equal(await update.isDisabled(), true, 'ticked and unticked: nothing to save');
  await holiday.click();
  await shot(anna.page, 'gallery-menu');
  await update.click();
  await snackBarSays(anna.page, 'Private Gallery access updated');
  await accessLine.waitFor();

  // Shown again, the menu loads what the website now holds, and the grant is withdrawn.
  await byTestId(anna.page, 'messenger.input.lock').click();
  // The prefix also matches parts inside a row, such as its tick. An element comes before its
  // descendants in document order, so the first match is the row itself.
  const holidayRow = await anna.page
    .locator('[data-testid^="galleryMenu.row."]', { hasText: 'Holiday snaps' })
    .first()
    .getAttribute('data-testid');
  // The click below toggles, so the loaded tick has to be there first; on a box still unticked it
  // would grant access instead of withdrawing it.
  await byTestId(anna.page, `${holidayRow}.ticked`).waitFor();
  await holiday.click();
  await update.click();
  await snackBarSays(anna.page, 'Private Gallery access updated');
  await accessLine.waitFor({ state: 'detached' });
});

journey('anna unsends a message and removes another for herself', {}, async (kit) => {
  const { anna, ben, conversationId } = await twoMembersInTheirConversation(kit);
  // The time in the text sets it apart from other messages, so that waiting for exactly one
  // message with it finds this one.
  const mine = `Oops, wrong chat (${Date.now()})`;
  await writeMessage(anna.page, mine);
  const mineId = await waitForOneMessage(anna.page, mine);
  await waitForOneMessage(ben.page, mine);

  await longPressMessage(anna.page, mineId);
  await byTestId(anna.page, 'removeMsgMenu.me').waitFor();
  await shot(anna.page, 'remove-menu');
  await byTestId(anna.page, 'removeMsgMenu.everyone').click();
  const annaRow = byTestId(anna.page, `messenger.row.${mineId}`);
  await annaRow.getByText('You unsent a message', { exact: true }).waitFor();
  await byTestId(ben.page, `messenger.row.${mineId}`)
    .getByText('anna unsent a message', { exact: true })
    .waitFor();

  // ben's message: anna may only remove it for herself; ben keeps it.
  const his = `See you at eight (${Date.now()})`;
  await writeMessage(ben.page, his);
  const hisId = await waitForOneMessage(ben.page, his);
  await waitForOneMessage(anna.page, his);
  await longPressMessage(anna.page, hisId);
  await byTestId(anna.page, 'removeMsgMenu.me').waitFor();
  // A count does not wait, so it means something only after the wait above has shown the menu
  // drawn.
  assert.equal(await byTestId(anna.page, 'removeMsgMenu.everyone').count(), 0, 'not hers');
  await byTestId(anna.page, 'removeMsgMenu.me').click();
  // The row may vanish or stay with another text. A row that cannot be read counts as empty text,
  // so both pass.
  await waitUntil('his message gone from anna\u2019s view', async () => {
    const text = await byTestId(anna.page, `messenger.row.${hisId}`)
      .innerText()
      .catch(() => '');
    return !text.includes(his);
  });
  await byTestId(anna.page, 'removeMsgMenu').waitFor({ state: 'hidden' });
  await waitForOneMessage(ben.page, his);

  // A removal the website holds back: the menu shown on that message again sends no second one,
  // the menu shown on another message removes it at once, and the held one follows.
  const slow = `Held back (${Date.now()})`;
  const quick = `Not held (${Date.now()})`;
  await writeMessage(anna.page, slow);
  const slowId = await waitForOneMessage(anna.page, slow);
  await writeMessage(anna.page, quick);
  const quickId = await waitForOneMessage(anna.page, quick);
  // Holds back only the DELETE of this one message; the removal of the other is answered as usual.
  await kit.controls.breakAnswers({
    kind: 'delay',
    path: `/api2/mobile/v1/messenger/conversations/${conversationId}/messages/${slowId}`,
    method: 'DELETE',
    delayMs: 3_000,
  });
  const closeMenu = async () => {
    await anna.page.keyboard.press('Escape');
    await byTestId(anna.page, 'removeMsgMenu').waitFor({ state: 'hidden' });
  };
  await longPressMessage(anna.page, slowId);
  await byTestId(anna.page, 'removeMsgMenu.me').click();
  await closeMenu();
  await longPressMessage(anna.page, slowId);
  // Forced, so Playwright clicks without first waiting for the button to be enabled. The count at
  // the end shows that this second choice sent nothing.
  await byTestId(anna.page, 'removeMsgMenu.me').click({ force: true });
  await closeMenu();
  await longPressMessage(anna.page, quickId);
  await byTestId(anna.page, 'removeMsgMenu.me').click();
  // Returns a check instead of a result: waitUntil calls it repeatedly, while the assertion below
  // calls it once for the present state.
  const gone = (id: string, text: string) => async () =>
    !(
      await byTestId(anna.page, `messenger.row.${id}`)
        .innerText()
        .catch(() => '')
    ).includes(text);
  await waitUntil(
    'the second message removed before the first answer',
    gone(quickId, quick),
    2_500,
  );
  // Read right after the other message has gone: the held one still showing proves the order,
  // which the time limit above alone would not.
  assert.equal(await gone(slowId, slow)(), false, 'the held removal is still on its way');
  await waitUntil('the held removal done once answered', gone(slowId, slow));
  // Counted once the removal is done. The slash before the id keeps a longer id with the same
  // ending out: 12 does not match /messages/112.
  const removals = anna.requests.filter(
    (line) => line.startsWith('DELETE ') && line.endsWith(`/messages/${slowId}`),
  );
  assert.equal(removals.length, 1, 'one removal of the held message');
});
