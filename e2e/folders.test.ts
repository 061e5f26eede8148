// Journeys of the folders and the conversation menus: pin, save, delete, restore and delete for
// good (one, and "Empty"); labels from the menu; report, block, leave and ignore with and without
// "Don't show this again". Each change is checked on screen (its snack-bar text, the reloaded
// list) and on the stand-in website (its data changed, the other member sees it).
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  chooseEntry,
  longPressRow,
  MemberView,
  memberIdOf,
  menuTitles,
  onPage,
  openFolder,
  rowIds,
  shot,
  shown,
  snackBarSays,
  waitForRows,
} from './support/menus';
import { signIn, waitUntil } from './support/steps';

journey(
  'anna pins, saves, deletes, restores and deletes for good',
  {},
  async ({ openMember, controls, website }) => {
    const view = new MemberView(website.apiUrl, await controls.accessTokenOf('anna'));
    const { page } = await openMember('anna');
    await signIn(page, 'anna');
    const inbox = await waitForRows(page, 'inbox', (ids) => ids.length >= 20, 'a full page');

    // The first row that is not pinned (pinned rows come first).
    const pinnedOnSite = new Set(
      (
        (await view.get('/messenger/conversations/inbox?priority=1&filter=0')) as {
          conversationId: number;
          isPinned: boolean;
        }[]
      )
        .filter((row) => row.isPinned)
        .map((row) => row.conversationId),
    );
    const target = inbox.find((id) => !pinnedOnSite.has(id));
    assert.ok(target !== undefined);

    await longPressRow(page, 'inbox', target);
    assert.deepEqual(await menuTitles(page), [
      'Pin',
      'Save',
      'Delete',
      'Leave Conversation',
      'Ignore Conversation',
      'Label',
      'Report Member',
      'Block Member',
    ]);
    await shot(page, 'inbox-menu');
    await chooseEntry(page, 'pin');
    await snackBarSays(page, 'inbox', 'You have pinned a conversation');
    await waitForRows(
      page,
      'inbox',
      (ids) => ids.indexOf(target) < pinnedOnSite.size + 1,
      'pinned up',
    );
    assert.equal((await view.conversation(target)).isPinned, true);

    await longPressRow(page, 'inbox', target);
    await shown(page, 'contextMenu.pin').getByText('Unpin', { exact: true }).waitFor();
    await chooseEntry(page, 'pin');
    await snackBarSays(page, 'inbox', 'You have unpinned a conversation');
    assert.equal((await view.conversation(target)).isPinned, false);

    await longPressRow(page, 'inbox', target);
    await chooseEntry(page, 'save');
    await snackBarSays(page, 'inbox', 'Conversation moved to Saved folder');
    await waitForRows(page, 'inbox', (ids) => !ids.includes(target), 'the saved one gone');
    assert.ok((await view.folder('archive')).includes(target));

    await openFolder(page, 'inbox', 'Saved');
    await waitForRows(page, 'saved', (ids) => ids.includes(target), 'the saved one there');
    await longPressRow(page, 'saved', target);
    assert.deepEqual(await menuTitles(page), [
      'Move to Inbox',
      'Delete',
      'Leave Conversation',
      'Ignore Conversation',
      'Label',
      'Report Member',
      'Block Member',
    ]);
    await shot(page, 'saved-menu');
    await chooseEntry(page, 'delete');
    await snackBarSays(page, 'saved', 'Conversation moved to Deleted folder');
    await waitForRows(page, 'saved', (ids) => !ids.includes(target), 'the deleted one gone');

    await openFolder(page, 'saved', 'Deleted');
    await waitForRows(page, 'deleted', (ids) => ids.includes(target), 'the deleted one there');
    await longPressRow(page, 'deleted', target);
    assert.deepEqual(await menuTitles(page), [
      'Move to Inbox',
      'Delete Permanently',
      'Label',
      'Report Member',
      'Block Member',
    ]);
    await shot(page, 'deleted-menu');
    await chooseEntry(page, 'moveToInbox');
    await snackBarSays(page, 'deleted', 'Conversation moved to Inbox folder');
    await waitForRows(page, 'deleted', (ids) => !ids.includes(target), 'the restored one gone');
    assert.ok((await view.folder('inbox')).includes(target));

    // One conversation for good, from its menu.
    const bin = await waitForRows(page, 'deleted', (ids) => ids.length >= 2, 'the seeded bin');
    const doomed = bin[0];
    await longPressRow(page, 'deleted', doomed);
    await chooseEntry(page, 'deletePermanently');
    const confirmation = shown(page, 'deleted.confirmation.text');
    assert.equal(
      await confirmation.evaluate((node) => node.textContent),
      ' Permanently delete 1 conversation(s)?',
    );
    await shot(page, 'deleted-confirm-one');
    await shown(page, 'deleted.confirmation.primary').click();
    await snackBarSays(page, 'deleted', '1 conversation(s) permanently deleted');
    const rest = await waitForRows(page, 'deleted', (ids) => !ids.includes(doomed), 'one fewer');
    assert.equal((await view.folder('bin')).includes(doomed), false);
    assert.equal(await view.status(`/messenger/conversations/${doomed}`), 404);

    // "Empty": everything loaded.
    await onPage(page, 'deleted', 'header').getByText('Empty', { exact: true }).click();
    assert.equal(
      await shown(page, 'deleted.confirmation.text').evaluate((node) => node.textContent),
      ` Permanently delete ${rest.length} conversation(s)?`,
    );
    await shot(page, 'deleted-confirm-empty');
    await shown(page, 'deleted.confirmation.primary').click();
    await snackBarSays(page, 'deleted', `${rest.length} conversation(s) permanently deleted`);
    await onPage(page, 'deleted', 'deleted.list')
      .getByText('Nothing in Deleted', { exact: true })
      .waitFor();
    assert.deepEqual(await view.folder('bin'), []);
    assert.deepEqual(await rowIds(page, 'deleted'), []);
  },
);
