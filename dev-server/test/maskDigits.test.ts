// The setting that makes the stand-in store texts as a dating website may: with every digit
// masked, so that the text listed differs from the text sent.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_IDS } from '../db/seed';
import {
  api,
  conversationIdBetween,
  MOBILE,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

const TYPED = 'call me on 07700 900123';

/** Sends the text as anna to ben; answers the id the website gave and the text it lists. */
async function sendAndRead(server: TestServer) {
  const anna = await signIn(server, 'anna');
  const conversationId = conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.ben);
  const path = `${MOBILE}/messenger/conversations/${conversationId}/messages`;
  const sent = await api(server, 'POST', path, {
    token: anna.accessToken,
    body: { recipientId: SEED_IDS.ben, text: TYPED },
  });
  assert.equal(sent.status, 201);
  const one = await api(server, 'GET', `${path}/${sent.body.id}`, { token: anna.accessToken });
  return { id: sent.body.id as number, text: one.body.message.text as string };
}

describe('masking digits in stored texts', () => {
  let masking: TestServer;
  let plain: TestServer;
  before(async () => {
    [masking, plain] = await Promise.all([
      startTestServer({ maskDigits: true }),
      startTestServer(),
    ]);
  });
  after(async () => {
    await Promise.all([masking.close(), plain.close()]);
    assert.deepEqual([...masking.errors, ...plain.errors], []);
  });

  it('stores a sent text with its digits masked, and still answers its id', async () => {
    const { id, text } = await sendAndRead(masking);
    assert.ok(Number.isInteger(id));
    assert.equal(text, 'call me on ***** ******');
  });

  it('stores the text as typed without the setting', async () => {
    assert.equal((await sendAndRead(plain)).text, TYPED);
  });
});
