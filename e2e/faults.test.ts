// A flaky network and a website in trouble: answers cut mid-body, connections dropped before
// any answer, error pages from the token endpoint. The member stays signed in through all of
// them, and the next try works.
import assert from 'node:assert/strict';

import { journey, type Member } from './support/journey';
import {
  byTestId,
  inboxRowIds,
  isShown,
  openConversation,
  signIn,
  tapHeaderBack,
  waitForOneMessage,
  waitUntil,
} from './support/steps';
import { WebsiteControls, type FaultRule } from './support/website';

/** Breaks the next matching requests on the stand-in (see its development controls). */
const breakAnswers = (apiUrl: string, rule: FaultRule) =>
  new WebsiteControls(apiUrl).breakAnswers(rule);
const pendingFaults = (apiUrl: string) => new WebsiteControls(apiUrl).faultsWaiting();

async function expectStillSignedIn(member: Member): Promise<void> {
  await member.page.waitForTimeout(300);
  assert.equal(await isShown(byTestId(member.page, 'login.username')), false, 'still signed in');
}

const MOBILE = '/api2/mobile/v1';
// The browser's own lines about the answers broken on purpose.
const brokenAnswers = [
  { text: /ERR_(CONNECTION|EMPTY_RESPONSE|CONTENT_LENGTH|INCOMPLETE)|Failed to load resource/ },
  { text: /status of 502/ },
];

journey(
  'answers cut mid-body keep anna signed in',
  { expectedConsoleErrors: brokenAnswers },
  async ({ openMember, controls, website }) => {
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitUntil('the inbox rows', async () => (await inboxRowIds(anna.page)).length > 0);

    // The Other list's answer is cut after half its body: nothing is lost, anna stays.
    await breakAnswers(website.apiUrl, {
      kind: 'cut',
      method: 'GET',
      path: `${MOBILE}/messenger/conversations/inbox`,
    });
    await byTestId(anna.page, 'inbox.toggle.Other').click();
    await waitUntil('the cut answer', async () => (await pendingFaults(website.apiUrl)) === 0);
    await expectStillSignedIn(anna);

    // Back to Focused: the list loads again in full.
    await byTestId(anna.page, 'inbox.toggle.Focused').click();
    await waitUntil('the inbox rows again', async () => (await inboxRowIds(anna.page)).length > 0);

    // The conversation record is cut too, then ben's message arrives as usual.
    const conversationId = await controls.conversationBetween('anna', 'ben');
    await breakAnswers(website.apiUrl, {
      kind: 'cut',
      method: 'GET',
      path: `${MOBILE}/messenger/conversations/${conversationId}`,
      times: 1,
    });
    await byTestId(anna.page, `inbox.row.${conversationId}`).click();
    await waitUntil('the cut record', async () => (await pendingFaults(website.apiUrl)) === 0);
    await expectStillSignedIn(anna);
    await controls.sendAs('ben', conversationId, 'Still there after the cut?');
    await tapHeaderBack(anna.page);
    await openConversation(anna.page, conversationId);
    await waitForOneMessage(anna.page, 'Still there after the cut?');
  },
);

journey(
  'a token endpoint in trouble does not end anna\u2019s session',
  { website: { DEV_SERVER_ACCESS_TOKEN_TTL_S: '2' }, expectedConsoleErrors: brokenAnswers },
  async ({ openMember, website }) => {
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitUntil('the inbox rows', async () => (await inboxRowIds(anna.page)).length > 0);

    // Her access token runs out (well past its two seconds, whole seconds included); the refresh
    // first meets an error page, then a cut connection.
    await breakAnswers(website.apiUrl, { kind: 'errorPage', path: '/api2/oauth2/token' });
    await anna.page.waitForTimeout(3_500);
    await byTestId(anna.page, 'inbox.toggle.Other').click();
    await waitUntil('the error page', async () => (await pendingFaults(website.apiUrl)) === 0);
    await expectStillSignedIn(anna);

    await breakAnswers(website.apiUrl, { kind: 'drop', path: '/api2/oauth2/token' });
    await byTestId(anna.page, 'inbox.toggle.Focused').click();
    await waitUntil('the dropped refresh', async () => (await pendingFaults(website.apiUrl)) === 0);
    await expectStillSignedIn(anna);

    // The next try refreshes and the list comes.
    await byTestId(anna.page, 'inbox.toggle.Other').click();
    await byTestId(anna.page, 'inbox.toggle.Focused').click();
    await waitUntil('the inbox rows after the refresh', async () => {
      return (await inboxRowIds(anna.page)).length > 0;
    });
    await expectStillSignedIn(anna);
  },
);
