// Journeys 5 and 6: the end of a session on the website, and short-lived access tokens that the
// app renews while the member works.
import assert from 'node:assert/strict';

import type { Member } from './support/journey';
import {
  byTestId,
  firstShown,
  inboxRowIds,
  isShown,
  openConversation,
  pressBackAndReturn,
  signIn,
  tapHeaderBack,
  waitForOneMessage,
  waitForHub,
  waitUntil,
  writeMessage,
} from './support/steps';

import { journey } from './support/journey';

/** The browser's own line about a request the website refused, which these journeys provoke. */
const refusedRequest = (status: number, url: RegExp) => ({
  text: new RegExp(`status of ${status}`),
  url,
});

/** Back on the login screen, and the browser's back button does not bring the inbox back. */
async function expectLoginScreenToStay(member: Member, appUrl: string): Promise<void> {
  const { page } = member;
  await byTestId(page, 'login.username').waitFor();
  await pressBackAndReturn(page, appUrl);
  assert.equal(await firstShown(page, ['inbox.list', 'login.username']), 'login.username');
  await page.waitForTimeout(500);
  assert.equal(await isShown(byTestId(page, 'inbox.list')), false, 'the inbox does not come back');
}

journey(
  'the website ends anna\u2019s session',
  {
    expectedConsoleErrors: [
      refusedRequest(401, /\/api2\/mobile\/v1\//),
      refusedRequest(401, /\/messenger\/negotiate/),
    ],
  },
  async ({ openMember, controls, appUrl }) => {
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitUntil('the inbox rows', async () => (await inboxRowIds(anna.page)).length > 0);
    // The session ends once it is fully open: a hub socket caught between its negotiation and its
    // upgrade would be refused as well, and that is a different story.
    await waitForHub(anna);

    await controls.revokeSessions('anna');
    // The next request the app sends is refused, and anna is asked to sign in again.
    await byTestId(anna.page, 'inbox.toggle.Other').click();
    await expectLoginScreenToStay(anna, appUrl);

    // She can sign in again at once.
    await signIn(anna.page, 'anna');
  },
);

journey(
  'anna comes back after her refresh period is over',
  { website: { DEV_SERVER_ACCESS_TOKEN_TTL_S: '2', DEV_SERVER_REFRESH_TOKEN_TTL_S: '4' } },
  async ({ openMember, controls, appUrl }) => {
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await controls.resetTokenRequests();

    await anna.page.waitForTimeout(5_000);
    await byTestId(anna.page, 'inbox.toggle.Other').click();
    await expectLoginScreenToStay(anna, appUrl);

    // With the refresh period over, the app gives up without asking the website.
    const counts = await controls.tokenRequests();
    assert.equal(counts.refresh_token, 0, 'no refresh is attempted');
    const listRequestsAfterExpiry = anna.requests.filter((line) => line.includes('priority=2'));
    assert.deepEqual(listRequestsAfterExpiry, [], 'the list request is never sent');
  },
);

const TTL_S = 5;

/** How many of the website's messages the conversation screen shows. */
async function messageRowCount(page: Member['page']): Promise<number> {
  return page
    .locator('[data-testid^="messenger.row."]')
    .evaluateAll(
      (rows) =>
        rows.filter((row) => /^messenger\.row\.\d+$/.test(row.getAttribute('data-testid') ?? ''))
          .length,
    );
}

journey(
  'anna keeps working across several token expiries',
  { website: { DEV_SERVER_ACCESS_TOKEN_TTL_S: String(TTL_S) }, timeoutMs: 90_000 },
  async ({ openMember, controls }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    // What the Other list must show, asked before anna's own sign-in is counted.
    const otherIds = (
      await controls.conversationIds(await controls.accessTokenOf('anna'), { priority: 2 })
    ).map(String);
    assert.ok(otherIds.length > 0, 'the seed has conversations of the Other priority');
    await controls.resetTokenRequests();
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');

    const lastTokenAnswer = () =>
      Math.max(
        ...anna.responses
          .filter((entry) => entry.url.endsWith('/oauth2/token') && entry.status === 200)
          .map((entry) => entry.at),
      );
    const afterExpiry = async () => {
      const wait = lastTokenAnswer() + (TTL_S + 1.5) * 1000 - Date.now();
      if (wait > 0) await anna.page.waitForTimeout(wait);
    };

    // Each step starts after the token has expired and sends several requests at once; it ends
    // only once the website's answers are on screen, so its refresh has been asked for by then.
    const steps: [string, () => Promise<void>][] = [
      [
        'open the conversation',
        async () => {
          await openConversation(anna.page, conversationId);
          await waitUntil(
            'the conversation\u2019s messages',
            async () => (await messageRowCount(anna.page)) > 0,
          );
        },
      ],
      [
        'write a message',
        async () => {
          await writeMessage(anna.page, 'Still here after a token expiry');
          await waitForOneMessage(anna.page, 'Still here after a token expiry');
        },
      ],
      [
        'go back to the inbox and switch to Other',
        async () => {
          await tapHeaderBack(anna.page);
          await byTestId(anna.page, 'inbox.toggle.Other').click();
          await waitUntil(
            'the Other rows, as the website lists them',
            async () => (await inboxRowIds(anna.page)).join(',') === otherIds.join(','),
          );
        },
      ],
    ];

    for (const [index, [what, step]] of steps.entries()) {
      await afterExpiry();
      await step();
      assert.equal(
        await isShown(byTestId(anna.page, 'login.username')),
        false,
        `${what}: still in`,
      );
      const counts = await controls.tokenRequests();
      assert.equal(counts.password, 1, `${what}: signed in once`);
      assert.equal(counts.refresh_token, index + 1, `${what}: one refresh per expiry`);
    }
  },
);
