// The member's own corner and a correspondent's profile: the profile from the conversation
// header and a block from there, the account switches kept by the website, the adult mode sheet,
// the legal pages, the Winks tab signed in, and logging out for good.
import assert from 'node:assert/strict';

import {
  flipSwitch,
  isSwitchDisabled,
  isSwitchOn,
  leaveAndReturnToAccount,
  openMyAccount,
  openProfileFromHeader,
  pageOpenedBy,
  tapShownHeaderBack,
} from './support/account';
import { journey } from './support/journey';
import {
  byTestId,
  firstShown,
  isShown,
  openConversation,
  pressBackAndReturn,
  signIn,
} from './support/steps';

journey(
  'anna reads ben\u2019s profile, blocks him, sets her statuses and logs out',
  {},
  async ({ openMember, controls, appUrl }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    const { page, context } = anna;
    await signIn(page, 'anna');

    // The Winks tab: the web app's page, signed in as anna.
    await byTestId(page, 'tabbar.button.Winks').click();
    await page
      .frameLocator('[data-testid="webview.view"]')
      .getByText('Signed in as anna')
      .waitFor();
    await byTestId(page, 'webview.loading').waitFor({ state: 'detached' });
    await byTestId(page, 'tabbar.button.Messenger').click();
    await byTestId(page, 'inbox.list').waitFor();

    // Ben's profile from the conversation header, with his match criteria.
    await openConversation(page, conversationId);
    await openProfileFromHeader(page);
    const criteria = byTestId(page, 'recipientProfile.criteria');
    await criteria.getByText('Match criteria').waitFor();
    for (const [row, value] of [
      ['lookingFor', 'Women'],
      ['age', '25 - 38'],
      ['whoAre', 'Single'],
    ]) {
      assert.match(
        await byTestId(page, `recipientProfile.criteria.${row}`).innerText(),
        new RegExp(value),
      );
    }
    assert.match(
      await byTestId(page, 'recipientProfile.description').innerText(),
      /Looking for: Long walks & live music/,
    );

    // Blocking from the profile lands on the home tabs with the notice.
    await byTestId(page, 'recipientProfile.block').click();
    await byTestId(page, 'blockDialog.primary').click();
    await byTestId(page, 'tabsHome.snackbar').getByText('You have blocked ben').waitFor();
    await byTestId(page, 'inbox.list').waitFor();
    assert.equal(await isShown(byTestId(page, 'recipientProfile')), false);

    // Online off, then on with Available Now: the website keeps both.
    await openMyAccount(page);
    assert.equal(await isSwitchOn(page, 'online'), true);
    await flipSwitch(page, 'online', false);
    assert.equal(await isSwitchDisabled(page, 'availableNow'), true);
    await leaveAndReturnToAccount(page);
    assert.equal(await isSwitchOn(page, 'online'), false, 'offline after coming back');

    await flipSwitch(page, 'online', true);
    await flipSwitch(page, 'availableNow', true);
    await leaveAndReturnToAccount(page);
    assert.equal(await isSwitchOn(page, 'online'), true, 'online after coming back');
    assert.equal(await isSwitchOn(page, 'availableNow'), true, 'available after coming back');

    // Adult mode asks first, in its sheet; "Later" leaves it off.
    await byTestId(page, 'myAccount.switch.adultMode').locator('input').first().click();
    await byTestId(page, 'adultModeSheet.sheet').getByText('Adult Mode', { exact: true }).waitFor();
    await byTestId(page, 'adultModeSheet.later').click();
    await byTestId(page, 'adultModeSheet').waitFor({ state: 'detached' });
    assert.equal(await isSwitchOn(page, 'adultMode'), false);

    // The legal pages, opened signed in.
    await byTestId(page, 'myAccount.nav.legal').click();
    await byTestId(page, 'legal.termsOfUse').waitFor();
    const terms = await pageOpenedBy(context, '/help/termsofuse', () =>
      byTestId(page, 'legal.termsOfUse').click(),
    );
    await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await terms.getByText('Signed in as anna').waitFor();
    await terms.close();
    await tapShownHeaderBack(page);

    // Log out: the login screen, and back does not return.
    await byTestId(page, 'myAccount.nav.logout').click();
    await byTestId(page, 'login.username').waitFor();
    const counts = await controls.tokenRequests();
    assert.equal(counts.revoke, 1, 'the refresh token is revoked');
    await pressBackAndReturn(page, appUrl);
    assert.equal(await firstShown(page, ['inbox.list', 'login.username']), 'login.username');
    await page.waitForTimeout(500);
    assert.equal(
      await isShown(byTestId(page, 'inbox.list')),
      false,
      'the inbox does not come back',
    );
  },
);
