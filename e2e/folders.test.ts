// Journeys of the folders and the conversation menus: pin, save, delete, restore and delete for
// good (one, and "Empty"); labels from the menu; report, block, leave and ignore with and without
// "Don't show this again". Each change is checked on screen (its snack-bar text, the reloaded
// list) and on the stand-in website (its data changed, the other member sees it).
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  chooseEntry,
  failNextRequest,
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

// One conversation, target, goes through the whole round: pinned, unpinned, saved, deleted and
// restored. Two permanent deletions then follow on the other rows of the Deleted folder. The order
// matters, since each step starts from the folder and state that the step before left behind.
journey(
  'anna pins, saves, deletes, restores and deletes for good',
  {},
  async ({ openMember, controls, website }) => {
    // The view asks the website directly with anna's own token, beside the page. Its answers show
    // what was really stored, whatever the page has drawn.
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
    // The ids come in screen order, so find gives the topmost row that is not pinned. An already
    // pinned row would not do, as the menu below must offer "Pin" and not "Unpin".
    const target = inbox.find((id) => !pinnedOnSite.has(id));
    assert.ok(target !== undefined);

    await longPressRow(page, 'inbox', target);
    // deepEqual compares the order as well as the titles, so an entry added, dropped or moved in
    // the app's menu has to be changed here too.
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
    // Pinning and unpinning share the entry id "pin", and the title alone tells them apart.
    // Waiting for "Unpin" makes sure the menu knows the row as pinned before the same entry is
    // pressed again.
    await shown(page, 'contextMenu.pin').getByText('Unpin', { exact: true }).waitFor();
    await chooseEntry(page, 'pin');
    await snackBarSays(page, 'inbox', 'You have unpinned a conversation');
    assert.equal((await view.conversation(target)).isPinned, false);

    await longPressRow(page, 'inbox', target);
    await chooseEntry(page, 'save');
    await snackBarSays(page, 'inbox', 'Conversation moved to Saved folder');
    await waitForRows(page, 'inbox', (ids) => !ids.includes(target), 'the saved one gone');
    // The website calls the Saved folder "archive" and, further down, the Deleted folder "bin".
    // The page's own names, "saved" and "deleted", are for the screen helpers.
    assert.ok((await view.folder('archive')).includes(target));

    await openFolder(page, 'inbox', 'Saved');
    await waitForRows(page, 'saved', (ids) => ids.includes(target), 'the saved one there');
    await shot(page, 'saved-page');
    await longPressRow(page, 'saved', target);
    // In Saved the entries "Pin" and "Save" give way to "Move to Inbox"; the rest of the menu is
    // the inbox's.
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
    // A deleted conversation can be neither left nor ignored from here, and "Delete" has become
    // "Delete Permanently".
    assert.deepEqual(await menuTitles(page), [
      'Move to Inbox',
      'Delete Permanently',
      'Label',
      'Report Member',
      'Block Member',
    ]);
    await shot(page, 'deleted-menu');
    // Restoring takes target out of the folder before anything is deleted for good, so the
    // permanent deletions below fall on other conversations.
    await chooseEntry(page, 'moveToInbox');
    await snackBarSays(page, 'deleted', 'Conversation moved to Inbox folder');
    await waitForRows(page, 'deleted', (ids) => !ids.includes(target), 'the restored one gone');
    assert.ok((await view.folder('inbox')).includes(target));

    // One conversation for good, from its menu.
    const bin = await waitForRows(page, 'deleted', (ids) => ids.length >= 2, 'the seeded bin');
    // The wait above asks for at least two rows because this step uses up one, and "Empty" still
    // needs something to delete afterwards.
    const doomed = bin[0];
    await longPressRow(page, 'deleted', doomed);
    await chooseEntry(page, 'deletePermanently');
    const confirmation = shown(page, 'deleted.confirmation.text');
    // The text is read raw from the node because it begins with a blank. Playwright's text
    // locators normalise white space, even with exact, and would not notice if that blank were
    // gone.
    assert.equal(
      await confirmation.evaluate((node) => node.textContent),
      ' Permanently delete 1 conversation(s)?',
    );
    await shot(page, 'deleted-confirm-one');
    await shown(page, 'deleted.confirmation.primary').click();
    await snackBarSays(page, 'deleted', '1 conversation(s) permanently deleted');
    const rest = await waitForRows(page, 'deleted', (ids) => !ids.includes(doomed), 'one fewer');
    assert.equal((await view.folder('bin')).includes(doomed), false);
    // Being absent from the bin could also mean that the conversation moved elsewhere. The 404
    // shows that the website no longer has it for anna at all.
    assert.equal(await view.status(`/messenger/conversations/${doomed}`), 404);

    // "Empty": everything loaded.
    await onPage(page, 'deleted', 'header').getByText('Empty', { exact: true }).click();
    // rest holds the rows left after the single deletion. With five rows in the bin at first, rest
    // has four, and both this question and the snack bar afterwards must say 4.
    assert.equal(
      await shown(page, 'deleted.confirmation.text').evaluate((node) => node.textContent),
      ` Permanently delete ${rest.length} conversation(s)?`,
    );
    await shot(page, 'deleted-confirm-empty');
    await shown(page, 'deleted.confirmation.primary').click();
    await snackBarSays(page, 'deleted', `${rest.length} conversation(s) permanently deleted`);
    // rowIds below is compared straight away, so the folder's empty text is awaited first, as the
    // sign that the list has been redrawn.
    await onPage(page, 'deleted', 'deleted.list')
      .getByText('Nothing in Deleted', { exact: true })
      .waitFor();
    await shot(page, 'deleted-emptied');
    // The website's bin must be empty too, not just the screen. This holds when the rows counted
    // in rest were the whole bin, so a seed with more deleted conversations than the page loads
    // would break it.
    assert.deepEqual(await view.folder('bin'), []);
    assert.deepEqual(await rowIds(page, 'deleted'), []);
  },
);

// The label menu is opened three times on the same conversation: to close it unchanged, to tick an
// existing label, and to create and tick a new one. The stored label ids are compared after each
// round with before, the ids read at the start.
journey(
  'anna labels a conversation and creates a label from its menu',
  {},
  async ({ openMember, controls, website }) => {
    const view = new MemberView(website.apiUrl, await controls.accessTokenOf('anna'));
    const target = await controls.conversationBetween('anna', 'ben');
    const friends = (await view.labels()).find((label) => label.name === 'Friends');
    assert.ok(friends, 'the seed has the label "Friends"');
    const before = await view.conversationLabelIds(target);
    // The click on the row further down has to turn the tick on, so the conversation must not
    // carry "Friends" yet.
    assert.equal(before.includes(friends.id), false);

    const { page } = await openMember('anna');
    await signIn(page, 'anna');
    await waitForRows(page, 'inbox', (ids) => ids.includes(target), 'the conversation');

    // Opening and closing changes nothing and says nothing.
    await longPressRow(page, 'inbox', target);
    await chooseEntry(page, 'label');
    await shown(page, `labelMenu.row.${friends.id}`).waitFor();
    await shot(page, 'label-menu');
    await shown(page, 'labelMenu.done').click();
    await shown(page, 'contextMenu').waitFor({ state: 'hidden' });
    // isVisible answers at once without waiting. The menu is therefore awaited as hidden first, so
    // that the look at the snack bar comes after the closing.
    assert.equal(await shown(page, 'inbox.snackbar').isVisible(), false);
    assert.deepEqual(await view.conversationLabelIds(target), before);

    await longPressRow(page, 'inbox', target);
    await chooseEntry(page, 'label');
    const row = shown(page, `labelMenu.row.${friends.id}`);
    await row.click();
    // The tick may appear a moment after the click, so the attribute is polled. Pressing "Done"
    // comes after it, when the menu holds the new choice.
    await waitUntil(
      '"Friends" ticked',
      async () => (await row.getAttribute('aria-checked')) === 'true',
    );
    await shown(page, 'labelMenu.done').click();
    await snackBarSays(page, 'inbox', 'Updated conversation Labels');
    // The ids are expected in ascending order. The compare function matters, since a plain sort
    // orders numbers as text: 9 and 10 would come out as 10, 9. With 3 and 12 before and 7 for
    // "Friends", the result is 3, 7, 12.
    assert.deepEqual(
      await view.conversationLabelIds(target),
      [...before, friends.id].sort((a, b) => a - b),
    );

    // A new label made on the spot shows unticked; ticking it stores it with the others.
    await longPressRow(page, 'inbox', target);
    await chooseEntry(page, 'label');
    await shown(page, 'labelMenu.new').click();
    // A name already in use is refused and the dialog stays open with its error, so the next fill
    // replaces the text in the same input.
    await shown(page, 'labelMenu.addDialog.input').fill('Friends');
    await shown(page, 'labelMenu.addDialog.primary').click();
    await shown(page, 'labelMenu.addDialog.error')
      .getByText('Friends already exists. Please choose another name.', { exact: true })
      .waitFor();
    await shown(page, 'labelMenu.addDialog.input').fill('Gym');
    await shot(page, 'label-add-dialog');
    await shown(page, 'labelMenu.addDialog.primary').click();
    // The website gives the new label its id, and the row's test id is built from it. The polling
    // callback therefore keeps the label it finds, and the row can be looked up once the wait has
    // ended.
    let gym: { id: number } | undefined;
    await waitUntil('the label "Gym" on the website', async () => {
      gym = (await view.labels()).find((label) => label.name === 'Gym');
      return gym !== undefined;
    });
    const gymRow = shown(page, `labelMenu.row.${gym!.id}`);
    await gymRow.waitFor();
    assert.equal(await gymRow.getAttribute('aria-checked'), 'false');
    await gymRow.click();
    await waitUntil(
      '"Gym" ticked',
      async () => (await gymRow.getAttribute('aria-checked')) === 'true',
    );
    await shot(page, 'label-menu-ticked');
    await shown(page, 'labelMenu.done').click();
    await snackBarSays(page, 'inbox', 'Updated conversation Labels');
    // "Friends" from the round before must still be there: storing the new tick adds to the
    // earlier labels and does not replace them.
    assert.deepEqual(
      await view.conversationLabelIds(target),
      [...before, friends.id, gym!.id].sort((a, b) => a - b),
    );
  },
);

// Most of these actions take the row out of the inbox, so each one gets a conversation of its own.
// The 502 on the reports address is listed as expected because the journey provokes it below.
journey(
  'anna reports, blocks, leaves and ignores',
  { expectedConsoleErrors: [{ text: /502/, url: /\/reports$/ }] },
  async ({ openMember, controls, website }) => {
    const annaView = new MemberView(website.apiUrl, await controls.accessTokenOf('anna'));
    const benView = new MemberView(website.apiUrl, await controls.accessTokenOf('ben'));
    const annaId = await memberIdOf(website.apiUrl, 'anna');
    const withBen = await controls.conversationBetween('anna', 'ben');
    const rows = (await annaView.get('/messenger/conversations/inbox?priority=1&filter=0')) as {
      conversationId: number;
      isPinned: boolean;
      hasIgnored: boolean;
      correspondence: { memberId: number; username: string };
    }[];
    // Pinned and already ignored rows are left out so that every menu starts from the same plain
    // state. The conversation with ben is kept apart for the leave that is checked from his side.
    const others = rows.filter(
      (row) => !row.isPinned && !row.hasIgnored && row.conversationId !== withBen,
    );
    // The destructuring below takes eight rows. With fewer, the last names would be undefined and
    // fail much later with a less telling message.
    assert.ok(others.length >= 8, 'the seed has enough plain conversations');
    const [
      reported,
      reportedAndBlocked,
      blocked,
      leftTicked,
      leftAtOnce,
      ignoredAsked,
      ignored,
      ignoredToo,
    ] = others;

    const anna = await openMember('anna');
    const { page } = anna;
    await signIn(page, 'anna');
    await waitForRows(page, 'inbox', (ids) => ids.includes(withBen), 'a full inbox');

    // A report alone; the first try does not reach the website, and nothing written is lost.
    await longPressRow(page, 'inbox', reported.conversationId);
    await chooseEntry(page, 'report');
    await shown(page, 'reportDialog').waitFor();
    await shot(page, 'report-dialog');
    await shown(page, 'reportDialog.reason').click();
    await shown(page, 'reportReasons').waitFor();
    await shot(page, 'report-reasons');
    await shown(page, 'reportReasons.30').click();
    const words = 'Sends the same message to everyone';
    await shown(page, 'reportDialog.message').fill(words);
    await shot(page, 'report-dialog-filled');
    // The failure is set up just before the press and is meant for this conversation's reports
    // address alone. It is used up by the first try, so the second press of the same button gets
    // through.
    await failNextRequest(
      website.apiUrl,
      `/api2/mobile/v1/messenger/conversations/${reported.conversationId}/reports`,
    );
    await shown(page, 'reportDialog.primary').click();
    await shown(page, 'reportDialog.notSent')
      .getByText('Your report was not sent. Please try again.', { exact: true })
      .waitFor();
    assert.equal(await shown(page, 'reportDialog.message').inputValue(), words);
    await shot(page, 'report-not-sent');
    await shown(page, 'reportDialog.primary').click();
    await snackBarSays(page, 'inbox', `You have reported ${reported.correspondence.username}`);
    // The recorded responses are filtered here, before the next conversation is reported, so the
    // list holds the two tries of this report: 502, then 201.
    const reports = anna.responses.filter((r) => r.method === 'POST' && r.url.endsWith('/reports'));
    assert.deepEqual(
      reports.map((r) => r.status),
      [502, 201],
      'one report filed, on the second press',
    );

    // A report with the block: no text, the list reloads without the conversation.
    await longPressRow(page, 'inbox', reportedAndBlocked.conversationId);
    await chooseEntry(page, 'report');
    await shown(page, 'reportDialog.reason').click();
    await shown(page, 'reportReasons.27').click();
    await shown(page, 'reportDialog.block').click();
    await shown(page, 'reportDialog.blockDialog').waitFor();
    await shot(page, 'block-dialog-informative');
    await shown(page, 'reportDialog.blockDialog.primary').click();
    // Pressing the box opens a dialog first, and the tick is awaited after that dialog is
    // confirmed. Sending earlier could file the report without the block.
    await waitUntil(
      '"Block Member" ticked',
      async () => (await shown(page, 'reportDialog.block').getAttribute('aria-checked')) === 'true',
    );
    await shown(page, 'reportDialog.primary').click();
    await waitForRows(
      page,
      'inbox',
      (ids) => !ids.includes(reportedAndBlocked.conversationId),
      'the blocked one gone',
    );
    // The website lists blocks by member, not by conversation, hence the correspondent's memberId.
    assert.ok(
      (await annaView.blockedIds(annaId)).includes(reportedAndBlocked.correspondence.memberId),
    );

    // A block from the menu.
    await longPressRow(page, 'inbox', blocked.conversationId);
    await chooseEntry(page, 'block');
    await shown(page, 'blockDialog').waitFor();
    await shot(page, 'block-dialog');
    await shown(page, 'blockDialog.primary').click();
    await snackBarSays(page, 'inbox', `You have blocked ${blocked.correspondence.username}`);
    await waitForRows(page, 'inbox', (ids) => !ids.includes(blocked.conversationId), 'gone');
    assert.ok((await annaView.blockedIds(annaId)).includes(blocked.correspondence.memberId));

    // Leaving ben without the tick: ben sees that anna left, and the next leave asks again.
    await longPressRow(page, 'inbox', withBen);
    await chooseEntry(page, 'leave');
    await shown(page, 'leaveDialog').waitFor();
    await shot(page, 'leave-dialog');
    await shown(page, 'leaveDialog.primary').click();
    await snackBarSays(page, 'inbox', 'You have left a conversation');
    await waitForRows(page, 'inbox', (ids) => !ids.includes(withBen), 'the left one gone');
    assert.equal((await benView.conversation(withBen)).isLeft, true);
    // Leaving also moves the conversation to anna's own Deleted folder, which is how the later
    // leaves are checked on the website.
    assert.ok((await annaView.folder('bin')).includes(withBen));

    await longPressRow(page, 'inbox', leftTicked.conversationId);
    await chooseEntry(page, 'leave');
    // This wait is itself a check: the leave before was confirmed without the tick, so the dialog
    // has to come up again.
    await shown(page, 'leaveDialog').waitFor();
    await shown(page, 'leaveDialog.dontShow').click();
    await shot(page, 'leave-dialog-ticked');
    await shown(page, 'leaveDialog.primary').click();
    await snackBarSays(page, 'inbox', 'You have left a conversation');
    await waitUntil('the second one left on the website', async () =>
      (await annaView.folder('bin')).includes(leftTicked.conversationId),
    );

    // The next leave goes at once.
    await longPressRow(page, 'inbox', leftAtOnce.conversationId);
    await chooseEntry(page, 'leave');
    await snackBarSays(page, 'inbox', 'You have left a conversation');
    // The snack bar says the same for each leave, so the bin is asked for this very conversation
    // id.
    await waitUntil('the third one left on the website', async () =>
      (await annaView.folder('bin')).includes(leftAtOnce.conversationId),
    );
    // The look for the dialog comes after the leave is stored, when it would have had time to
    // open.
    assert.equal(await shown(page, 'leaveDialog').isVisible(), false);

    // Ignoring asks, and asks again until "Don't show this again" is ticked.
    await longPressRow(page, 'inbox', ignoredAsked.conversationId);
    await chooseEntry(page, 'ignore');
    // The dialog still appears although the one for leaving was ticked away: the two choices are
    // remembered separately.
    await shown(page, 'ignoreDialog').waitFor();
    await shot(page, 'ignore-dialog');
    await shown(page, 'ignoreDialog.primary').click();
    await snackBarSays(page, 'inbox', 'You have ignored a conversation');
    await waitUntil('the first one ignored on the website', async () =>
      (await annaView.folder('inbox', 2)).includes(ignoredAsked.conversationId),
    );

    await longPressRow(page, 'inbox', ignored.conversationId);
    await chooseEntry(page, 'ignore');
    await shown(page, 'ignoreDialog').waitFor();
    await shown(page, 'ignoreDialog.dontShow').click();
    await shown(page, 'ignoreDialog.primary').click();
    await snackBarSays(page, 'inbox', 'You have ignored a conversation');
    // The row must be gone from the first list before the journey looks for it under "Other" at
    // the end.
    await waitForRows(page, 'inbox', (ids) => !ids.includes(ignored.conversationId), 'to Other');
    await waitUntil('the second one ignored on the website', async () =>
      (await annaView.folder('inbox', 2)).includes(ignored.conversationId),
    );

    await longPressRow(page, 'inbox', ignoredToo.conversationId);
    await chooseEntry(page, 'ignore');
    await snackBarSays(page, 'inbox', 'You have ignored a conversation');
    await waitUntil('the third one ignored on the website', async () =>
      (await annaView.folder('inbox', 2)).includes(ignoredToo.conversationId),
    );
    assert.equal(await shown(page, 'ignoreDialog').isVisible(), false);

    // The ignored conversation's menu in Other has no "Ignore Conversation".
    await shown(page, 'inbox.toggle.Other').click();
    await waitForRows(page, 'inbox', (ids) => ids.includes(ignored.conversationId), 'in Other');
    await longPressRow(page, 'inbox', ignored.conversationId);
    assert.equal((await menuTitles(page)).includes('Ignore Conversation'), false);
  },
);
