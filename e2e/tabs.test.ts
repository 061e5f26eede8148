// The home tabs beside the Messenger: the web app's pages inside the app, signed in as the member,
// and back to the inbox.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import { byTestId, signIn } from './support/steps';

journey('anna opens her winks and favourites inside the app', {}, async ({ openMember }) => {
  const { page } = await openMember('anna');
  await signIn(page, 'anna');

  for (const [tab, title] of [
    ['Winks', 'Winks'],
    ['Favourites', 'Favourites'],
  ] as const) {
    await byTestId(page, `tabbar.button.${tab}`).click();
    const frame = page.frameLocator('[data-testid="webview.view"]');
    await frame.getByRole('heading', { name: title }).waitFor();
    await frame.getByText('Signed in as anna').waitFor();
    // The loading layer goes once the page has loaded.
    await byTestId(page, 'webview.loading').waitFor({ state: 'detached' });
  }

  await byTestId(page, 'tabbar.button.Messenger').click();
  await byTestId(page, 'inbox.list').waitFor();
  assert.equal(await byTestId(page, 'webview.view').count(), 0, 'the web view is discarded');
});
