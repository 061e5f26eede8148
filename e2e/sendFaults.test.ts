// Sending and loading through a network that fails at the worst moment: the answer of a send
// cut after the website stored the text, a page of messages cut mid-body, a conversation record
// cut; a website that masks the digits of what it stores. The member's text is stored once and
// shown once (as the website stored it), the conversation keeps working, and a conversation that
// could not be loaded says so and loads on "Try again". On a desktop browser Enter sends from the
// conversation's field.
import assert from 'node:assert/strict';

import { journey, type Member } from './support/journey';
import {
  byTestId,
  isShown,
  openConversation,
  signIn,
  tapHeaderBack,
  waitForHub,
  waitForOneMessage,
  waitUntil,
  writeMessage,
} from './support/steps';
import { WebsiteControls, type FaultRule } from './support/website';

type Page = Member['page'];

const MOBILE = '/api2/mobile/v1';
const NOT_SENT = 'Not sent. Tap to retry.';
// The browser's own lines about the answers cut on purpose.
const brokenAnswers = [
  { text: /ERR_(CONNECTION|EMPTY_RESPONSE|CONTENT_LENGTH|INCOMPLETE)|Failed to load resource/ },
];

/** Breaks the next matching requests on the stand-in (see its development controls). */
const breakAnswers = (apiUrl: string, rule: FaultRule) =>
  new WebsiteControls(apiUrl).breakAnswers(rule);
const faultsWaiting = (apiUrl: string) => new WebsiteControls(apiUrl).faultsWaiting();

/** The texts of the newest page of a conversation, as the website holds them. */
async function storedTexts(apiUrl: string, token: string, conversationId: number) {
  const response = await fetch(
    `${apiUrl}${MOBILE}/messenger/conversations/${conversationId}/messages`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const groups = (await response.json()) as { messages?: { text?: string }[] }[];
  return groups.flatMap((group) => (group.messages ?? []).map((message) => message.text ?? ''));
}

const messagesPath = (conversationId: number) =>
  `${MOBILE}/messenger/conversations/${conversationId}/messages`;

async function waitForFaultsTaken(apiUrl: string): Promise<void> {
  await waitUntil('the broken answer', async () => (await faultsWaiting(apiUrl)) === 0);
}

/** From now on, remembers whether the page ever showed `text`, however briefly. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const target = window as unknown as { sawText?: boolean };
    target.sawText = document.body.innerText.includes(wanted);
    new MutationObserver(() => {
      if (document.body.innerText.includes(wanted)) target.sawText = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { sawText?: boolean }).sawText === true);
}

journey(
  'a text the website stores masked is listed as stored, never offered again, and stored once',
  { website: { DEV_SERVER_MASK_DIGITS: '1' } },
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await openConversation(anna.page, conversationId);
    const sawNotSent = await watchForText(anna.page, NOT_SENT);

    await writeMessage(anna.page, 'call me on 07700 900123');
    await waitForOneMessage(anna.page, 'call me on ***** ******');
    await waitUntil('no pending row', async () => {
      return (await anna.page.locator('[data-testid^="messenger.pending."]').count()) === 0;
    });
    await anna.page.waitForTimeout(500);
    assert.equal(await sawNotSent(), false, 'never shown as not sent');
    const token = await controls.accessTokenOf('anna');
    const stored = await storedTexts(website.apiUrl, token, conversationId);
    assert.equal(stored.filter((item) => item === 'call me on ***** ******').length, 1);
    assert.equal(stored.filter((item) => item.includes('07700')).length, 0);
  },
);

journey(
  'a slow send shows on the inbox row when anna went back before the website had it',
  {},
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    const caption = byTestId(anna.page, `inbox.row.${conversationId}.caption`);
    for (const round of [1, 2]) {
      await openConversation(anna.page, conversationId);
      // The website takes the text only after the inbox has loaded again behind anna's back.
      // Short enough for the row's caption, which the website cuts.
      const text = `Slow ${round}.${Date.now() % 1000}`;
      await breakAnswers(website.apiUrl, {
        kind: 'delay',
        method: 'POST',
        path: messagesPath(conversationId),
        delayMs: 1500,
      });
      await writeMessage(anna.page, text);
      await tapHeaderBack(anna.page);
      await waitForFaultsTaken(website.apiUrl);
      await waitUntil('the text on the row', async () =>
        (await caption.innerText()).includes(text),
      );
    }
  },
);

journey(
  'a send whose answer is cut is stored once and shown once',
  { expectedConsoleErrors: brokenAnswers },
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await openConversation(anna.page, conversationId);

    // The website stores the text, but its answer is cut after the headers.
    const text = `Cut on the way back ${Date.now()}`;
    await breakAnswers(website.apiUrl, {
      kind: 'cut',
      method: 'POST',
      path: messagesPath(conversationId),
    });
    await writeMessage(anna.page, text);
    await waitForFaultsTaken(website.apiUrl);
    await waitForOneMessage(anna.page, text);
    await waitUntil('no pending row', async () => {
      return (await anna.page.locator('[data-testid^="messenger.pending."]').count()) === 0;
    });
    assert.equal(await isShown(anna.page.getByText(NOT_SENT)), false, 'no retry offered');

    const token = await controls.accessTokenOf('anna');
    const stored = await storedTexts(website.apiUrl, token, conversationId);
    assert.equal(stored.filter((item) => item === text).length, 1, 'stored once at the website');
    // Still once after a while: nothing was sent again behind the member's back.
    await anna.page.waitForTimeout(500);
    assert.equal((await storedTexts(website.apiUrl, token, conversationId)).length, stored.length);
    await waitForOneMessage(anna.page, text);

    // An empty answer from a website that did not store the text: offered again, and the retry
    // stores it once.
    const second = `No body in the answer ${Date.now()}`;
    await breakAnswers(website.apiUrl, {
      kind: 'emptyBody',
      method: 'POST',
      path: messagesPath(conversationId),
    });
    await writeMessage(anna.page, second);
    await waitForFaultsTaken(website.apiUrl);
    const retry = anna.page.getByText(NOT_SENT, { exact: true });
    await retry.waitFor();
    assert.equal(
      (await storedTexts(website.apiUrl, token, conversationId)).includes(second),
      false,
      'the website does not have it',
    );
    await retry.click();
    await waitForOneMessage(anna.page, second);
    await waitUntil('no pending row after the retry', async () => {
      return (await anna.page.locator('[data-testid^="messenger.pending."]').count()) === 0;
    });
    const texts = await storedTexts(website.apiUrl, token, conversationId);
    assert.equal(texts.filter((item) => item === second).length, 1, 'the retry stored it once');
  },
);

journey(
  'a cut page or record leaves the conversation working',
  { expectedConsoleErrors: brokenAnswers },
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitForHub(anna);

    // The first page is cut: a later message of ben's still shows, and so does the page.
    await breakAnswers(website.apiUrl, {
      kind: 'cut',
      method: 'GET',
      path: messagesPath(conversationId),
    });
    await openConversation(anna.page, conversationId);
    await waitForFaultsTaken(website.apiUrl);
    await controls.sendAs('ben', conversationId, 'Still there after the cut page?');
    await waitForOneMessage(anna.page, 'Still there after the cut page?');
    await waitUntil('the page asked for again', async () => {
      return (await anna.page.locator('[data-testid^="messenger.row."]').count()) > 2;
    });

    // The record of a conversation not opened before is cut (one opened before is drawn from
    // what was seen): the screen says so, and "Try again" loads the conversation.
    await tapHeaderBack(anna.page);
    await byTestId(anna.page, 'inbox.list').waitFor();
    const other = await controls.conversationBetween('anna', 'lucas');
    await breakAnswers(website.apiUrl, {
      kind: 'cut',
      method: 'GET',
      path: `${MOBILE}/messenger/conversations/${other}`,
      times: 1,
    });
    await byTestId(anna.page, `inbox.row.${other}`).click();
    await byTestId(anna.page, 'messenger.failed')
      .getByText('This conversation could not be loaded.', { exact: true })
      .waitFor();
    assert.equal(await byTestId(anna.page, 'messenger.input').count(), 0, 'no input bar');
    await byTestId(anna.page, 'messenger.retry').click();
    await byTestId(anna.page, 'messenger.input.text').waitFor();
    assert.equal(await byTestId(anna.page, 'messenger.failed').count(), 0);
    await waitUntil('the messages', async () => {
      return (await anna.page.locator('[data-testid^="messenger.row."]').count()) > 2;
    });
  },
);

/** A desktop browser: a wide window and a mouse, no touch. */
async function openDesktop(phone: Member, appUrl: string): Promise<Page> {
  const browser = phone.context.browser();
  if (browser === null) throw new Error('No browser behind the member');
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  return page;
}

journey('Enter sends from the field on a desktop browser', {}, async (kit) => {
  const { openMember, controls, website, appUrl } = kit;
  const conversationId = await controls.conversationBetween('anna', 'ben');
  // The member's phone is only the way to the shared browser; the desktop window does the work.
  const phone = await openMember('anna');
  const page = await openDesktop(phone, appUrl);
  try {
    assert.equal(
      await page.evaluate(() => window.matchMedia('(pointer: fine)').matches),
      true,
      'a fine pointer',
    );
    await signIn(page, 'anna');
    await openConversation(page, conversationId);
    const field = byTestId(page, 'messenger.input.text');
    await field.click();
    await page.keyboard.type('First line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    assert.equal(await byTestId(page, 'messenger.input.send').count(), 1, 'not sent yet');
    await page.keyboard.press('Enter');
    await waitForOneMessage(page, 'second line');
    assert.equal(await field.inputValue(), '', 'the field is emptied');

    const token = await controls.accessTokenOf('anna');
    const stored = await storedTexts(website.apiUrl, token, conversationId);
    assert.equal(stored.filter((item) => item === 'First line\nsecond line').length, 1);
  } finally {
    await page.context().close();
  }
});
