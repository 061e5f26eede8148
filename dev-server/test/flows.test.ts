// What members do through the mobile resources, checked end to end over HTTP.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_IDS } from '../db/seed';
import { seedPhotoPng } from '../pictures/pictures';
import {
  api,
  conversationIdBetween,
  MOBILE,
  signIn,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';

/**
 * One server serves the whole file, while the sessions and the conversation id are renewed before
 * every test.
 */
let server: TestServer;
let anna: Session;
let ben: Session;
let annaBen: number;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
  // Checked after closing, so problems during shutdown count too. Several tests provoke 4xx
  // answers on purpose, and those must not end up in this list.
  assert.deepEqual(server.errors, []);
});
beforeEach(async () => {
  // The reset has to come first because it ends existing sessions; signing in before it would
  // leave the tests with dead tokens. The conversation id is looked up again as the data has been
  // seeded anew.
  server.reset();
  [anna, ben] = await Promise.all([signIn(server, 'anna'), signIn(server, 'ben')]);
  annaBen = conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.ben);
});

/**
 * Acts as anna unless another token is given. The default is evaluated on each call, so it picks
 * up the session of the current test. To act as ben without a body, pass undefined for the body.
 */
const call = (method: string, path: string, body?: unknown, token = anna.accessToken) =>
  api(server, method, `${MOBILE}${path}`, { token, body });
const listOf = async (folder: string, token = anna.accessToken) => {
  const reply = await call(
    'GET',
    `/messenger/conversations/${folder}?priority=0&filter=0`,
    undefined,
    token,
  );
  return reply.body as { conversationId: number; text: string; isPinned: boolean }[];
};

describe('messages', () => {
  it('sends a text that both members then read, and marks it read for the writer', async () => {
    const sent = await call('POST', `/messenger/conversations/${annaBen}/messages`, {
      recipientId: SEED_IDS.ben,
      text: 'See you at eight',
    });
    assert.equal(sent.status, 201);
    const own = await call('GET', `/messenger/conversations/${annaBen}/messages/${sent.body.id}`);
    assert.equal(own.body.message.text, 'See you at eight');
    assert.equal(own.body.message.isRead, false);
    const benRow = (await listOf('inbox', ben.accessToken)).find(
      (row) => row.conversationId === annaBen,
    );
    assert.equal(benRow?.text, 'See you at eight');

    // Operation 8 sent by ben is what turns isRead from false to true in anna's view of her own
    // message. Fetching the inbox just before doesn't count as reading.
    await call('PUT', `/messenger/conversations/${annaBen}`, { operation: 8 }, ben.accessToken);
    const seen = await call('GET', `/messenger/conversations/${annaBen}/messages/${sent.body.id}`);
    assert.equal(seen.body.message.isRead, true);
  });

  it('unsends for everyone and removes for oneself without revealing the text', async () => {
    const sent = await call('POST', `/messenger/conversations/${annaBen}/messages`, {
      recipientId: SEED_IDS.ben,
      text: 'Oops',
    });
    const path = `/messenger/conversations/${annaBen}/messages/${sent.body.id}`;
    // Operation 1 by the writer keeps the message reachable, but ben now gets isUnsent with an
    // empty text instead of a 404.
    assert.equal((await call('PUT', path, { operation: 1 })).status, 204);
    const seenByBen = await call('GET', path, undefined, ben.accessToken);
    assert.equal(seenByBen.body.message.isUnsent, true);
    assert.equal(seenByBen.body.message.text, '');

    // Ben's DELETE works for his side alone: he sees isDeleted as true, while anna still gets
    // false for the same message.
    assert.equal((await call('DELETE', path, undefined, ben.accessToken)).status, 204);
    assert.equal(
      (await call('GET', path, undefined, ben.accessToken)).body.message.isDeleted,
      true,
    );
    assert.equal((await call('GET', path)).body.message.isDeleted, false);
  });

  it('counts a message unsent before it was read as read once the reader opens the conversation', async () => {
    const sent = await call('POST', `/messenger/conversations/${annaBen}/messages`, {
      recipientId: SEED_IDS.ben,
      text: 'Never mind',
    });
    await call('PUT', `/messenger/conversations/${annaBen}/messages/${sent.body.id}`, {
      operation: 1,
    });
    // A function because the unread list (filter=8) is asked for twice: the conversation must be
    // in it after the unsend and gone once ben has opened it.
    const unread = () =>
      call(
        'GET',
        '/messenger/conversations/inbox?priority=0&filter=8',
        undefined,
        ben.accessToken,
      ).then((reply) =>
        (reply.body as { conversationId: number }[]).map((row) => row.conversationId),
      );
    assert.ok((await unread()).includes(annaBen));

    await call('PUT', `/messenger/conversations/${annaBen}`, { operation: 8 }, ben.accessToken);
    assert.ok(!(await unread()).includes(annaBen));
    const row = (await listOf('inbox', ben.accessToken)).find(
      (item) => item.conversationId === annaBen,
    ) as { text: string; isReadByYou: boolean } | undefined;
    // The row stays in the normal inbox with a placeholder text, so unsending doesn't hide the
    // conversation.
    assert.deepEqual([row?.text, row?.isReadByYou], ['Message unsent', true]);
  });

  it('uploads a photo as "file0", also when the client sent no boundary in the type', async () => {
    // Each round creates its own message, since a message takes a single photo and a second upload
    // to it is answered with 409.
    for (const contentType of ['with boundary', 'bare']) {
      const created = await call('POST', `/messenger/conversations/${annaBen}/attachments`, {
        recipientId: SEED_IDS.ben,
      });
      assert.equal(created.status, 201);
      const boundary = 'murvelaBoundary42';
      // Built by hand because fetch would add the boundary to the header itself when given a
      // FormData. In the 'bare' round the header names no boundary, so the server has to find it
      // in the body.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file0"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        seedPhotoPng(3, 40, 30),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const response = await fetch(
        `${server.apiUrl}${MOBILE}/messenger/conversations/${annaBen}/messages/${created.body.id}/attachment/photos`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${anna.accessToken}`,
            'Content-Type':
              contentType === 'bare'
                ? 'multipart/form-data'
                : `multipart/form-data; boundary=${boundary}`,
          },
          body,
        },
      );
      assert.equal(response.status, 201, contentType);
      const message = await call(
        'GET',
        `/messenger/conversations/${annaBen}/messages/${created.body.id}`,
        undefined,
        ben.accessToken,
      );
      assert.equal(message.body.message.messageType, 12);
      const [attachment] = message.body.message.attachments as { url: string }[];
      // The attachment url already carries a query, hence the "&". The token travels in the
      // address here instead of a header, and ben's token is enough to load anna's photo.
      const picture = await fetch(`${server.apiUrl}${attachment.url}&jwttoken=${ben.accessToken}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('refuses an upload that is not a picture, and a second photo for the same message', async () => {
    const created = await call('POST', `/messenger/conversations/${annaBen}/attachments`, {
      recipientId: SEED_IDS.ben,
    });
    // FormData lets fetch write the multipart header. The part is declared as image/jpeg whatever
    // the bytes are, so the answers below depend on the content and not on the declared type.
    const upload = (data: Buffer) => {
      const form = new FormData();
      form.append('file0', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'photo.jpg');
      return fetch(
        `${server.apiUrl}${MOBILE}/messenger/conversations/${annaBen}/messages/${created.body.id}/attachment/photos`,
        { method: 'POST', headers: { Authorization: `Bearer ${anna.accessToken}` }, body: form },
      );
    };
    // HTML bytes under a JPEG name give 415, and the refusal leaves the message free: the next
    // upload still gets 201. Only then is the photo's place taken and a further one refused with
    // 409.
    assert.equal((await upload(Buffer.from('<html>not a photo</html>'))).status, 415);
    assert.equal((await upload(seedPhotoPng(1, 20, 20))).status, 201);
    assert.equal((await upload(seedPhotoPng(2, 20, 20))).status, 409);
  });
});

describe('conversations', () => {
  it('pins, saves, deletes and permanently deletes', async () => {
    await call('PUT', `/messenger/conversations/${annaBen}`, { operation: 6 });
    const pinned = (await listOf('inbox')).filter((row) => row.isPinned);
    assert.ok(pinned.some((row) => row.conversationId === annaBen));
    assert.equal(
      (await call('POST', '/messenger/conversations/archive', { ids: [annaBen] })).status,
      204,
    );
    assert.ok((await listOf('archive')).some((row) => row.conversationId === annaBen));
    // The conversation goes through the bin before the permanent DELETE, after which anna gets 404
    // for it.
    await call('POST', '/messenger/conversations/bin', { ids: [annaBen] });
    assert.equal(
      (await call('DELETE', '/messenger/conversations', { ids: [annaBen] })).status,
      204,
    );
    assert.equal((await call('GET', `/messenger/conversations/${annaBen}`)).status, 404);
    // ben still has the conversation; when he writes, it comes back for anna without the old history.
    const sent = await call(
      'POST',
      `/messenger/conversations/${annaBen}/messages`,
      { recipientId: SEED_IDS.anna, text: 'Still there?' },
      ben.accessToken,
    );
    assert.equal(sent.status, 201);
    const page = await call('GET', `/messenger/conversations/${annaBen}/messages?skip=0`);
    // The answer is a list of groups that each hold messages, so it is flattened before comparing.
    // Exactly one text may remain: had the old history survived for anna, the seeded messages
    // would appear here too.
    const messages = page.body.flatMap((group: { messages: { text: string }[] }) => group.messages);
    assert.deepEqual(
      messages.map((message: { text: string }) => message.text),
      ['Still there?'],
    );
  });

  it('ignores into Other, and writing again brings it back to Focused', async () => {
    // Operation 3 sets hasIgnored and moves the conversation to the list asked for with
    // priority=2.
    await call('PUT', `/messenger/conversations/${annaBen}`, { operation: 3 });
    const other = await call('GET', '/messenger/conversations/inbox?priority=2&filter=0');
    assert.ok(
      other.body.some(
        (row: { conversationId: number; hasIgnored: boolean }) =>
          row.conversationId === annaBen && row.hasIgnored,
      ),
    );
    // Anna writes here herself; it is the message of the member who ignored that clears the flag.
    await call('POST', `/messenger/conversations/${annaBen}/messages`, {
      recipientId: SEED_IDS.ben,
      text: 'Back',
    });
    const record = await call('GET', `/messenger/conversations/${annaBen}`);
    assert.equal(record.body.hasIgnored, false);
  });

  it('blocks a member: the conversation goes for the blocker, the blocked member cannot write', async () => {
    assert.equal(
      (await call('POST', `/members/${SEED_IDS.anna}/blocklist`, { memberId: SEED_IDS.ben }))
        .status,
      204,
    );
    // The two sides differ: anna, who blocked, gets 404, while ben can still open the conversation
    // and finds sending refused in sendMessageAction, with statusCode 8 as the reason.
    assert.equal((await call('GET', `/messenger/conversations/${annaBen}`)).status, 404);
    const benView = await call(
      'GET',
      `/messenger/conversations/${annaBen}`,
      undefined,
      ben.accessToken,
    );
    assert.equal(benView.body.sendMessageAction.canProceed, false);
    assert.equal(benView.body.sendMessageAction.statusCode, 8);
    const list = await call('GET', `/members/${SEED_IDS.anna}/blocklist`);
    assert.deepEqual(list.body, [{ memberId: SEED_IDS.ben, username: 'ben' }]);
  });

  it('finds correspondents by a keyword holding a blank, an ampersand or a wildcard', async () => {
    // 'LUC' finds lucas, so case doesn't matter. '_' and '%' are SQL LIKE wildcards and must be
    // taken literally: '%' as a wildcard would return everybody, but the expected list is empty.
    // The '&' has to be encoded or it would end the query parameter after "a ".
    for (const [keyword, expected] of [
      ['LUC', ['lucas']],
      ['sam_', ['sam_and_alex']],
      ['a & b', []],
      ['%', []],
    ] as const) {
      const reply = await call(
        'GET',
        `/messenger/correspondences?keyword=${encodeURIComponent(keyword)}`,
      );
      assert.equal(reply.status, 200);
      assert.deepEqual(
        reply.body.map((row: { profile: { username: string } }) => row.profile.username),
        expected,
        keyword,
      );
    }
  });

  it("shows a correspondent's profile", async () => {
    const reply = await call('GET', `/messenger/correspondences/${SEED_IDS.couple}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.profile.memberType, 3);
    assert.equal(reply.body.isMatch, true);
    assert.ok(Array.isArray(reply.body.lookingGenders));
  });
});

describe('labels and galleries', () => {
  it('creates, renames, assigns, removes and deletes labels', async () => {
    const created = await call('POST', '/messenger/labels', { name: 'Dates' });
    assert.equal(created.status, 201);
    const id = created.body.id as number;
    assert.equal(
      (await call('PUT', `/messenger/labels/${id}`, { name: 'Dinner' })).body.name,
      'Dinner',
    );
    const set = await call('POST', `/messenger/conversations/${annaBen}/labels`, {
      labelIds: [id],
    });
    // Assigning answers with the conversation's labels, and the name is already the changed one,
    // so the rename reaches labels through their id.
    assert.deepEqual(set.body, [{ id, name: 'Dinner' }]);
    assert.equal(
      (await call('DELETE', `/messenger/conversations/${annaBen}/labels/${id}`)).status,
      204,
    );
    // Taking the label off the conversation and deleting the label itself are separate steps; the
    // second is checked against the member's own label list.
    assert.deepEqual((await call('GET', `/messenger/conversations/${annaBen}/labels`)).body, []);
    assert.equal((await call('DELETE', `/messenger/labels/${id}`)).status, 204);
    assert.ok(
      !(await call('GET', '/messenger/labels')).body.some(
        (label: { id: number }) => label.id === id,
      ),
    );
  });

  it('grants gallery access: the viewer gets a gallery message and the header flag', async () => {
    const galleries = await call('GET', `/messenger/gallery/correspondences/${SEED_IDS.ben}`);
    // The seed gives anna two galleries, both closed to ben. The later steps rely on this starting
    // point.
    assert.deepEqual(
      galleries.body.map((g: { hasAccess: boolean }) => g.hasAccess),
      [false, false],
    );
    const first = galleries.body[0].id as number;
    assert.equal(
      (await call('PUT', `/messenger/gallery/correspondences/${SEED_IDS.ben}`, { ids: [first] }))
        .status,
      204,
    );
    const record = await call(
      'GET',
      `/messenger/conversations/${annaBen}`,
      undefined,
      ben.accessToken,
    );
    // The same grant has two names depending on who asks: ben reads hasBeenGranted, while anna
    // reads hasGranted in her own record.
    assert.equal(record.body.privateGalleryAccess.hasBeenGranted, true);
    const rows = await listOf('inbox', ben.accessToken);
    assert.equal(
      rows.find((row) => row.conversationId === annaBen)?.text,
      'Private gallery access granted',
    );
    // The ids are the complete list of open galleries and not an addition, so an empty list takes
    // the access back.
    await call('PUT', `/messenger/gallery/correspondences/${SEED_IDS.ben}`, { ids: [] });
    const after = await call('GET', `/messenger/conversations/${annaBen}`);
    assert.equal(after.body.privateGalleryAccess.hasGranted, false);
  });
});

describe('account', () => {
  it('changes status and the next token answer carries it', async () => {
    const reply = await call('PUT', `/members/${SEED_IDS.anna}/status/availability`, {
      status: true,
    });
    assert.equal(reply.body.isAvailableNow, true);
    // Going offline also ends the availability set just before, so both flags come back false from
    // a single change.
    const offline = await call('PUT', `/members/${SEED_IDS.anna}/status/online`, { status: false });
    assert.deepEqual([offline.body.isOnline, offline.body.isAvailableNow], [false, false]);
    // Adult mode is set with the old session and then read with the token of a second sign-in, so
    // the value must have been stored and not merely kept with the first session.
    await call('PUT', `/members/${SEED_IDS.anna}/status/adultmode`, { status: true });
    const again = await signIn(server, 'anna');
    const profile = await call(
      'PUT',
      `/members/${SEED_IDS.anna}/status/online`,
      { status: true },
      again.accessToken,
    );
    assert.equal(profile.body.adultMode, true);
  });

  it('registers and removes a push token', async () => {
    const device = { deviceId: 'device-1', token: 'push-token', Platform: 1 };
    assert.equal((await call('PUT', '/notification/push/token', device)).status, 204);
    // Counts rows directly in the server's database. The exact 1 and 0 depend on the reset before
    // the test leaving the table empty.
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n;
    assert.equal(count(), 1);
    assert.equal(
      (await call('PUT', '/notification/push/logout', { deviceId: 'device-1' })).status,
      204,
    );
    assert.equal(count(), 0);
  });
});

describe('cross-origin requests', () => {
  // The allowed origins are loopback hosts with differing ports, so the port plays no part. The
  // last entry begins with "localhost" but belongs to another domain; a check that compared just
  // the start of the host would let it in.
  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['http://example.com', false],
    ['http://localhost.example.com', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'does not allow'} ${origin}`, async () => {
      const preflight = await fetch(`${server.apiUrl}${MOBILE}/messenger/labels`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // A refused origin gets 204 as well. The refusal lies in the absent allow-origin header, for
      // which headers.get returns null; the browser then blocks the request. The preflight carries
      // no Authorization header, so it must be answered before any sign-in check.
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed) {
        assert.equal(preflight.headers.get('access-control-allow-credentials'), 'true');
        assert.match(
          preflight.headers.get('access-control-allow-headers') ?? '',
          /X-SignalR-User-Agent/,
        );
        assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      }
      // Browsers check the header on the real answer too, so passing the preflight alone would not
      // be enough.
      const reply = await fetch(`${server.apiUrl}${MOBILE}/messenger/labels`, {
        headers: { Origin: origin, Authorization: `Bearer ${anna.accessToken}` },
      });
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
    });
  }
});
