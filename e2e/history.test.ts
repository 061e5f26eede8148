// The browser build as a web app: every screen has its address, the browser's back and forward
// buttons walk the app's own history, a reload or an opened address shows its screen (through
// the login screen when no one is signed in), a bad address shows the inbox, the tab's title
// names the screen, and the user name goes to the website exactly as typed.
import assert from 'node:assert/strict';

import {
  browserBack,
  browserForward,
  currentPath,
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
  {},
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
