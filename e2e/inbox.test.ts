// Journey 2: the inbox as a list of many conversations: its second page, the Focused and Other
// priorities, a filter, and the titles of an empty list.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  byTestId,
  inboxRequests,
  inboxRowIds,
  scrollToEnd,
  signIn,
  waitUntil,
} from './support/steps';

/**
 * Both numbers go into the website request and into the test id of the filter's menu entry, so a
 * changed value has to change on both sides at once.
 */
const UNREAD = 8;
const MATCHES = 1;

/**
 * Polls until the list holds exactly these ids in this order. Both sides are joined into one
 * string, so [12, 7] becomes "12,7"; a swapped, extra or repeated row keeps it waiting.
 */
async function rowsShown(
  page: Parameters<typeof inboxRowIds>[0],
  expected: number[],
  what: string,
) {
  const want = expected.map(String);
  await waitUntil(`${what}: ${want.join(',')}`, async () => {
    const shown = await inboxRowIds(page);
    return shown.join(',') === want.join(',');
  });
}

journey('anna pages through her inbox and narrows it', {}, async ({ openMember, controls }) => {
  const token = await controls.accessTokenOf('anna');
  const firstPage = await controls.conversationIds(token, { priority: 1 });
  // Skipping 20 matches the page size asserted below. The second page has to be partly filled,
  // because a short page is what tells the app that the list has ended.
  const secondPage = await controls.conversationIds(token, { priority: 1, skip: 20 });
  const other = await controls.conversationIds(token, { priority: 2 });
  const otherUnread = await controls.conversationIds(token, { priority: 2, filter: UNREAD });
  assert.equal(firstPage.length, 20, 'the seed fills a first inbox page');
  assert.ok(secondPage.length > 0 && secondPage.length < 20, 'and part of a second one');
  assert.ok(other.length > 0, 'the seed has conversations of the Other priority');

  const member = await openMember('anna');
  const { page } = member;
  await signIn(page, 'anna');
  await rowsShown(page, firstPage, 'the first page, in the website order');

  await scrollToEnd(page, 'inbox.list');
  await rowsShown(page, [...firstPage, ...secondPage], 'the second page appended');
  // The whole request history is compared, so a page fetched twice would fail here as well as a
  // wrong skip. The first request carries no skip at all.
  assert.deepEqual(inboxRequests(member.requests), [
    'inbox?priority=1&filter=0',
    'inbox?priority=1&filter=0&skip=20',
  ]);

  // A short second page is the end: reaching the end again asks for nothing more.
  await scrollToEnd(page, 'inbox.list');
  // A request that should not happen cannot be waited for, so the journey gives it a second to
  // appear before counting.
  await page.waitForTimeout(1_000);
  assert.equal(inboxRequests(member.requests).length, 2, 'no third page is asked for');

  await byTestId(page, 'inbox.toggle.Other').click();
  await rowsShown(page, other, 'the Other conversations');
  assert.equal(inboxRequests(member.requests).at(-1), 'inbox?priority=2&filter=0');

  await byTestId(page, 'inbox.filters').click();
  await byTestId(page, `inbox.filters.${UNREAD}`).click();
  await rowsShown(page, otherUnread, 'the unread Other conversations');
  assert.equal(inboxRequests(member.requests).at(-1), `inbox?priority=2&filter=${UNREAD}`);
  await byTestId(page, 'inbox.filters').getByText('Unread').waitFor();
});

journey('ben finds nothing under Other', {}, async ({ openMember, controls }) => {
  const token = await controls.accessTokenOf('ben');
  assert.deepEqual(await controls.conversationIds(token, { priority: 2 }), [], 'the seed premise');
  const focused = await controls.conversationIds(token, { priority: 1 });

  const { page } = await openMember('ben');
  await signIn(page, 'ben@murvela.test');
  await rowsShown(page, focused, 'his Focused conversations');

  await byTestId(page, 'inbox.toggle.Other').click();
  // A locator is looked up anew on each use, so this one also serves after the filter has changed
  // the empty list. The title has to be awaited first there: the line below it reads the same in
  // both states.
  const empty = byTestId(page, 'inbox.empty');
  await empty.getByText('Nothing in Inbox - Other', { exact: true }).waitFor();
  await empty.getByText('Looks empty over here.', { exact: true }).waitFor();

  await byTestId(page, 'inbox.filters').click();
  await byTestId(page, `inbox.filters.${MATCHES}`).click();
  await empty.getByText('No Results', { exact: true }).waitFor();
  await empty.getByText('Looks empty over here.', { exact: true }).waitFor();

  await byTestId(page, 'inbox.toggle.Focused').click();
  // The filter chosen under Other stays on after the switch back, so the expected rows are the
  // filtered Focused ones.
  const matches = await controls.conversationIds(token, { priority: 1, filter: MATCHES });
  await rowsShown(page, matches, 'his Focused matches');
});
