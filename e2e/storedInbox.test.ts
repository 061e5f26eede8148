// The inbox drawn from the device at start: the member's last first page shows before the
// website's answer (held back here), which then replaces it; and nothing of one member's inbox
// shows to the next member who signs in on the same phone, even with the page left behind.
import assert from 'node:assert/strict';

import { openMyAccount } from './support/account';
import { journey, type Member } from './support/journey';
import {
  byTestId,
  inboxRowIds,
  signIn,
  submitLogin,
  SEED_PASSWORD,
  waitUntil,
} from './support/steps';

const INBOX = '/api2/mobile/v1/messenger/conversations/inbox';
const ANNA_INBOX_KEY = 'member_state.1001.inbox';
/** How long the stand-in holds the inbox answer back. */
const HELD_MS = 5000;

/** How many inbox list answers the member's pages have received. */
const inboxAnswers = (member: Member) =>
  member.responses.filter((response) => new URL(response.url).pathname === INBOX).length;

journey(
  'the stored inbox shows at once, and never to another member',
  {},
  async ({ openMember, controls }) => {
    const phone = await openMember('phone');
    const { page } = phone;
    await signIn(page, 'anna');
    const annaRows = (await controls.conversationIds(await controls.accessTokenOf('anna'))).map(
      String,
    );
    await waitUntil(
      'anna’s inbox',
      async () => (await inboxRowIds(page)).join() === annaRows.join(),
    );
    await waitUntil('the inbox kept on the device', () =>
      page.evaluate((key) => localStorage.getItem(key) !== null, ANNA_INBOX_KEY),
    );

    // Next start, the website holding the inbox back: the stored rows come first. The answer
    // cannot come before HELD_MS after the reload, so rows shown sooner are the stored ones.
    await controls.breakAnswers({ kind: 'delay', method: 'GET', path: INBOX, delayMs: HELD_MS });
    const answersAtStart = inboxAnswers(phone);
    const reloadedAt = Date.now();
    await page.reload();
    await waitUntil(
      'the stored rows',
      async () => (await inboxRowIds(page)).join() === annaRows.join(),
    );
    assert.ok(Date.now() - reloadedAt < HELD_MS, 'drawn before the website answered');
    assert.equal(await controls.faultsWaiting(), 0, 'the inbox request went out at start');
    await waitUntil('the website’s answer', () => inboxAnswers(phone) > answersAtStart);
    assert.deepEqual(await inboxRowIds(page), annaRows);

    // anna logs out; her page is put back as if its removal had failed; ben signs in.
    const annaPage = await page.evaluate((key) => localStorage.getItem(key), ANNA_INBOX_KEY);
    await openMyAccount(page);
    await byTestId(page, 'myAccount.nav.logout').click();
    await byTestId(page, 'login.username').waitFor();
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), ANNA_INBOX_KEY),
      null,
      'the sign-out forgets anna’s inbox',
    );
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [ANNA_INBOX_KEY, annaPage ?? ''],
    );
    await controls.breakAnswers({ kind: 'delay', method: 'GET', path: INBOX, delayMs: HELD_MS });
    const signedInAt = Date.now();
    await submitLogin(page, 'ben', SEED_PASSWORD);
    await byTestId(page, 'inbox.list').waitFor();
    while (Date.now() - signedInAt < HELD_MS - 1000) {
      assert.deepEqual(await inboxRowIds(page), [], 'no row before ben’s own answer');
      await page.waitForTimeout(100);
    }
    const benRows = (await controls.conversationIds(await controls.accessTokenOf('ben'))).map(
      String,
    );
    await waitUntil('ben’s inbox', async () => (await inboxRowIds(page)).join() === benRows.join());
  },
);
