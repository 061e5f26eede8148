// The browser build as a web app: every screen has its address, the browser's back and forward
// buttons walk the app's own history, a reload or an opened address shows its screen (through
// the login screen when no one is signed in), a bad address shows the inbox, the tab's title
// names the screen, and the user name goes to the website exactly as typed.
import assert from 'node:assert/strict';

import { openMyAccount, openProfileFromHeader, tapShownHeaderBack } from './support/account';
import {
  browserBack,
  browserForward,
  currentPath,
  expectLoginOnly,
  openAddress,
  reload,
  waitForPath,
  waitForTitle,
  watchSignInForms,
} from './support/history';
import { journey } from './support/journey';
import {
  byTestId,
  firstShown,
  inboxRowIds,
  isShown,
  SEED_PASSWORD,
  signIn,
  submitLogin,
  tapHeaderBack,
  waitForHub,
  waitUntil,
} from './support/steps';

/** The correspondent's name as the conversation's header shows it. */
async function correspondentName(page: import('playwright-core').Page): Promise<string> {
  const name = byTestId(page, 'messenger.header.username');
  await name.waitFor();
  return (await name.innerText()).trim();
}

journey(
  'anna goes back and forth with the browser and reloads a conversation',
  {
    // The list of a label that is not anna's, which the website refuses.
    expectedConsoleErrors: [{ text: /status of 404/, url: /[?&]labelId=999999(&|$)/ }],
  },
  async ({ openMember }) => {
    const { page } = await openMember('anna');
    await byTestId(page, 'login.username').waitFor();
    await waitForPath(page, '/login');
    await waitForTitle(page, 'Sign in – Murvela');

    await signIn(page, 'anna');
    await waitForPath(page, '/');
    await waitForTitle(page, 'Inbox – Murvela');
    await waitUntil('the inbox rows', async () => (await inboxRowIds(page)).length > 0);
    const [conversationId] = await inboxRowIds(page);

    await byTestId(page, `inbox.row.${conversationId}`).click();
    await byTestId(page, 'messenger.input.text').waitFor();
    await waitForPath(page, `/conversations/${conversationId}`);
    const name = await correspondentName(page);
    await waitForTitle(page, `${name} – Murvela`);

    // The browser's back button leaves the conversation for the inbox, forward returns to it.
    await browserBack(page);
    await byTestId(page, 'inbox.list').waitFor();
    await waitUntil(
      'the conversation gone',
      async () => !(await isShown(byTestId(page, 'messenger'))),
    );
    await waitForPath(page, '/');
    await waitForTitle(page, 'Inbox – Murvela');

    await browserForward(page);
    await byTestId(page, 'messenger.input.text').waitFor();
    await waitForPath(page, `/conversations/${conversationId}`);
    await waitForTitle(page, `${name} – Murvela`);

    // A reload shows the same conversation, named from the website's record.
    await reload(page);
    await byTestId(page, 'messenger.input.text').waitFor();
    assert.equal(await correspondentName(page), name);
    assert.equal(currentPath(page), `/conversations/${conversationId}`);
    await waitForTitle(page, `${name} – Murvela`);

    // The header's back arrow leads to the inbox behind it, as the browser's back does.
    await tapHeaderBack(page);
    await byTestId(page, 'inbox.list').waitFor();
    await waitForPath(page, '/');

    // The folders and the web tabs have their addresses and titles; back walks them in turn.
    await byTestId(page, 'header.menu').click();
    await byTestId(page, 'header.menu.Saved').click();
    await waitForPath(page, '/saved');
    await waitForTitle(page, 'Saved – Murvela');
    await byTestId(page, 'tabbar.button.Winks').click();
    await waitForPath(page, '/web/winks');
    await waitForTitle(page, 'Winks – Murvela');
    await browserBack(page);
    await waitUntil(
      'the web view gone',
      async () => !(await isShown(byTestId(page, 'webview.page'))),
    );
    assert.notEqual(currentPath(page), '/web/winks');
    assert.equal(
      await byTestId(page, 'tabbar.button.Messenger').getAttribute('aria-selected'),
      'true',
      'the tab bar follows the browser back to the messenger',
    );

    // A label's list by its address: named after the label, also after a reload.
    await openAddress(page, page.url(), '/labels');
    await byTestId(page, 'labels.list').getByText('Work').click();
    await byTestId(page, 'labelScreen.header.title').getByText('Work').waitFor();
    await waitUntil('a label address', () => /^\/labels\/\d+$/.test(currentPath(page)));
    const labelAddress = currentPath(page);
    await waitForTitle(page, 'Work – Murvela');
    await reload(page);
    await byTestId(page, 'labelScreen.header.title').getByText('Work').waitFor();
    await waitForTitle(page, 'Work – Murvela');
    assert.equal(currentPath(page), labelAddress);
    await browserBack(page);
    await byTestId(page, 'labels.list').waitFor();
    await waitForPath(page, '/labels');
    // A label that is not anna's leads to her labels.
    await openAddress(page, page.url(), '/labels/999999');
    await waitForPath(page, '/labels');
    await byTestId(page, 'labels.list').getByText('Work').waitFor();

    // Addresses typed in the address bar, each after a reload.
    for (const [path, title, testId] of [
      ['/labels', 'Labels – Murvela', 'labels'],
      ['/search', 'Search – Murvela', 'search'],
      ['/account', 'My Account – Murvela', 'myAccount'],
    ] as const) {
      await openAddress(page, page.url(), path);
      await waitForTitle(page, title);
      await byTestId(page, testId).first().waitFor();
      assert.equal(currentPath(page), path);
    }
  },
);

const refusedConversation = (id: number) => ({
  text: /status of 404/,
  url: new RegExp(`/messenger/conversations/${id}(/|$)`),
});

journey(
  'an address opened without a session leads through the login screen; bad addresses show the inbox',
  { expectedConsoleErrors: [refusedConversation(999999)] },
  async ({ openMember, appUrl, controls }) => {
    const token = await controls.accessTokenOf('anna');
    const [conversationId] = await controls.conversationIds(token);
    assert.ok(conversationId, 'the seed gives anna a conversation');
    const { page } = await openMember('anna');
    await byTestId(page, 'login.username').waitFor();

    await openAddress(page, appUrl, `/conversations/${conversationId}`);
    await byTestId(page, 'login.username').waitFor();
    await waitForPath(page, '/login');
    await waitForTitle(page, 'Sign in – Murvela');

    await submitLogin(page, 'anna', SEED_PASSWORD);
    await byTestId(page, 'messenger.input.text').waitFor();
    await waitForPath(page, `/conversations/${conversationId}`);
    const name = await correspondentName(page);
    await waitForTitle(page, `${name} – Murvela`);

    // The login screen is not behind the conversation.
    await browserBack(page);
    assert.equal(await firstShown(page, ['login.username', 'inbox.list']), 'inbox.list');

    // Addresses that name no conversation of anna's show the inbox.
    for (const path of ['/conversations/abc', '/conversations/-4', '/conversations/999999']) {
      await openAddress(page, appUrl, path);
      await byTestId(page, 'inbox.list').waitFor();
      await waitForPath(page, '/');
      await waitForTitle(page, 'Inbox – Murvela');
      assert.equal(await isShown(byTestId(page, 'messenger.input.text')), false, path);
    }
  },
);

journey(
  'the user name goes to the website with the blanks around it',
  { expectedConsoleErrors: [{ text: /status of 401/, url: /\/oauth2\/token$/ }] },
  async ({ openMember }) => {
    const { page } = await openMember('newcomer');
    const forms = watchSignInForms(page);
    await byTestId(page, 'login.username').waitFor();
    assert.equal(await byTestId(page, 'login.username').getAttribute('type'), 'text');

    await submitLogin(page, '  anna ', SEED_PASSWORD);
    await byTestId(page, 'login.error')
      .getByText('The details you supplied were incorrect')
      .waitFor();
    assert.deepEqual(
      forms.map((form) => form.get('username')),
      ['  anna '],
    );
    assert.equal(await byTestId(page, 'login.username').inputValue(), '  anna ');

    // The plain name signs in.
    await submitLogin(page, 'anna', SEED_PASSWORD);
    await byTestId(page, 'inbox.list').waitFor();
    assert.equal(forms.at(-1)?.get('username'), 'anna');
  },
);

journey(
  'the profile and account pages have their addresses; after log-out and a session ended by the website, back and forward stay on the login screen',
  {
    expectedConsoleErrors: [
      { text: /status of 401/, url: /\/api2\/mobile\/v1\// },
      { text: /status of 401/, url: /\/messenger\/negotiate/ },
    ],
  },
  async ({ openMember, controls }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    const { page } = anna;
    await signIn(page, 'anna');

    await byTestId(page, `inbox.row.${conversationId}`).click();
    await byTestId(page, 'messenger.input.text').waitFor();
    await openProfileFromHeader(page);
    await waitUntil('the profile address', () =>
      /^\/conversations\/\d+\/profile\/\d+$/.test(currentPath(page)),
    );
    assert.ok(currentPath(page).startsWith(`/conversations/${conversationId}/profile/`));
    await waitForTitle(page, 'Profile – Murvela');
    await reload(page);
    await byTestId(page, 'recipientProfile.username').getByText('ben').waitFor();
    await waitForTitle(page, 'Profile – Murvela');
    await browserBack(page);
    await byTestId(page, 'messenger.input.text').waitFor();
    await waitForPath(page, `/conversations/${conversationId}`);
    await tapShownHeaderBack(page);
    await byTestId(page, 'inbox.list').waitFor();

    await openMyAccount(page);
    await waitForPath(page, '/account');
    await waitForTitle(page, 'My Account – Murvela');
    await byTestId(page, 'myAccount.nav.legal').click();
    await byTestId(page, 'legal.termsOfUse').waitFor();
    await waitForPath(page, '/account/legal');
    await waitForTitle(page, 'Legal Policies – Murvela');
    await browserBack(page);
    await byTestId(page, 'myAccount.card').waitFor();
    await waitForPath(page, '/account');

    // Log out: the app's history is over.
    await byTestId(page, 'myAccount.nav.logout').click();
    await expectLoginOnly(page, 'after the log-out');
    await waitForTitle(page, 'Sign in – Murvela');
    await browserBack(page);
    await expectLoginOnly(page, 'back after the log-out');
    await browserBack(page);
    await expectLoginOnly(page, 'back again after the log-out');
    await browserForward(page);
    await expectLoginOnly(page, 'forward after the log-out');

    // Signed in again, into a conversation, when the website ends the session (once the new
    // session's hub socket is open).
    const handshakes = anna.hubHandshakes;
    await signIn(page, 'anna');
    await byTestId(page, `inbox.row.${conversationId}`).click();
    await byTestId(page, 'messenger.input.text').waitFor();
    await waitForHub(anna, handshakes + 1);
    await controls.revokeSessions('anna');
    await browserBack(page);
    await expectLoginOnly(page, 'after the session ended');
    await browserForward(page);
    await expectLoginOnly(page, 'forward after the session ended');
    await browserBack(page);
    await expectLoginOnly(page, 'back after the session ended');
  },
);
