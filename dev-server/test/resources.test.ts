// The mobile resources: paging, the things members do, and a table of refused requests that
// must each answer their status and change nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_IDS } from '../db/seed';
import {
  api,
  conversationIdBetween,
  databaseDigest,
  MOBILE,
  signIn,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';

/**
 * Shared by every test in the file. The server lives for the whole file, while both sessions are
 * replaced before each test.
 */
let server: TestServer;
let anna: Session;
let ben: Session;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
  // Checked after all tests, so a request that was answered as expected but caused a failure
  // inside the server still fails the run.
  assert.deepEqual(server.errors, []);
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so that each test starts from the seed alone with tokens
  // issued on top of it. Changes made by one test cannot reach the next, and the tests may run in
  // any order.
  server.reset();
  [anna, ben] = await Promise.all([signIn(server, 'anna'), signIn(server, 'ben')]);
});

/**
 * The default token is read at each call, not when the function is defined, so it is the one from
 * the latest `beforeEach`.
 */
const get = (path: string, token = anna.accessToken) =>
  api(server, 'GET', `${MOBILE}${path}`, { token });
/**
 * Leaving out `body` sends a request without one, which the "no body" case relies on. To use
 * another member's token, the body has to be given as well.
 */
const send = (method: string, path: string, body?: unknown, token = anna.accessToken) =>
  api(server, method, `${MOBILE}${path}`, { token, body });
const ids = (list: { conversationId: number }[]) => list.map((row) => row.conversationId);

describe('paging', () => {
  it('pages the Focused inbox by 20 with skip, pinned conversations first', async () => {
    const first = await get('/messenger/conversations/inbox?priority=1&filter=0');
    const second = await get('/messenger/conversations/inbox?priority=1&filter=0&skip=20');
    // A skip beyond the end is not an error: it answers 200-style data with an empty list, which
    // is how a client can tell that it has everything.
    const past = await get('/messenger/conversations/inbox?priority=1&filter=0&skip=40');
    assert.equal(first.status, 200);
    assert.equal(first.body.length, 20);
    // The seed must hold between 21 and 39 Focused conversations for these checks: one full page
    // and one that is partly filled.
    assert.ok(second.body.length > 0 && second.body.length < 20);
    assert.deepEqual(past.body, []);
    const all = [...ids(first.body), ...ids(second.body)];
    // A set drops duplicates, so an id that appears on both pages would make it smaller than the
    // list.
    assert.equal(new Set(all).size, all.length, 'no conversation on two pages');
    // Pinned conversations have to lead the first page, and the seed gives Anna at least two of
    // them.
    assert.deepEqual(
      first.body.slice(0, 2).map((row: { isPinned: boolean }) => row.isPinned),
      [true, true],
    );
  });

  it('splits the inbox between Focused and Other, and narrows it by filter', async () => {
    const all = await get('/messenger/conversations/inbox?priority=0&filter=0&skip=0');
    // One answer holds at most 20 rows, so Focused has to be collected from two pages before it
    // can be counted.
    const focused = [
      ...(await get('/messenger/conversations/inbox?priority=1&filter=0')).body,
      ...(await get('/messenger/conversations/inbox?priority=1&filter=0&skip=20')).body,
    ];
    const other = (await get('/messenger/conversations/inbox?priority=2&filter=0')).body;
    assert.ok(other.length > 0);
    // The whole inbox is one full page of 20 plus what follows after skip=20. With 25 Focused and
    // 7 Other, for example, both sides give 32. A conversation that is missing from both parts, or
    // in both, breaks the sum.
    assert.equal(
      focused.length + other.length,
      20 + (await get('/messenger/conversations/inbox?priority=0&filter=0&skip=20')).body.length,
    );
    // Confirms the 20 used in the sum above: the first page of the whole inbox is full.
    assert.equal(all.body.length, 20);
    const unread = (await get('/messenger/conversations/inbox?priority=0&filter=8')).body;
    // Without this, an empty answer would pass the loop below without checking a single row.
    assert.ok(unread.length > 0);
    for (const row of unread) assert.equal(row.isReadByYou, false);
    const online = (await get('/messenger/conversations/inbox?priority=0&filter=5')).body;
    for (const row of online) assert.equal(row.correspondence.isOnline, true);
  });

  it('pages a conversation of more than 40 messages, grouped by day', async () => {
    const id = conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.lucas);
    const pages = [];
    for (const skip of [0, 20, 40]) {
      const reply = await get(`/messenger/conversations/${id}/messages?skip=${skip}`);
      assert.equal(reply.status, 200);
      // Messages come grouped by day, but `skip` and the page size count messages. The groups are
      // flattened first, as a day may be split over two pages.
      pages.push(reply.body.flatMap((group: { messages: unknown[] }) => group.messages));
    }
    assert.deepEqual(
      pages.slice(0, 2).map((page) => page.length),
      [20, 20],
    );
    assert.ok(pages[2].length > 0 && pages[2].length < 20);
    const sendTimes = pages
      .flat()
      .map((message: { sendDate: string }) => Date.parse(message.sendDate));
    // Pages run from newest to oldest: the oldest message on the first page may not be older than
    // the newest on the second. Using min and max leaves the order inside a page open, and equal
    // times are allowed.
    assert.ok(Math.min(...sendTimes.slice(0, 20)) >= Math.max(...sendTimes.slice(20, 40)));
    const types = new Set(
      pages.flat().map((message: { messageType: number }) => message.messageType),
    );
    // The seeded conversation has to contain each of these types, so that paging is tried on more
    // than one kind of message.
    for (const type of [1, 9, 10, 11, 12]) assert.ok(types.has(type), `message type ${type}`);
  });

  it('lists the conversations of a label across Inbox and Saved', async () => {
    const labels = (await get('/messenger/labels')).body as { id: number; name: string }[];
    // The label is looked up by name, so the test does not depend on the id the seed gave it.
    const work = labels.find((label) => label.name === 'Work');
    assert.ok(work);
    const list = await get(`/messenger/conversations/inbox?priority=0&filter=0&labelId=${work.id}`);
    // The names are sorted before comparing, because only the set of conversations matters here
    // and not their order.
    assert.deepEqual(
      list.body
        .map((row: { correspondence: { username: string } }) => row.correspondence.username)
        .sort(),
      ['ben', 'lucas'],
    );
  });
});

// The expected statuses follow a pattern. Something that belongs to another member answers 404,
// just like something that does not exist. 403 is for the member's own conversation when the
// action is not allowed there, 400 for malformed or unacceptable input, 401 for a missing or bad
// token, 409 for a name already in use and 405 for a wrong method.
describe('refused requests change nothing', () => {
  // Each row holds a label, a request and the expected status. The request is a function because
  // the table is built before the server has started: ids such as `annaBen()` can only be looked
  // up once the test runs. Most rows have a single flaw in an otherwise valid request. The move of
  // `[annaBen(), benCouple()]` also shows that a list is handled as a whole: one foreign id
  // refuses it, and Anna's own conversation must not move either.
  const cases: [string, () => Promise<{ status: number }>, number][] = [
    ['no token', () => api(server, 'GET', `${MOBILE}/messenger/labels`), 401],
    ['a malformed token', () => get('/messenger/labels', 'abc.def.ghi'), 401],
    ["another member's conversation", () => get(`/messenger/conversations/${benCouple()}`), 404],
    [
      "sending into another member's conversation",
      () =>
        send('POST', `/messenger/conversations/${benCouple()}/messages`, {
          recipientId: 1004,
          text: 'hi',
        }),
      404,
    ],
    [
      'an unknown conversation id',
      () => send('PUT', '/messenger/conversations/999999', { operation: 6 }),
      404,
    ],
    ['a conversation id that is not a number', () => get('/messenger/conversations/12abc'), 400],
    [
      'an unknown folder',
      () => send('POST', '/messenger/conversations/trash', { ids: [annaBen()] }),
      400,
    ],
    [
      'a body that is not JSON',
      () =>
        api(server, 'PUT', `${MOBILE}/messenger/conversations/${annaBen()}`, {
          token: anna.accessToken,
          rawBody: '{operation: 6',
        }),
      400,
    ],
    [
      'a body that is not an object',
      () => send('PUT', `/messenger/conversations/${annaBen()}`, [6]),
      400,
    ],
    ['no body', () => send('PUT', `/messenger/conversations/${annaBen()}`), 400],
    [
      'an operation given as text',
      () => send('PUT', `/messenger/conversations/${annaBen()}`, { operation: '6' }),
      400,
    ],
    [
      'an unknown operation',
      () => send('PUT', `/messenger/conversations/${annaBen()}`, { operation: 2 }),
      400,
    ],
    [
      'ids that are not a list',
      () => send('POST', '/messenger/conversations/archive', { ids: annaBen() }),
      400,
    ],
    [
      "a move holding another member's conversation",
      () => send('POST', '/messenger/conversations/archive', { ids: [annaBen(), benCouple()] }),
      404,
    ],
    [
      'a permanent deletion outside the Deleted folder',
      () => send('DELETE', '/messenger/conversations', { ids: [annaBen()] }),
      400,
    ],
    [
      'an empty text',
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/messages`, {
          recipientId: SEED_IDS.ben,
          text: '   ',
        }),
      400,
    ],
    [
      'a text of 4001 characters',
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/messages`, {
          recipientId: SEED_IDS.ben,
          text: 'x'.repeat(4001),
        }),
      400,
    ],
    [
      'a wrong recipient',
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/messages`, {
          recipientId: SEED_IDS.lucas,
          text: 'hi',
        }),
      400,
    ],
    [
      'a message where writing is not allowed',
      () =>
        send('POST', `/messenger/conversations/${annaWith(SEED_IDS.banned)}/messages`, {
          recipientId: SEED_IDS.banned,
          text: 'hi',
        }),
      403,
    ],
    ['an unknown message', () => get(`/messenger/conversations/${annaBen()}/messages/999999`), 404],
    [
      "unsending the correspondent's message",
      () =>
        send('PUT', `/messenger/conversations/${annaBen()}/messages/${newestFrom(SEED_IDS.ben)}`, {
          operation: 1,
        }),
      403,
    ],
    ['a negative skip', () => get(`/messenger/conversations/${annaBen()}/messages?skip=-1`), 400],
    [
      'a skip that is not a number',
      () => get('/messenger/conversations/inbox?priority=0&filter=0&skip=ten'),
      400,
    ],
    ['an unknown filter', () => get('/messenger/conversations/inbox?priority=0&filter=4'), 400],
    [
      "another member's label in a list",
      () => get(`/messenger/conversations/inbox?priority=0&filter=0&labelId=${benLabel()}`),
      404,
    ],
    [
      "another member's label on a conversation",
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/labels`, { labelIds: [benLabel()] }),
      404,
    ],
    [
      "renaming another member's label",
      () => send('PUT', `/messenger/labels/${benLabel()}`, { name: 'Mine' }),
      404,
    ],
    [
      'a label name of 17 characters',
      () => send('POST', '/messenger/labels', { name: 'x'.repeat(17) }),
      400,
    ],
    ['a label name that exists', () => send('POST', '/messenger/labels', { name: 'Work' }), 409],
    [
      'a report of an unknown reason',
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/reports`, {
          reporteeId: SEED_IDS.ben,
          reportType: 2,
          message: '',
        }),
      400,
    ],
    [
      'a report about someone else',
      () =>
        send('POST', `/messenger/conversations/${annaBen()}/reports`, {
          reporteeId: SEED_IDS.lucas,
          reportType: 30,
          message: '',
        }),
      400,
    ],
    [
      'a block list of another member',
      () => send('POST', `/members/${SEED_IDS.ben}/blocklist`, { memberId: SEED_IDS.lucas }),
      404,
    ],
    [
      'blocking oneself',
      () => send('POST', `/members/${SEED_IDS.anna}/blocklist`, { memberId: SEED_IDS.anna }),
      400,
    ],
    [
      'blocking an unknown member',
      () => send('POST', `/members/${SEED_IDS.anna}/blocklist`, { memberId: 424242 }),
      404,
    ],
    [
      'a status given as text',
      () => send('PUT', `/members/${SEED_IDS.anna}/status/online`, { status: 'false' }),
      400,
    ],
    [
      'an unknown status',
      () => send('PUT', `/members/${SEED_IDS.anna}/status/invisible`, { status: true }),
      404,
    ],
    [
      "another member's status",
      () => send('PUT', `/members/${SEED_IDS.ben}/status/online`, { status: false }),
      404,
    ],
    [
      'galleries for a stranger',
      () => get(`/messenger/gallery/correspondences/${SEED_IDS.chloe}`),
      404,
    ],
    [
      "granting another member's gallery",
      () =>
        send('PUT', `/messenger/gallery/correspondences/${SEED_IDS.lucas}`, {
          ids: [lucasGallery()],
        }),
      404,
    ],
    ['the profile of a stranger', () => get(`/messenger/correspondences/${SEED_IDS.chloe}`), 404],
    ['a search without keyword', () => get('/messenger/correspondences'), 400],
    [
      'a push token without device id',
      () => send('PUT', '/notification/push/token', { token: 't', Platform: 1 }),
      400,
    ],
    [
      'a push token for an unknown platform',
      () => send('PUT', '/notification/push/token', { deviceId: 'd', token: 't', Platform: 7 }),
      400,
    ],
    [
      'a photo of another conversation',
      () => api(server, 'GET', '/api2/photos/seedphoto0001', { token: ben.accessToken }),
      404,
    ],
    ['an unknown resource', () => get('/messenger/nothing-here'), 404],
    ['a wrong method', () => send('PATCH', '/messenger/labels', { name: 'x' }), 405],
  ];

  // Every row becomes a test of its own, so `beforeEach` restores the seed for each and a failure
  // names the row.
  for (const [label, request, status] of cases) {
    it(`${label}: ${status}`, async () => {
      // Taken after the reset and the sign-ins, so that rows they write are in both digests and
      // only the request itself can make a difference.
      const before = databaseDigest(server);
      // The table's type promises only a status. The requests all go through `api`, which also
      // gives the headers and body that are checked here.
      const reply = (await request()) as { status: number; headers: Headers; body: unknown };
      assert.equal(reply.status, status);
      // A refusal must be JSON with a text in `error`, whatever the status, so that a client can
      // read all of them in the same way.
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(typeof (reply.body as { error?: unknown }).error, 'string');
      // Catches a request that is refused only after part of its work has already been written.
      assert.equal(databaseDigest(server), before);
    });
  }
});

/**
 * These lookups are function declarations, so the table above may name them before they appear.
 * They only read, which keeps them from changing the digest when a request calls them.
 */
function annaBen() {
  return conversationIdBetween(server, SEED_IDS.anna, SEED_IDS.ben);
}
/**
 * Used with the banned member, with whom Anna has a conversation but may not write.
 */
function annaWith(member: number) {
  return conversationIdBetween(server, SEED_IDS.anna, member);
}
/**
 * A conversation that exists but in which Anna has no part, as needed for the rows about another
 * member's conversation.
 */
function benCouple() {
  return conversationIdBetween(server, SEED_IDS.ben, SEED_IDS.couple);
}
function benLabel() {
  // Any label of Ben's will do, so the first row found is taken. The seed must give him at least
  // one, or reading `id` fails here.
  return (
    server.db.prepare('SELECT id FROM labels WHERE member_id = ?').get(SEED_IDS.ben) as {
      id: number;
    }
  ).id;
}
function lucasGallery() {
  // Works like `benLabel`: one gallery owned by Lucas, which the seed must contain.
  return (
    server.db.prepare('SELECT id FROM galleries WHERE owner_id = ?').get(SEED_IDS.lucas) as {
      id: number;
    }
  ).id;
}
function newestFrom(member: number) {
  // The highest id stands for the newest message. MAX gives a row even when nothing matches, with
  // a null id, so `member` must have written in Anna's conversation with Ben.
  return (
    server.db
      .prepare('SELECT MAX(id) AS id FROM messages WHERE conversation_id = ? AND sender_id = ?')
      .get(annaBen(), member) as { id: number }
  ).id;
}
