// Journey 1: a newcomer on a phone with nothing stored signs in.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  byTestId,
  firstShown,
  inboxRowIds,
  isShown,
  pressBackAndReturn,
  SEED_PASSWORD,
  submitLogin,
  waitUntil,
} from './support/steps';

const wrongPassword = {
  // The browser's own line about the refused sign-in, which the journey asks for.
  expectedConsoleErrors: [{ text: /status of 401/, url: /\/api2\/oauth2\/token$/ }],
};

journey(
  'a newcomer signs in after one wrong password',
  wrongPassword,
  async ({ openMember, appUrl, controls }) => {
    const seeded = (await controls.conversationIds(await controls.accessTokenOf('anna'))).map(
      String,
    );
    assert.ok(seeded.length > 0, 'the seed gives anna an inbox');
    const { page } = await openMember('newcomer');

    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'login.username').waitFor();
    assert.equal(await isShown(byTestId(page, 'splash')), false, 'the splash is gone');
    assert.equal(await byTestId(page, 'login.error').count(), 0, 'no error before a sign-in');

    await submitLogin(page, 'anna', 'not-her-password');
    await byTestId(page, 'login.error')
      .getByText('The details you supplied were incorrect')
      .waitFor();
    assert.equal(
      await byTestId(page, 'login.username').inputValue(),
      'anna',
      'the fields keep their texts',
    );

    await byTestId(page, 'login.password').fill(SEED_PASSWORD);
    await byTestId(page, 'login.submit').click();

    await byTestId(page, 'inbox.list').waitFor();
    await waitUntil(
      'the seeded inbox rows, as the website lists them',
      async () => (await inboxRowIds(page)).join(',') === seeded.join(','),
    );
    assert.equal(
      await isShown(byTestId(page, 'login.username')),
      false,
      'the login screen is gone',
    );

    // The back button does not lead to the login screen again: the session is kept.
    await pressBackAndReturn(page, appUrl);
    assert.equal(await firstShown(page, ['login.username', 'inbox.list']), 'inbox.list');
  },
);
