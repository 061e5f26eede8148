// The real-time hub under strain: a correspondent who writes many messages at once, and a
// socket cut by the network while he writes. anna's open conversation shows every message.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import {
  messageIdsWithText,
  openConversation,
  signIn,
  waitForHub,
  waitUntil,
} from './support/steps';

/** A development control of the stand-in (see its README). */
async function devControl(apiUrl: string, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${apiUrl}/__dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /__dev${path} answered ${response.status}`);
}

// The browser's own lines about the socket the network cut.
const cutSocket = [{ text: /WebSocket|ERR_CONNECTION|Failed to load resource/ }];

journey(
  'ben’s twenty quick messages all show in anna’s open conversation',
  {},
  async ({ openMember, controls }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitForHub(anna);
    await openConversation(anna.page, conversationId);

    const run = Date.now();
    const texts = Array.from({ length: 20 }, (_, index) => `Quick one ${index + 1} (${run})`);
    await Promise.all(texts.map((text) => controls.sendAs('ben', conversationId, text)));

    await waitUntil('all twenty messages in anna’s conversation', async () => {
      const listed = await Promise.all(texts.map((text) => messageIdsWithText(anna.page, text)));
      return listed.every((ids) => ids.length === 1);
    });
  },
);

journey(
  'a message written while anna’s hub socket was cut shows after the reconnection',
  { expectedConsoleErrors: cutSocket },
  async ({ openMember, controls, website }) => {
    const conversationId = await controls.conversationBetween('anna', 'ben');
    const anna = await openMember('anna');
    await signIn(anna.page, 'anna');
    await waitForHub(anna);
    await openConversation(anna.page, conversationId);
    const handshakes = anna.hubHandshakes;

    // The way back is held up for a moment, so that ben surely writes while anna has no socket.
    await devControl(website.apiUrl, '/faults', {
      kind: 'delay',
      path: '/messenger/negotiate',
      delayMs: 2000,
    });
    await devControl(website.apiUrl, '/hub/drop');
    const text = `Written while you were offline (${Date.now()})`;
    await controls.sendAs('ben', conversationId, text);
    assert.equal(anna.hubHandshakes, handshakes, 'ben wrote while anna had no hub socket');

    await waitForHub(anna, handshakes + 1);
    await waitUntil(
      'the missed message in anna’s conversation',
      async () => (await messageIdsWithText(anna.page, text)).length === 1,
    );
  },
);
