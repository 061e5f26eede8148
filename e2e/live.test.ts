// Journeys 3 and 4: the real-time hub at work between two phones, and with the lively
// correspondent of the stand-in website, who reads, types and answers by herself.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  byTestId,
  isBold,
  isShown,
  messageIdsWithText,
  openConversation,
  signIn,
  waitForOneMessage,
  waitForHub,
  waitUntil,
  writeMessage,
} from './support/steps';

/** Long enough for a row to be drawn twice, were a message listed twice. */
const DUPLICATE_WATCH_MS = 1_500;

journey('anna and ben write to each other live', {}, async ({ openMember, controls }) => {
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const anna = await openMember('anna');
  const ben = await openMember('ben');
  await Promise.all([signIn(anna.page, 'anna'), signIn(ben.page, 'ben')]);
  // Both phones have to be connected before anything is written, since the journey is about
  // messages that arrive through the hub and not by loading a page.
  await Promise.all([waitForHub(anna), waitForHub(ben)]);

  await openConversation(anna.page, conversationId);
  // The time makes the text unique, so counting messages with this text cannot pick up an older
  // one.
  const hello = `Shall we meet on Saturday? (${Date.now()})`;
  await writeMessage(anna.page, hello);
  const helloId = await waitForOneMessage(anna.page, hello);
  await byTestId(anna.page, `messenger.row.${helloId}.sentMark`).waitFor();

  // ben's inbox, untouched since he signed in, shows the new message as unread.
  const benRow = byTestId(ben.page, `inbox.row.${conversationId}.caption`);
  // The row may be missing or redrawn while it is polled, so a failed read counts as empty text
  // and is tried again. Only the first 12 characters, "Shall we mee", are compared, so a shortened
  // caption still matches.
  await waitUntil('the new message in ben\u2019s inbox', async () =>
    ((await benRow.textContent().catch(() => '')) ?? '').includes(hello.slice(0, 12)),
  );
  assert.equal(await isBold(benRow), true, 'an unread received message is bold');
  // Each recorded line is a method and a URL; cutting the four characters of "GET " leaves the
  // URL. One load of "/" is the first opening, a second would be a reload.
  assert.equal(
    ben.requests.filter(
      (line) => line.startsWith('GET ') && new URL(line.slice(4)).pathname === '/',
    ).length,
    1,
    'ben never reloaded the page',
  );

  // ben opens the conversation only now, after his inbox was checked, because opening it is what
  // turns the message from unread to read.
  await openConversation(ben.page, conversationId);
  await waitForOneMessage(ben.page, hello);

  // ben has seen it: anna's message carries his picture as the read marker.
  await byTestId(anna.page, `messenger.row.${helloId}.readMarker`).waitFor();
  // Checked after the read marker has appeared, since this looks only once: the marker takes the
  // place of the sent mark.
  assert.equal(await isShown(byTestId(anna.page, `messenger.row.${helloId}.sentMark`)), false);

  const answer = `Saturday works, see you at noon! (${Date.now()})`;
  await writeMessage(ben.page, answer);
  const answerId = await waitForOneMessage(anna.page, answer);
  await waitForOneMessage(ben.page, answer);
  // A second copy could be drawn a little late, so both lists are read after a pause. Both have to
  // hold the one id that anna saw.
  await anna.page.waitForTimeout(DUPLICATE_WATCH_MS);
  assert.deepEqual(await messageIdsWithText(anna.page, answer), [answerId], 'listed once for anna');
  assert.deepEqual(await messageIdsWithText(ben.page, answer), [answerId], 'listed once for ben');
  assert.equal(await byTestId(ben.page, 'messenger.pending.0').count(), 0, 'nothing left pending');
});

// The three-second delay before mia answers leaves time to see her typing and the read marker,
// which the answer would otherwise overtake.
journey(
  'mia, the lively correspondent, types and answers',
  { website: { DEV_SERVER_REPLY_DELAY_MS: '3000' } },
  async ({ openMember, controls }) => {
    const conversationId = await controls.conversationBetween('anna', 'mia');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitForHub(anna);

    // Typing shows in the inbox row first.
    await controls.typingAs('mia', conversationId);
    const typingRow = byTestId(anna.page, `inbox.typing.${conversationId}`);
    await typingRow.waitFor();
    assert.match((await typingRow.textContent()) ?? '', /^💬 - /);

    await openConversation(anna.page, conversationId);
    // The prefix also matches parts inside a row, such as its read marker, so this is no exact
    // message count; it only shows that something is listed.
    const before = await anna.page.locator('[data-testid^="messenger.row."]').count();
    assert.ok(before > 0, 'the conversation opens with its messages');
    await writeMessage(anna.page, 'Hi Mia, how was your day?');
    const mineId = await waitForOneMessage(anna.page, 'Hi Mia, how was your day?');

    await byTestId(anna.page, 'messenger.typing').waitFor();
    await byTestId(anna.page, `messenger.row.${mineId}.readMarker`).waitFor();

    // Her answer replaces the typing icon.
    await waitUntil('mia\u2019s answer', async () => {
      // Keeps the rows themselves and drops their parts: "messenger.row.41" gives 41, while
      // "messenger.row.41.readMarker" is left out.
      const ids = await anna.page.locator('[data-testid^="messenger.row."]').evaluateAll((rows) =>
        rows
          .map((row) => row.getAttribute('data-testid') ?? '')
          .filter((id) => /^messenger\.row\.\d+$/.test(id))
          .map((id) => Number(id.slice('messenger.row.'.length))),
      );
      // The wording of the answer is not known here, so a row with a higher id than anna's own
      // message counts as the answer.
      return ids.some((id) => id > Number(mineId));
    });
    await byTestId(anna.page, 'messenger.typing').waitFor({ state: 'detached' });
  },
);
