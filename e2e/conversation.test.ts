// The conversation screen on its own: a long conversation read back page by page with its day
// separators, and the conversations where the member cannot write.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import { byTestId, scrollToEnd, signIn, waitUntil } from './support/steps';
import type { Member } from './support/journey';

type Page = Member['page'];

/** The ids of the message rows on screen, each once, in no particular order. */
async function messageRowIds(page: Page): Promise<string[]> {
  // The prefix also matches elements inside a row, such as "messenger.row.12.press", so the
  // pattern keeps just the ids that end in digits. Repeats are not removed, which lets the caller
  // notice a row drawn twice.
  return page.locator('[data-testid^="messenger.row."]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^messenger\.row\.\d+$/.test(id))
      .map((id) => id.slice('messenger.row.'.length)),
  );
}

/**
 * Sorts as text, so "10" comes before "9"; that is harmless because both sides of a comparison go
 * through here.
 */
const sorted = (ids: (string | number)[]) => ids.map(String).sort();

/** Opens a conversation from the inbox, paging the inbox until its row is there. */
async function openFromInbox(page: Page, conversationId: number): Promise<void> {
  const row = byTestId(page, `inbox.row.${conversationId}`);
  await byTestId(page, 'inbox.list').waitFor();
  // count() answers at once without waiting for the row, so each failed try scrolls to the end of
  // the list and leaves the next try to look again.
  await waitUntil(`the row of conversation ${conversationId}`, async () => {
    if ((await row.count()) > 0) return true;
    await scrollToEnd(page, 'inbox.list');
    return false;
  });
  await row.click();
  await byTestId(page, 'messenger').waitFor();
}

journey('anna reads back through her long conversation with lucas', {}, async (kit) => {
  const { openMember, controls } = kit;
  const conversationId = await controls.conversationBetween('anna', 'lucas');
  const token = await controls.accessTokenOf('anna');
  // Reads the whole conversation through the API as the yardstick for the screen: the newest page,
  // then from 20 and from 40, which together must give 50 ids.
  const pages = [
    await controls.messagePage(token, conversationId),
    await controls.messagePage(token, conversationId, 20),
    await controls.messagePage(token, conversationId, 40),
  ];
  const allIds = pages.flatMap((page) => page.ids);
  // A set, since a day whose messages straddle two pages is reported by both but gets one
  // separator.
  const days = new Set(pages.flatMap((page) => page.days));
  assert.equal(allIds.length, 50, 'the seed gives the conversation 50 messages');

  const { page } = await openMember('anna');
  await signIn(page, 'anna');
  await openFromInbox(page, conversationId);
  // Equality with the first page alone shows that the older messages are not on screen before the
  // scrolling starts.
  await waitUntil('the newest page of messages', async () => {
    return sorted(await messageRowIds(page)).join() === sorted(pages[0].ids).join();
  });

  // Towards the older end: the list is drawn upside down, so older messages lie upwards.
  const list = byTestId(page, 'messenger.list');
  await waitUntil(
    'every message, each once, after scrolling back',
    async () => {
      // The wheel acts on whatever lies under the pointer, so the mouse goes to the middle of the
      // list first. Without a box the try only compares. Scrolling repeats on each try because
      // older pages lengthen the list.
      const box = await list.boundingBox();
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -20_000);
      }
      const shown = await messageRowIds(page);
      return shown.length === allIds.length && sorted(shown).join() === sorted(allIds).join();
    },
    30_000,
  );

  const separators = await byTestId(page, 'messenger.dateSeparator').allTextContents();
  assert.equal(separators.length, days.size, `one separator per day: ${separators.join(' | ')}`);
  assert.equal(new Set(separators).size, separators.length, 'no day is separated twice');
  for (const text of separators) {
    // Accepts "TODAY", "MAR 5" or "MAR 5, 2023".
    assert.match(text, /^(TODAY|[A-Z]{3} \d{1,2}(, \d{4})?)$/, 'a day in capitals');
  }
});

journey('a wink card or a banner stands where anna cannot write', {}, async (kit) => {
  const { openMember, controls } = kit;
  const wink = await controls.conversationBetween('anna', 'winky_will');
  const left = await controls.conversationBetween('anna', 'liam_left');
  const { page } = await openMember('anna');
  await signIn(page, 'anna');

  await openFromInbox(page, wink);
  await byTestId(page, 'messenger.wink.button')
    .getByText('Upgrade and start chatting', { exact: true })
    .waitFor();
  // count() does not wait, so the wink button must be shown first; otherwise zero could just mean
  // that the screen was not drawn yet.
  assert.equal(await byTestId(page, 'messenger.input').count(), 0, 'no input bar under a wink');

  // openFromInbox starts by waiting for the inbox list, so the open conversation has to be left
  // first.
  await page.getByLabel('Go back', { exact: true }).first().click();
  await openFromInbox(page, left);
  await byTestId(page, 'messenger.banner')
    .getByText('liam_left has left the conversation', { exact: true })
    .waitFor();
  assert.equal(await byTestId(page, 'messenger.input').count(), 0, 'no input bar once left');
});
