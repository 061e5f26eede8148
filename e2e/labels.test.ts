// The member's labels: creating one and opening it from the notice, renaming it, the refusals
// of a taken name and of a 17th character, deleting it; a label's conversations and the removal
// of the label from one of them; and the search of correspondents.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  LabelsView,
  labelListRequests,
  labelNames,
  labelScreenRowIds,
  longPress,
  openFolderPage,
  searchKeywords,
  pressHeaderButton,
  shot,
} from './support/labels';
import { byTestId, signIn, waitUntil } from './support/steps';

journey(
  'anna makes, renames and deletes a label',
  {},
  async ({ openMember, website, controls }) => {
    // The view asks the website with a token of its own and does not go through the page, so the
    // checks below can set what the screen shows against what the website holds.
    const view = new LabelsView(website.apiUrl, await controls.accessTokenOf('anna'));
    // Read before anna changes anything: these names, in this order, are what the list must show
    // at the start and again once the new label is deleted.
    const seeded = (await view.labels()).map((label) => label.name);
    const { page } = await openMember('anna');
    await signIn(page, 'anna');

    await openFolderPage(page, 'inbox', 'Labels');
    // Joining the names compares count and order as well as content, so a list still half loaded
    // does not pass.
    await waitUntil(
      'the seeded labels',
      async () => (await labelNames(page)).join() === seeded.join(),
    );
    await shot(page, 'labels-page');

    // Create, and open it from the notice.
    await pressHeaderButton(page, 'labels');
    // A locator looks its element up again at each use, so this one also serves when the dialog is
    // opened a second time for the refusals.
    const addField = byTestId(page, 'addLabelDialog.input');
    await addField.fill('Holiday');
    await shot(page, 'add-label-dialog');
    await byTestId(page, 'addLabelDialog.primary').click();
    await page.getByText('Label created', { exact: true }).waitFor();
    await shot(page, 'label-created-notice');
    await page.getByText('View', { exact: true }).click();
    await byTestId(page, 'labelScreen.empty')
      .getByText('Nothing in Holiday', { exact: true })
      .waitFor();
    await byTestId(page, 'labelScreen.header.title').getByText('Holiday').waitFor();
    await byTestId(page, 'labelScreen.header.close').click();
    await waitUntil('the new label listed', async () =>
      (await labelNames(page)).includes('Holiday'),
    );

    // Rename.
    const holidayId = await view.labelId('Holiday');
    // The row is found by the label's id, which the rename leaves alone; the same id finds it
    // again for the deletion.
    await longPress(page, `labels.row.${holidayId}`);
    await shot(page, 'label-context-menu');
    await byTestId(page, 'labelMenu.edit').click();
    const editField = byTestId(page, 'editLabelDialog.input');
    assert.equal(await editField.inputValue(), 'Holiday');
    // With the name unchanged there is nothing to save, so the button stays disabled until the
    // field holds something other than "Holiday".
    assert.equal(await byTestId(page, 'editLabelDialog.primary').isDisabled(), true);
    await editField.fill('Holidays');
    await shot(page, 'edit-label-dialog');
    await byTestId(page, 'editLabelDialog.primary').click();
    await waitUntil('the renamed label', async () => (await labelNames(page)).includes('Holidays'));
    // Looking up by the old id shows that the rename changed the existing label instead of making
    // a second one.
    assert.equal((await view.labels()).find((label) => label.id === holidayId)?.name, 'Holidays');

    // A taken name and a 17th character are refused.
    await pressHeaderButton(page, 'labels');
    await addField.fill('Work');
    await byTestId(page, 'addLabelDialog.primary').click();
    await page
      .getByText('Work already exists. Please choose another name.', { exact: true })
      .waitFor();
    assert.equal(await byTestId(page, 'addLabelDialog.primary').isDisabled(), true);
    await shot(page, 'add-label-duplicate');
    await addField.fill('');
    // Typed key by key, as a member would, so that the field's limit meets each character: of the
    // 17 letters a to q it keeps the first 16, and the q is dropped.
    await addField.pressSequentially('abcdefghijklmnopq');
    assert.equal(await addField.inputValue(), 'abcdefghijklmnop');
    await byTestId(page, 'addLabelDialog.cancel').click();
    // The dialog must be gone before the long press below, which needs the list uncovered.
    await addField.waitFor({ state: 'detached' });
    // The order counts here too: the created label stands after the seeded ones, and its rename
    // has not moved it.
    assert.deepEqual(
      (await view.labels()).map((label) => label.name),
      [...seeded, 'Holidays'],
      'nothing was created by the refusals',
    );

    // Delete.
    await longPress(page, `labels.row.${holidayId}`);
    await byTestId(page, 'labelMenu.delete').click();
    await page.getByText('Are you sure you want to delete Holidays?', { exact: true }).waitFor();
    await shot(page, 'delete-label-dialog');
    await byTestId(page, 'deleteLabelDialog.primary').click();
    await page.getByText('The label Holidays was deleted', { exact: true }).waitFor();
    await shot(page, 'label-deleted-notice');
    await waitUntil(
      'the label gone',
      async () => (await labelNames(page)).join() === seeded.join(),
    );
  },
);

journey('chloe has no labels yet', {}, async ({ openMember, website, controls }) => {
  const view = new LabelsView(website.apiUrl, await controls.accessTokenOf('chloe'));
  // Checked at the website first, so that the empty page below stands for a member without labels
  // and not for a list that failed to load.
  assert.deepEqual(await view.labels(), [], 'the seed gives chloe no labels');
  const { page } = await openMember('chloe');
  await signIn(page, 'chloe');
  await openFolderPage(page, 'inbox', 'Labels');
  await byTestId(page, 'labels.empty').getByText('You have no labels', { exact: true }).waitFor();
  await page.getByText('Press the "+" button to create a label.', { exact: true }).waitFor();
  await shot(page, 'labels-page-empty');
});

journey(
  "anna opens a label's conversations and searches her correspondents",
  {},
  async ({ openMember, website, controls }) => {
    const view = new LabelsView(website.apiUrl, await controls.accessTokenOf('anna'));
    const friendsId = await view.labelId('Friends');
    // The website's ids are turned into strings because the ids read from the screen's rows are
    // compared with them as text.
    const friends = (await view.conversationIds(friendsId)).map(String);
    // One conversation loses the label further down, and at least one must remain for the
    // shortened list to prove anything.
    assert.ok(friends.length >= 2, 'the seed puts several conversations under Friends');

    const member = await openMember('anna');
    const { page } = member;
    await signIn(page, 'anna');
    await openFolderPage(page, 'inbox', 'Labels');
    await byTestId(page, `labels.row.${friendsId}`).click();
    await waitUntil(
      'the Friends conversations',
      async () => (await labelScreenRowIds(page)).join() === friends.join(),
    );
    await shot(page, 'label-screen');
    // The exact list also rules out a repeated request: opening the label asks once. The rows are
    // awaited first, so the request is already in the log.
    assert.deepEqual(labelListRequests(member.requests, friendsId), [
      `priority=0&filter=0&labelId=${friendsId}`,
    ]);

    // The label comes off one conversation; the list is asked for again from page 1.
    await longPress(page, `labelScreen.row.${friends[0]}`);
    await byTestId(page, 'labelDSMenu.remove').click();
    await page.getByText('Are you sure?', { exact: true }).waitFor();
    await shot(page, 'remove-label-dialog');
    await byTestId(page, 'removeLabelDialog.primary').click();
    await page.getByText('Label removed', { exact: true }).waitFor();
    await waitUntil(
      'the list without that conversation',
      async () => (await labelScreenRowIds(page)).join() === friends.slice(1).join(),
    );
    // The log keeps growing through the journey, so the first request is still in it and the
    // reload adds a second with the same query.
    assert.deepEqual(labelListRequests(member.requests, friendsId), [
      `priority=0&filter=0&labelId=${friendsId}`,
      `priority=0&filter=0&labelId=${friendsId}`,
    ]);
    // The row's absence on the screen could be the page's doing alone; this shows that the website
    // took the label off too.
    assert.deepEqual((await view.conversationIds(friendsId)).map(String), friends.slice(1));
    await byTestId(page, 'labelScreen.header.close').click();

    // Search by part of a name, then for nobody, then open a result.
    await openFolderPage(page, 'labels', 'Inbox');
    await pressHeaderButton(page, 'inbox');
    const field = byTestId(page, 'search.input');
    await field.waitFor();
    assert.equal(
      await field.evaluate((element) => element === document.activeElement),
      true,
      'the field has the focus',
    );
    // "uca" lies in the middle of "lucas", so a search that matched only the beginnings of names
    // would fail here.
    await field.pressSequentially('uca');
    const lucas = await controls.conversationBetween('anna', 'lucas');
    const row = page.locator('[data-testid^="search.row."]');
    await row.getByText('lucas', { exact: true }).waitFor();
    await shot(page, 'search-results');
    // Three keys could have made three searches, "u", "uc" and "uca"; the log holds just the last.
    assert.deepEqual(searchKeywords(member.requests), [['uca']], 'one search after the pause');

    // The "&" and "?" have a meaning of their own in an address, so the keyword comes through
    // whole only if it is encoded.
    await field.fill('nobody & no one?');
    await byTestId(page, 'search.empty').getByText('No Results', { exact: true }).waitFor();
    assert.deepEqual(searchKeywords(member.requests).at(-1), ['nobody & no one?']);
    await shot(page, 'search-no-results');

    await byTestId(page, 'search.clear').click();
    assert.equal(await field.inputValue(), '');
    await field.pressSequentially('a');
    await waitUntil('several correspondents for "a"', async () => (await row.count()) > 3);
    await shot(page, 'search-results-many');
    await field.fill('');
    await field.pressSequentially('luc');
    await row.getByText('lucas', { exact: true }).click();
    await byTestId(page, 'messenger.input.text').waitFor();
    assert.equal(await byTestId(page, 'messenger.header.username').innerText(), 'lucas');
    assert.ok(
      member.requests.some((line) => line.includes(`/messenger/conversations/${lucas}`)),
      'the conversation with lucas was opened',
    );
  },
);

journey(
  "a slow rename, cancelled, leaves the next label's dialog open with what anna typed",
  {},
  async ({ openMember, website, controls }) => {
    const view = new LabelsView(website.apiUrl, await controls.accessTokenOf('anna'));
    const [first, second] = await view.labels();
    assert.ok(first && second, 'the seed gives anna two labels at least');
    const { page } = await openMember('anna');
    await signIn(page, 'anna');
    await openFolderPage(page, 'inbox', 'Labels');
    await byTestId(page, `labels.row.${second.id}`).waitFor();

    // The website holds the rename's answer until the member has moved on.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let renameArrived = false;
    // The pattern names the first label's id, so the second label's rename later passes without
    // being held.
    await page.route(`**/messenger/labels/${first.id}`, async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      renameArrived = true;
      // The rename waits here before it is passed on, so the website learns of it only after
      // release() is called.
      await held;
      await route.fallback();
    });

    await longPress(page, `labels.row.${first.id}`);
    await byTestId(page, 'labelMenu.edit').click();
    await byTestId(page, 'editLabelDialog.input').fill('Renamed');
    await byTestId(page, 'editLabelDialog.primary').click();
    // Cancelling before the request has left the page would test a different case, a rename that
    // may not have been sent.
    await waitUntil('the rename sent', async () => renameArrived);
    await byTestId(page, 'editLabelDialog.cancel').click();
    // Both labels' dialogs use the same test ids; without this wait the next steps could find the
    // first dialog's field.
    await byTestId(page, 'editLabelDialog.input').waitFor({ state: 'detached' });

    await longPress(page, `labels.row.${second.id}`);
    await byTestId(page, 'labelMenu.edit').click();
    const field = byTestId(page, 'editLabelDialog.input');
    // The text must be in place before the release, so that the late answer arrives while the
    // second dialog holds unsaved typing.
    await field.fill('Typed');
    release();
    // The new name in the list is the sign that the page has taken in the late rename; checking
    // the dialog sooner would prove nothing.
    await waitUntil('the rename listed', async () => (await labelNames(page)).includes('Renamed'));
    await shot(page, 'rename-answered-under-another-dialog');

    assert.equal(await field.inputValue(), 'Typed', "the second label's dialog keeps its text");
    // The title still carries the second label's name, so the dialog has not switched to the label
    // whose answer came in.
    await page.getByText(`Edit Label ${second.name}`, { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'editLabelDialog.primary').isDisabled(), false);
    await byTestId(page, 'editLabelDialog.primary').click();
    await waitUntil('the second rename listed', async () =>
      (await labelNames(page)).includes('Typed'),
    );
    // Both names at the website show that each rename reached its own label and neither overwrote
    // the other.
    const names = (await view.labels()).map((label) => label.name);
    assert.ok(names.includes('Renamed') && names.includes('Typed'), names.join());
  },
);
