// The real-time hub with the official SignalR client over real sockets: negotiation, events
// pushed when the other member acts, and the "UpdateConversation" method.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import WebSocket from 'ws';

import { SEED_IDS } from '../db/seed';
import { RecordReader } from '../hub/protocol';
import {
  api,
  conversationIdBetween,
  devControl,
  MOBILE,
  signIn,
  sleep,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';
import { connectHub, type RecordingHub } from './hubClient';

/** Negotiates as a browser does and gives the socket address with the token in its query. */
async function browserSocketAddress(server: TestServer, accessToken: string): Promise<URL> {
  // The token travels in a header here because negotiation is a plain HTTP request. A browser
  // cannot set headers on a WebSocket, so the socket address has to carry it in the query instead.
  const negotiated = (await (
    await fetch(`${server.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
    })
  ).json()) as { connectionToken: string };
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss, and the host,
  // port and path stay as they are.
  const address = new URL(server.hubUrl.replace(/^http/, 'ws'));
  // The `id` is the connection token from the negotiation and ties the socket to it, so each
  // socket needs a negotiation of its own first.
  address.searchParams.set('id', negotiated.connectionToken);
  address.searchParams.set('access_token', accessToken);
  return address;
}

describe('hub record reader', () => {
  it('splits frames holding several records and keeps a half record for the next frame', () => {
    const reader = new RecordReader();
    assert.deepEqual(reader.push('{"type":6}\u001e{"type":1,"tar'), ['{"type":6}']);
    assert.deepEqual(reader.push('get":"x"}\u001e'), ['{"type":1,"target":"x"}']);
    // An empty frame gives no records, which also shows that the finished record was not kept and
    // handed out twice.
    assert.deepEqual(reader.push(''), []);
  });
});

// The tests here share one server, two sessions and two recording hubs, and the recorded events
// are not cleared between tests. Their order matters: later tests have to filter out earlier
// events, and the reset at the end drops connections the others use.
describe('real-time hub', () => {
  let server: TestServer;
  let anna: Session;
  let ben: Session;
  let annaHub: RecordingHub;
  let benHub: RecordingHub;
  let conversationId: number;

  before(async () => {
    server = await startTestServer({ replyDelayMs: 150 });
    [anna, ben] = await Promise.all([signIn(server, 'anna'), signIn(server, 'ben')]);
    // Both hubs are connected before any test acts, so no pushed event can come too early to be
    // recorded. They need the access tokens, hence the sign-in first.
    [annaHub, benHub] = await Promise.all([
      connectHub(server.hubUrl, anna.accessToken),
      connectHub(server.hubUrl, ben.accessToken),
    ]);
    conversationId = conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.ben);
  });
  after(async () => {
    // The clients stop before the server closes. The error list is checked last, so that failures
    // while closing count as well.
    await Promise.all([annaHub.stop(), benHub.stop()]);
    await server.close();
    assert.deepEqual(server.errors, []);
  });

  it('refuses negotiation without a valid token with 401', async () => {
    const response = await fetch(`${server.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { Authorization: 'Bearer not-a-token' },
    });
    assert.equal(response.status, 401);
    // The official client must fail in the same way: its `start()` negotiates first and rejects
    // with an error that holds the status.
    const client = new HubConnectionBuilder()
      .withUrl(server.hubUrl, { accessTokenFactory: () => '' })
      .configureLogging(LogLevel.None)
      .build();
    await assert.rejects(client.start(), /401/);
  });

  it('answers negotiation with the connection token and the WebSockets transport', async () => {
    const response = await fetch(`${server.hubUrl}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${anna.accessToken}`, Origin: 'http://localhost:8081' },
    });
    assert.equal(response.status, 200);
    // For a request with credentials a browser accepts neither a wildcard origin nor a missing
    // credentials header, so the exact origin has to be echoed.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(response.headers.get('access-control-allow-credentials'), 'true');
    const body = (await response.json()) as Record<string, unknown>;
    assert.equal(body.negotiateVersion, 1);
    assert.equal(typeof body.connectionToken, 'string');
    // WebSockets with text frames is the only transport offered, so a client has nothing to fall
    // back to.
    assert.deepEqual(body.availableTransports, [
      { transport: 'WebSockets', transferFormats: ['Text'] },
    ]);
  });

  it('takes the token from the access_token query on the socket, as browsers send it', async () => {
    const socket = new WebSocket(await browserSocketAddress(server, anna.accessToken));
    const reply = await new Promise<string>((resolve, reject) => {
      socket.once('open', () => socket.send('{"protocol":"json","version":1}\u001e'));
      socket.once('message', (data) => resolve(data.toString()));
      socket.once('error', reject);
    });
    // An empty object is the protocol's answer to an accepted handshake; a refusal would carry an
    // `error` field.
    assert.equal(reply, '{}\u001e');
    socket.close();
  });

  it('tells the correspondent of a new message and the writer when it was seen', async () => {
    const sent = await api(
      server,
      'POST',
      `${MOBILE}/messenger/conversations/${conversationId}/messages`,
      {
        token: anna.accessToken,
        body: { recipientId: SEED_IDS.ben, text: 'Hello over the hub' },
      },
    );
    assert.equal(sent.status, 201);
    // Matching on the message id ties the event to this very message. The event carries the
    // conversation id first and the message id second.
    const received = await benHub.waitFor('ReceiveMessage', (args) => args[1] === sent.body.id);
    assert.deepEqual(received, [conversationId, sent.body.id]);

    // Ben's operation 8 on the conversation is what causes the MarkAsSeen event for Anna, the
    // writer.
    const read = await api(server, 'PUT', `${MOBILE}/messenger/conversations/${conversationId}`, {
      token: ben.accessToken,
      body: { operation: 8 },
    });
    assert.equal(read.status, 204);
    assert.deepEqual(await annaHub.waitFor('MarkAsSeen'), [conversationId]);
    // The writer is not told of her own message. This looks at everything recorded so far, so it
    // holds only while it runs before the test in which Anna receives an answer.
    assert.equal(annaHub.events.filter((event) => event.target === 'ReceiveMessage').length, 0);
  });

  it('completes "UpdateConversation" and tells the correspondent', async () => {
    // The arguments are the conversation, the caller, the correspondent and a null in the place
    // where ReceiveMessage carries the message id. `invoke` resolves once the server has sent its
    // completion.
    const result = await annaHub.connection.invoke(
      'UpdateConversation',
      conversationId,
      SEED_IDS.anna,
      SEED_IDS.ben,
      null,
    );
    assert.equal(result, null);
    // The check for null is needed because Ben's hub still holds the ReceiveMessage of the earlier
    // test, which has the same conversation id but a real message id.
    await benHub.waitFor(
      'ReceiveMessage',
      (args) => args[0] === conversationId && args[1] === null,
    );
  });

  it('refuses "UpdateConversation" for a conversation or member that is not the caller\'s', async () => {
    // The conversation is Anna's, but the two member ids are swapped, so she would be acting as
    // Ben.
    await assert.rejects(
      annaHub.connection.invoke(
        'UpdateConversation',
        conversationId,
        SEED_IDS.ben,
        SEED_IDS.anna,
        null,
      ),
      /not yours/,
    );
    const lucasAndAnna = conversationIdBetween(server, SEED_IDS.lucas, SEED_IDS.anna);
    // Here Ben gives his own id correctly, but the conversation is between Lucas and Anna. It is
    // refused as if it did not exist.
    await assert.rejects(
      benHub.connection.invoke(
        'UpdateConversation',
        lucasAndAnna,
        SEED_IDS.ben,
        SEED_IDS.anna,
        null,
      ),
      /No such conversation/,
    );
  });

  it('passes on typing (development control) and a leave', async () => {
    const typing = await devControl(server, 'POST', '/members/ben/typing', { conversationId });
    assert.equal(typing.status, 204);
    // No filter is needed, since this is the first typing event that Anna's hub gets in this
    // suite.
    assert.deepEqual(await annaHub.waitFor('typingMessage'), [conversationId]);

    const left = await api(server, 'PUT', `${MOBILE}/messenger/conversations/${conversationId}`, {
      token: ben.accessToken,
      body: { operation: 1 },
    });
    assert.equal(left.status, 204);
    assert.deepEqual(await annaHub.waitFor('conversationLeft'), [conversationId]);
    // The conversation stays readable for Anna after Ben has left. Its record shows the leave and
    // carries status code 15 for sending.
    const record = await api(server, 'GET', `${MOBILE}/messenger/conversations/${conversationId}`, {
      token: anna.accessToken,
    });
    assert.equal(record.body.isLeft, true);
    assert.equal(record.body.sendMessageAction.statusCode, 15);
  });

  it('lets the lively correspondent read, type and answer', async () => {
    const withMia = conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.mia);
    const sent = await api(
      server,
      'POST',
      `${MOBILE}/messenger/conversations/${withMia}/messages`,
      {
        token: anna.accessToken,
        body: { recipientId: SEED_IDS.mia, text: 'Are you there?' },
      },
    );
    assert.equal(sent.status, 201);
    // Each wait filters on Mia's conversation, because the events from Ben's conversation are
    // still in the list and would be found first.
    await annaHub.waitFor('MarkAsSeen', (args) => args[0] === withMia);
    await annaHub.waitFor('typingMessage', (args) => args[0] === withMia);
    const [, replyId] = await annaHub.waitFor('ReceiveMessage', (args) => args[0] === withMia);
    // The event brings only ids, so the text and the sender of the answer are fetched with the id
    // it gave.
    const reply = await api(
      server,
      'GET',
      `${MOBILE}/messenger/conversations/${withMia}/messages/${replyId as number}`,
      { token: anna.accessToken },
    );
    assert.equal(reply.body.message.senderAvatar.memberId, SEED_IDS.mia);
    assert.notEqual(reply.body.message.text, '');
    // The waits above would also pass with the events in another order, as they search what is
    // already recorded. Comparing the recorded list proves the sequence and that no event came
    // twice.
    const order = annaHub.events
      .filter((event) => event.args[0] === withMia)
      .map((event) => event.target);
    assert.deepEqual(order, ['MarkAsSeen', 'typingMessage', 'ReceiveMessage']);
  });

  it('ends hub connections on a reset to the seed', async () => {
    // A second connection for Anna, next to `annaHub`. The count of 0 below therefore covers both.
    const hub = await connectHub(server.hubUrl, anna.accessToken);
    // The handler is set before the reset is asked for, so the close cannot slip by unseen.
    const closed = new Promise<void>((done) => hub.connection.onclose(() => done()));
    assert.equal((await devControl(server, 'POST', '/reset')).status, 204);
    await closed;
    // The client may notice the close slightly before the server has finished its own bookkeeping,
    // hence the short pause before counting.
    await sleep(10);
    assert.equal(server.hub.connectionCount(SEED_IDS.anna), 0);
  });
});

describe('hub socket without a handshake', () => {
  it('is closed once the handshake time is over, and nothing of it is kept', async () => {
    // This needs a server of its own, with the handshake limit cut to 150 ms so that the test does
    // not have to wait long.
    const server = await startTestServer({ hubHandshakeTimeoutMs: 150 });
    try {
      const anna = await signIn(server, 'anna');
      const socket = new WebSocket(await browserSocketAddress(server, anna.accessToken));
      await new Promise((resolve, reject) => {
        socket.once('open', resolve);
        socket.once('error', reject);
      });
      // The socket counts as a connection as soon as it is open, before any handshake. Without
      // this check the 0 below could also mean that it was never counted.
      assert.equal(server.hub.connectionCount(SEED_IDS.anna), 1);
      const code = await new Promise<number>((resolve, reject) => {
        // If the server never closes the socket, this ends the wait after 3 seconds with a clear
        // message instead of hanging the run.
        const timer = setTimeout(() => reject(new Error('The socket stayed open')), 3000);
        socket.once('close', (closeCode) => {
          clearTimeout(timer);
          resolve(closeCode);
        });
      });
      // 1002 is the WebSocket close code for a protocol error.
      assert.equal(code, 1002);
      assert.equal(server.hub.connectionCount(SEED_IDS.anna), 0);
    } finally {
      await server.close();
    }
    assert.deepEqual(server.errors, []);
  });
});
