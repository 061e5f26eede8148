// Journeys of accessibility: axe-core (WCAG 2.x A and AA) over every screen, menu and dialog the
// member reaches, failing on any serious or critical finding; and a member who signs in, opens a
// conversation, writes, and opens and closes menus with the keyboard alone.
import assert from 'node:assert/strict';

import {
  assertNoSideScroll,
  assertWhollyShown,
  AxeAudit,
  focused,
  isFocusWithin,
  tabTo,
  waitForFocusWithin,
  ZOOMED_VIEWPORT,
} from './support/a11y';
import { openProfileFromHeader, tapShownHeaderBack } from './support/account';
import { journey } from './support/journey';
import { longPress } from './support/labels';
import { chooseEntry, longPressRow, openFolder, shown } from './support/menus';
import {
  byTestId,
  openConversation,
  SEED_PASSWORD,
  signIn,
  waitForOneMessage,
  waitUntil,
} from './support/steps';

type Page = Parameters<typeof byTestId>[0];

/** Closes the open dialog or menu with Escape and waits until it is gone. */
async function escapeFrom(page: Page, testId: string) {
  await page.keyboard.press('Escape');
  await shown(page, testId).waitFor({ state: 'hidden' });
}

journey('axe finds nothing serious on any screen', { timeoutMs: 150_000 }, async (kit) => {
  const { openMember, controls } = kit;
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const { page } = await openMember('anna');
  const audit = new AxeAudit(page);

  await byTestId(page, 'login.username').waitFor();
  await audit.check('login');
  await signIn(page, 'anna');
  await shown(page, `inbox.row.${conversationId}`).waitFor();
  await audit.check('inbox');

  await shown(page, 'inbox.filters').click();
  await shown(page, 'inbox.filters.8').waitFor();
  await audit.check('inbox: filters');
  await page.keyboard.press('Escape');
  await shown(page, 'inbox.filters.8').waitFor({ state: 'hidden' });

  await shown(page, 'header.menu').click();
  await shown(page, 'header.menu.Saved').waitFor();
  await audit.check('inbox: folder menu');
  await page.keyboard.press('Escape');
  await shown(page, 'header.menu.Saved').waitFor({ state: 'hidden' });

  // The conversation menu and the dialogs behind it, each closed unchanged.
  await longPressRow(page, 'inbox', conversationId);
  await audit.check('conversation menu');
  await chooseEntry(page, 'label');
  await shown(page, 'labelMenu.new').waitFor();
  await audit.check('conversation menu: labels');
  await shown(page, 'labelMenu.new').click();
  await shown(page, 'labelMenu.addDialog.input').waitFor();
  await audit.check('conversation menu: new label dialog');
  await escapeFrom(page, 'labelMenu.addDialog');
  await shown(page, 'labelMenu.done').click();
  await shown(page, 'contextMenu').waitFor({ state: 'hidden' });
  for (const [entry, dialog] of [
    ['report', 'reportDialog'],
    ['block', 'blockDialog'],
    ['leave', 'leaveDialog'],
    ['ignore', 'ignoreDialog'],
  ] as const) {
    await longPressRow(page, 'inbox', conversationId);
    await chooseEntry(page, entry);
    await shown(page, dialog).waitFor();
    if (entry === 'report') {
      await shown(page, 'reportDialog.reason').click();
      await shown(page, 'reportReasons').waitFor();
      await audit.check('report dialog: reasons');
      await shown(page, 'reportReasons.30').click();
    }
    await audit.check(`${entry} dialog`);
    await escapeFrom(page, dialog);
  }

  // The other folders.
  await openFolder(page, 'inbox', 'Saved');
  await shown(page, 'saved.list').waitFor();
  await audit.check('saved');
  await openFolder(page, 'saved', 'Deleted');
  await shown(page, 'deleted.list').waitFor();
  await audit.check('deleted');
  await shown(page, 'deleted.emptyButton').click();
  await shown(page, 'deleted.confirmation').waitFor();
  await audit.check('deleted: empty confirmation');
  await escapeFrom(page, 'deleted.confirmation');

  // Labels: the page, its dialogs, a label's menu and its own screen.
  await openFolder(page, 'deleted', 'Labels');
  const labelRow = page.locator('[data-testid^="labels.row."][data-testid$=".name"]').first();
  await labelRow.waitFor();
  await audit.check('labels');
  await shown(page, 'labels').getByTestId('header.search').click();
  await shown(page, 'addLabelDialog.input').waitFor();
  // The dialog says what it is, and the focus is in it.
  await page.getByRole('dialog', { name: 'Create Label' }).waitFor();
  await waitUntil('the focus in the dialog', async () =>
    ((await focused(page)).testId ?? '').startsWith('addLabelDialog'),
  );
  await audit.check('labels: new label dialog');
  await escapeFrom(page, 'addLabelDialog');
  const rowId = ((await labelRow.getAttribute('data-testid')) ?? '').replace(/\.name$/, '');
  await longPress(page, rowId);
  await shown(page, 'labelMenu.edit').waitFor();
  await audit.check('labels: label menu');
  await shown(page, 'labelMenu.edit').click();
  await shown(page, 'editLabelDialog.input').waitFor();
  await audit.check('labels: rename dialog');
  await escapeFrom(page, 'editLabelDialog');
  await longPress(page, rowId);
  await shown(page, 'labelMenu.delete').click();
  await shown(page, 'deleteLabelDialog').waitFor();
  await audit.check('labels: delete dialog');
  await escapeFrom(page, 'deleteLabelDialog');
  await shown(page, rowId).click();
  await shown(page, 'labelScreen.header.title').waitFor();
  await audit.check('label screen');
  await shown(page, 'labelScreen.header.close').click();
  await openFolder(page, 'labels' as 'inbox', 'Inbox');

  // A conversation and the correspondent's profile.
  await shown(page, `inbox.row.${conversationId}`).waitFor();
  await openConversation(page, conversationId);
  await audit.check('conversation');
  // The lock's private-gallery menu, and the menu of a long-pressed message of her own (a row
  // without the correspondent's avatar).
  await shown(page, 'messenger.input.lock').click();
  await page.locator('[data-testid^="galleryMenu.row."]').first().waitFor();
  await audit.check('conversation: private gallery menu');
  await escapeFrom(page, 'galleryMenu');
  await page
    .locator('[data-testid^="messenger.row."][data-testid$=".press"]')
    .filter({ hasNot: page.locator('[data-testid$=".avatar"]') })
    .last()
    .click({ button: 'right' });
  await shown(page, 'removeMsgMenu.everyone').waitFor();
  await audit.check('conversation: remove-message menu');
  await escapeFrom(page, 'removeMsgMenu');
  await openProfileFromHeader(page);
  await audit.check('profile');
  await shown(page, 'recipientProfile.report').click();
  await shown(page, 'reportDialog').waitFor();
  await audit.check('profile: report dialog');
  await escapeFrom(page, 'reportDialog');
  await tapShownHeaderBack(page);
  await tapShownHeaderBack(page);

  // The account and its pages.
  await shown(page, 'header.avatar').click();
  await shown(page, 'myAccount.card').waitFor();
  await audit.check('account');
  await byTestId(page, 'myAccount.switch.adultMode').locator('input').first().click();
  await shown(page, 'adultModeSheet.later').waitFor();
  await audit.check('account: adult mode sheet');
  await shown(page, 'adultModeSheet.later').click();
  await byTestId(page, 'adultModeSheet').waitFor({ state: 'detached' });
  await shown(page, 'myAccount.nav.legal').click();
  await shown(page, 'legal.termsOfUse').waitFor();
  await audit.check('legal');
  await tapShownHeaderBack(page);
  await tapShownHeaderBack(page);

  // A web tab: the website's page inside the app.
  await byTestId(page, 'tabbar.button.Winks').click();
  await shown(page, 'webview.view').waitFor();
  await byTestId(page, 'webview.loading').waitFor({ state: 'detached' });
  await audit.check('winks tab');
  await byTestId(page, 'tabbar.button.Messenger').click();
  await shown(page, 'inbox.list').waitFor();

  // Search.
  await shown(page, 'header.search').click();
  await byTestId(page, 'search.input').fill('b');
  await page.locator('[data-testid^="search.row."]').first().waitFor();
  await audit.check('search');

  audit.assertClean();
});

journey('a member on the keyboard alone', {}, async ({ openMember, controls }) => {
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const { page } = await openMember('anna');
  await byTestId(page, 'login.username').waitFor();

  await tabTo(page, 'login.username');
  await page.keyboard.type('anna');
  await tabTo(page, 'login.password');
  await page.keyboard.type(SEED_PASSWORD);
  await tabTo(page, 'login.submit');
  await page.keyboard.press('Enter');
  await byTestId(page, 'inbox.list').waitFor();

  // The folder menu: opened with Enter, the focus inside it, closed with Escape, the focus back
  // on the title that opened it.
  await tabTo(page, 'header.menu');
  await page.keyboard.press('Enter');
  await shown(page, 'header.menu.Saved').waitFor();
  await waitUntil('the focus in the folder menu', async () =>
    ((await focused(page)).testId ?? '').startsWith('header.menu.'),
  );
  await page.keyboard.press('Escape');
  await shown(page, 'header.menu.Saved').waitFor({ state: 'hidden' });
  await waitUntil('the focus back on the folder title', async () => {
    return (await focused(page)).testId === 'header.menu';
  });

  // The row reads as one button. The context-menu key opens its menu with the focus inside;
  // Tab stays in the menu, and Escape closes it and gives the focus back to the row.
  await tabTo(page, `inbox.row.${conversationId}`);
  // Its name, as the browser's accessibility tree gives it: the texts in the order drawn, the
  // unread mark in words, and not the avatar's letter.
  const named = page.getByRole('button', { name: /^ben 34M\s+A gig on Saturday.*unread$/ });
  assert.equal(
    await named.evaluate((element) => element === document.activeElement),
    true,
    'the focused row is the button named by what it shows',
  );
  await page.keyboard.press('Shift+F10');
  await waitForFocusWithin(page, 'contextMenu-surface');
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await isFocusWithin(page, 'contextMenu-surface'), true, 'Tab stays in the menu');
  }
  await page.keyboard.press('Escape');
  await shown(page, 'contextMenu').waitFor({ state: 'hidden' });
  await waitUntil(
    'the focus back on the row',
    async () => (await focused(page)).testId === `inbox.row.${conversationId}`,
  );

  // Enter opens the conversation; the message is written and sent from the keyboard.
  await page.keyboard.press('Enter');
  await byTestId(page, 'messenger.input.text').waitFor();
  await tabTo(page, 'messenger.input.text');
  await page.keyboard.type('Typed without a mouse');
  await tabTo(page, 'messenger.input.send');
  await page.keyboard.press('Enter');
  await waitForOneMessage(page, 'Typed without a mouse');
});

journey('at 200 % zoom nothing that matters is cut off', {}, async ({ openMember, controls }) => {
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const { page } = await openMember('anna');
  await page.setViewportSize(ZOOMED_VIEWPORT);

  await byTestId(page, 'login.username').waitFor();
  await assertNoSideScroll(page, 'login');
  for (const id of ['login.username', 'login.password', 'login.submit']) {
    await assertWhollyShown(byTestId(page, id), id);
  }
  await signIn(page, 'anna');

  await shown(page, `inbox.row.${conversationId}`).waitFor();
  await assertNoSideScroll(page, 'inbox');
  for (const id of ['header.avatar', 'header.menu', 'header.search', 'inbox.filters']) {
    await assertWhollyShown(shown(page, id), id);
  }
  await assertWhollyShown(shown(page, `inbox.row.${conversationId}`), 'the row');

  await openConversation(page, conversationId);
  await assertNoSideScroll(page, 'conversation');
  await assertWhollyShown(shown(page, 'messenger.input.text'), 'the message field');
  await byTestId(page, 'messenger.input.text').fill('Zoomed in');
  await assertWhollyShown(shown(page, 'messenger.input.send'), 'the send button');
  await shown(page, 'messenger.input.send').click();
  await waitForOneMessage(page, 'Zoomed in');
  await tapShownHeaderBack(page);

  await shown(page, 'header.avatar').click();
  await shown(page, 'myAccount.card').waitFor();
  await assertNoSideScroll(page, 'account');
  await assertWhollyShown(shown(page, 'myAccount.nav.logout'), 'Log Out');
});
