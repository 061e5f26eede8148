// The browser tab as an app: the unread count in its title, a system notification for a message
// that comes while the tab is hidden, the connection notice offline, the installable page, and
// the readable column on a desktop-sized window.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Member } from './support/journey';
import { saveShot } from './support/shots';
import {
  byTestId,
  isShown,
  openConversation,
  signIn,
  tapHeaderBack,
  waitForHub,
  waitUntil,
  writeMessage,
} from './support/steps';

/**
 * Wider than the app's column of 720, so a centred column leaves (1280 - 720) / 2 = 280 pixels on
 * each side.
 */
const DESKTOP = { width: 1280, height: 800 };

/**
 * Records every notification the page shows (the browser's own would go to the desktop), and
 * lets the journey hide the tab as another tab in front would. A text: the journeys' compiler
 * would put helpers of its own into a function handed over.
 */
const FAKE_TAB_AND_NOTIFICATIONS = `
(() => {
  const state = { hidden: false };
  const shown = [];
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (state.hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', {
    configurable: true,
    get: () => state.hidden,
  });
  const Real = window.Notification;
  function Recorded(title, options) {
    this.title = title;
    this.options = options;
    this.onclick = null;
    this.close = () => {};
    shown.push(this);
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (callback) => Real.requestPermission(callback);
  window.Notification = Recorded;
  window.__notifications = shown;
  window.__setTabHidden = (hidden) => {
    state.hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();
`;

/** The switch's own checkbox, which the browser draws and checks. */
function switchInput(page: Page, name: 'enabled' | 'showText') {
  return byTestId(page, `myAccount.webNotifications.${name}`).locator('input').first();
}

/**
 * Compares the end of the path alone, so a query string or another host makes no difference. The
 * URL must be absolute, since the constructor throws on a bare path.
 */
const isInboxList = (url: string) =>
  new URL(url).pathname.endsWith('/messenger/conversations/inbox');

/** Until the member's inbox has asked for nothing new for a second, and has every answer. */
async function waitForQuietInbox(member: Member): Promise<void> {
  // A recorded request is one line, the method, a space and the URL; cutting four characters drops
  // "GET ".
  const asked = () =>
    member.requests.filter((line) => line.startsWith('GET ') && isInboxList(line.slice(4))).length;
  const answered = () =>
    member.responses.filter((answer) => answer.method === 'GET' && isInboxList(answer.url)).length;
  // No count can be -1, so the first poll always starts the clock afresh.
  let seen = -1;
  let since = Date.now();
  await waitUntil('the inbox at rest', () => {
    const now = asked();
    // A new request or one still unanswered restarts the second. With 3 asked and 2 answered the
    // clock keeps restarting; at 3 and 3 it runs, and the wait ends 1000 ms after the last
    // restart. A request that never gets its answer therefore keeps the inbox from counting as at
    // rest.
    if (now !== seen || answered() < now) {
      seen = now;
      since = Date.now();
      return false;
    }
    return Date.now() - since >= 1000;
  });
}

/**
 * Reads the count the title opens with: "(3) Inbox – Murvela" gives 3, and a title without the
 * brackets counts as 0.
 */
async function unreadInTitle(page: Page): Promise<number> {
  const match = /^\((\d+)\) /.exec(await page.title());
  return match ? Number(match[1]) : 0;
}

journey(
  'anna’s tab counts her unread conversations and tells of a message while it is hidden',
  {},
  async ({ openMember, controls, appUrl }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    const { page, context } = anna;
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    // An init script runs only in documents loaded after it is added, so the reload below is what
    // puts the fake in place, before the app's own scripts run. The permission is granted first,
    // so the app finds it when it starts.
    await context.addInitScript(FAKE_TAB_AND_NOTIFICATIONS);
    await page.reload();
    await signIn(page, 'anna');
    await waitForHub(anna);

    // Reading ben's conversation leaves it out of the count.
    await openConversation(page, conversationId);
    await byTestId(page, 'messenger.list').waitFor();
    await tapHeaderBack(page);
    await byTestId(page, 'inbox.list').waitFor();
    // Only the end of the title is matched, because other unread conversations may still put a
    // count in front.
    await waitUntil('the inbox title', async () => /Inbox – Murvela$/.test(await page.title()));
    // The inbox's reloads on coming back are over before ben writes.
    await waitForQuietInbox(anna);
    // The later check is relative to this number, so the journey does not depend on how many
    // seeded conversations are unread. Read any earlier, it could still change with a late reload
    // and spoil the sum.
    const before = await unreadInTitle(page);

    const first = `Are you free tonight? (${Date.now()})`;
    await controls.sendAs('ben', conversationId, first);
    await waitUntil(
      'one more unread in the title',
      async () => (await unreadInTitle(page)) === before + 1,
    );
    // The wait above reads only the number; this pins the whole title, brackets and spacing
    // included.
    assert.equal(await page.title(), `(${before + 1}) Inbox – Murvela`);
    await saveShot(page, 'browserTab-unread-title');
    // Shown while the tab was in front: no notification.
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { __notifications: unknown[] }).__notifications.length,
      ),
      0,
    );

    // The account page: notifications are on (the browser allows them); the text goes in too.
    await byTestId(page, 'header.avatar').click();
    await byTestId(page, 'myAccount.webNotifications').waitFor();
    await waitUntil('the notifications switch on', async () =>
      switchInput(page, 'enabled').isChecked(),
    );
    // A click flips the switch whatever its state, so the wait that follows also shows that it was
    // off before.
    await switchInput(page, 'showText').click();
    await waitUntil('the text switch on', async () => switchInput(page, 'showText').isChecked());
    await saveShot(page, 'browserTab-account-notifications');
    await page.goBack();
    await byTestId(page, 'inbox.list').waitFor();

    // The page must not be reloaded from here until the click: a fresh document would run the init
    // script again, with the tab visible and the list of notifications empty.
    await page.evaluate(() =>
      (window as unknown as { __setTabHidden: (hidden: boolean) => void }).__setTabHidden(true),
    );
    // The time makes the text unique, so finding it in the conversation later cannot be a match on
    // an older message.
    const second = `I found a nice place (${Date.now()})`;
    await controls.sendAs('ben', conversationId, second);
    // Exactly one is awaited: the first message left the list empty, so the only entry has to be
    // the second message's.
    await waitUntil('the notification', async () =>
      page.evaluate(
        () => (window as unknown as { __notifications: unknown[] }).__notifications.length === 1,
      ),
    );
    // Only the title and options are brought over, since the recorded objects also hold functions,
    // which cannot be passed out of the page.
    const [notification] = await page.evaluate(() =>
      (
        window as unknown as { __notifications: { title: string; options: unknown }[] }
      ).__notifications.map(({ title, options }) => ({ title, options })),
    );
    // The body holds the message because the text switch was turned on above, and the tag carries
    // the conversation's id.
    assert.deepEqual(notification, {
      title: 'New message from ben',
      options: { tag: `conversation-${conversationId}`, body: second },
    });

    // A click brings the tab to the front with the conversation open.
    await page.evaluate(() => {
      const shown = window as unknown as {
        __notifications: { onclick: () => void }[];
        __setTabHidden: (hidden: boolean) => void;
      };
      // The tab is made visible before the handler runs. The handler is called directly, as there
      // is no system notification to click; it starts as null, so this line throws if the app
      // never set one.
      shown.__setTabHidden(false);
      shown.__notifications[0].onclick();
    });
    await byTestId(page, 'messenger.input.text').waitFor();
    await byTestId(page, 'messenger.list').getByText(second).waitFor();
    assert.equal(new URL(page.url()).pathname, `/conversations/${conversationId}`);
  },
);

journey(
  'offline or without the hub, the inbox and the conversation say so, and the notice goes once back',
  {
    expectedConsoleErrors: [
      { text: /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|Failed to load resource|WebSocket/ },
    ],
  },
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    const { page, context } = anna;
    await signIn(page, 'anna');
    await waitForHub(anna);
    // Without this starting point, a notice that was there from the beginning could pass for one
    // caused by going offline.
    assert.equal(
      await isShown(byTestId(page, 'connectionBar')),
      false,
      'nothing while all is well',
    );

    await context.setOffline(true);
    await byTestId(page, 'header').getByText('Waiting for network…').waitFor();
    await saveShot(page, 'browserTab-offline-inbox');
    await context.setOffline(false);
    await waitUntil(
      'the notice gone',
      async () => !(await isShown(byTestId(page, 'connectionBar'))),
      20_000,
    );

    // Opened while the network is up, so what goes offline next is a conversation already on
    // screen.
    await openConversation(page, conversationId);
    await context.setOffline(true);
    await byTestId(page, 'messenger').getByText('Waiting for network…').waitFor();
    await page.setViewportSize(DESKTOP);
    await saveShot(page, 'browserTab-offline-conversation-wide');
    await context.setOffline(false);
    await waitUntil(
      'the notice gone',
      async () => !(await isShown(byTestId(page, 'connectionBar'))),
      20_000,
    );
    // Sending a message shows that the connection works again, which the missing notice alone
    // would not.
    await writeMessage(page, `Back online (${Date.now()})`);

    // The hub drops and its way back is held up: "Connecting…" after a few seconds, until it is up.
    await page.setViewportSize({ width: 390, height: 844 });
    // Taken before the drop: read afterwards, it might already include the new handshake, and the
    // wait for one more would then be for a handshake that never comes.
    const handshakes = anna.hubHandshakes;
    // The delay has to be in place before the sockets drop. Otherwise the hub could be back at
    // once and "Connecting…" might never show.
    await controls.breakAnswers({ kind: 'delay', path: '/messenger/negotiate', delayMs: 6000 });
    // Sent from the test process and not from the page, so it does not appear among the member's
    // own requests.
    const drop = await fetch(`${website.apiUrl}/__dev/hub/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.ok(drop.ok, 'the stand-in dropped the hub sockets');
    await byTestId(page, 'messenger').getByText('Connecting…').waitFor({ timeout: 10_000 });
    await saveShot(page, 'browserTab-connecting-conversation');
    // One more handshake than before the drop means a new connection; the earlier one cannot
    // satisfy the wait.
    await waitForHub(anna, handshakes + 1);
    await waitUntil(
      'the notice gone',
      async () => !(await isShown(byTestId(page, 'connectionBar'))),
    );
  },
);

journey(
  'on a desktop window the app keeps a readable column and works',
  {},
  async ({ openMember, controls, appUrl }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const { page } = await openMember('anna');
    await page.setViewportSize(DESKTOP);

    // The page is installable: its manifest is linked and served with the app's icons.
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(manifestHref, 'the page links its manifest');
    // The link may be relative, so it is resolved against the app's address, as are the icons'
    // below.
    const manifest = (await (await fetch(new URL(manifestHref, appUrl))).json()) as {
      name: string;
      short_name: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, 'Murvela');
    assert.equal(manifest.short_name, 'Murvela');
    // Several icons may share a size, so duplicates are dropped first. A set keeps the order of
    // first appearance, which means 192 has to come before 512 in the manifest.
    assert.deepEqual(
      [...new Set(manifest.icons.map((icon) => icon.sizes))],
      ['192x192', '512x512'],
    );
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, appUrl));
      // The type is checked because a server may answer an unknown path with an HTML page and
      // still report success.
      assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
    }

    await signIn(page, 'anna');
    // This box is the reference for the checks that follow, down to the search rounds, so the
    // window must keep its size until the end. It is null when the column is not visible.
    const column = await byTestId(page, 'app.column').boundingBox();
    assert.ok(column, 'the app stands in a column');
    assert.equal(Math.round(column.width), 720);
    // Centred in the window: 280 pixels from the left. Both values are rounded because a box can
    // have fractions of a pixel.
    assert.equal(Math.round(column.x), (DESKTOP.width - 720) / 2);
    const tabBar = await byTestId(page, 'tabbar.button.Messenger').boundingBox();
    assert.ok(tabBar && tabBar.x >= column.x, 'the tab bar stays inside the column');
    await saveShot(page, 'browserTab-wide-inbox');

    await openConversation(page, conversationId);
    const text = `Written on a desktop (${Date.now()})`;
    await writeMessage(page, text);
    await byTestId(page, 'messenger.list').getByText(text).waitFor();
    await saveShot(page, 'browserTab-wide-conversation');

    await page.goBack();
    await byTestId(page, 'header.avatar').click();
    await byTestId(page, 'myAccount').waitFor();
    await saveShot(page, 'browserTab-wide-account');

    // The search field in its header fits the column, the column stays put, twice.
    await page.goBack();
    // The second round opens search again after a return to the inbox, so a shift left behind by
    // the first visit would show.
    for (const round of [1, 2]) {
      await byTestId(page, 'header.search').first().click();
      await byTestId(page, 'search.input').pressSequentially('a');
      // The clear button is awaited after typing, so the field is measured with the button in it.
      await byTestId(page, 'search.clear').waitFor();
      const field = await byTestId(page, 'search.header').boundingBox();
      assert.ok(field, 'the search field shows');
      // Both edges count: with the column at 280 and 720 wide, the field has to lie between 280
      // and 1000.
      assert.ok(
        field.x >= column.x && field.x + field.width <= column.x + column.width,
        `round ${round}: the search field (${field.x} to ${field.x + field.width}) stays in the column`,
      );
      const after = await byTestId(page, 'app.column').boundingBox();
      // A missing box becomes -1, which fails the comparison with the round's message instead of
      // throwing a type error.
      assert.equal(
        Math.round(after?.x ?? -1),
        Math.round(column.x),
        `round ${round}: the column stays put`,
      );
      await saveShot(page, `browserTab-wide-search-${round}`);
      await page.goBack();
      await byTestId(page, 'inbox.list').waitFor();
    }
  },
);
