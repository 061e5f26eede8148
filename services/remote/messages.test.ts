/*
 * Checks the messages remote from both ends: what goes out for a call, and what comes back to the
 * caller for a given reply. Most tests build the remote over a harness, which records the requests
 * and can be given a scripted reply with a status and a body. The photo address parser is the
 * exception and is called directly. Between them the tests cover paths and encoding, the upload
 * form, a refused path segment, and replies that are malformed or failed.
 */
import { createMessagesRemote, parsePhotoAddress } from './messages';
import { remoteHarness } from '../../test/remoteHarness';
import { json } from '../../test/scriptedFetch';
import { ApiStatus } from '../codes';

type Remote = ReturnType<typeof createMessagesRemote>;

describe('message requests', () => {
  // `skip` is expected as text because it travels in the query string, and 0 must still be sent:
  // withQuery leaves out undefined values, not falsy ones. The photo key 'ab/c?d' has to become
  // ab%2Fc%3Fd, or its slash and question mark would split the path and start a query.
  it.each<[string, (remote: Remote) => Promise<unknown>, object]>([
    [
      'a page after 20 held',
      (r) => r.getMessagesPage(42, 20),
      { method: 'GET', path: '/messenger/conversations/42/messages', query: { skip: '20' } },
    ],
    [
      'the first page still carries skip=0',
      (r) => r.getMessagesPage(42, 0),
      { method: 'GET', path: '/messenger/conversations/42/messages', query: { skip: '0' } },
    ],
    [
      'one message',
      (r) => r.getMessage(42, 9001),
      { method: 'GET', path: '/messenger/conversations/42/messages/9001' },
    ],
    [
      'a text',
      (r) => r.sendTextMessage(42, { recipientId: 702, text: 'hi there' }),
      {
        method: 'POST',
        path: '/messenger/conversations/42/messages',
        body: { recipientId: 702, text: 'hi there' },
      },
    ],
    [
      'unsend, the message resource operation 1',
      (r) => r.unsendMessage(42, 9001),
      { method: 'PUT', path: '/messenger/conversations/42/messages/9001', body: { operation: 1 } },
    ],
    [
      'remove for me',
      (r) => r.removeMessageForMe(42, 9001),
      { method: 'DELETE', path: '/messenger/conversations/42/messages/9001', body: undefined },
    ],
    [
      'the attachment message of a photo',
      (r) => r.createAttachment(42, 702),
      {
        method: 'POST',
        path: '/messenger/conversations/42/attachments',
        body: { recipientId: 702 },
      },
    ],
    [
      'a photo address, outside the mobile tree, the key as one segment',
      (r) => r.getPhotoAddress('ab/c?d'),
      { method: 'GET', path: '/photos/ab%2Fc%3Fd' },
    ],
  ])('%s', async (_name, call, expected) => {
    const harness = remoteHarness();
    await call(createMessagesRemote(harness.api));
    // The array has one element, so a call that sent a second request would fail its row.
    expect(harness.sent()).toEqual([expect.objectContaining(expected)]);
  });

  it('uploads a photo as the form itself, without a JSON content type', async () => {
    const harness = remoteHarness();
    const form = new FormData();
    await createMessagesRemote(harness.api).uploadPhoto(42, 77, form);
    // Reads the raw call, since this test needs the full address, headers and untouched body.
    const [{ url, init }] = harness.calls;
    // Anchored at the end only: the host is left open, but the mobile prefix must be there.
    expect(url).toMatch(
      /\/mobile\/v1\/messenger\/conversations\/42\/messages\/77\/attachment\/photos$/,
    );
    expect(init.method).toBe('POST');
    // toBe compares identity, so a copied or serialized form would fail.
    expect(init.body).toBe(form);
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('multipart/form-data');
  });

  it('never sends a message id that is a dot segment', async () => {
    const harness = remoteHarness();
    // Percent-encoding leaves dots alone, so '..' would survive into the path. resourcePath throws
    // on it while the request is being built, before the client is called, hence zero calls.
    const answer = await createMessagesRemote(harness.api).getMessage(42, '..');
    expect(harness.calls).toHaveLength(0);
    // The refusal arrives as a status; the promise doesn't reject.
    expect(answer.status).toBe(ApiStatus.UNKNOWN);
  });
});

describe('message replies', () => {
  it('flattens the groups of a page, dropping what is not a message', async () => {
    // One group is sound, one has text where its messages should be, one is null and one lacks
    // dateText.
    const page = [
      { dateText: 'Today', messages: [{ messageId: 2 }, { text: 'no id' }, { messageId: '3' }] },
      { dateText: 'Yesterday', messages: 'nope' },
      null,
      { messages: [{ messageId: 1 }] },
    ];
    const harness = remoteHarness(json(200, page));
    const { data } = await createMessagesRemote(harness.api).getMessagesPage(42, 0);
    // The first group gives 2 and 3, the last gives 1. The result 2, 3, 1 shows that answer order
    // is kept and ids aren't sorted; '3' has become a number.
    expect(data.map((message) => message.messageId)).toEqual([2, 3, 1]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['an id', { id: 88 }, 88],
    ['digits', { id: '88' }, 88],
    ['a fraction', { id: 8.5 }, undefined],
    ['no body', '', undefined],
    ['null', null, undefined],
  ])('the sent message id from %s', async (_name, body, id) => {
    const harness = remoteHarness(json(200, body));
    const answer = await createMessagesRemote(harness.api).sendTextMessage(1, {
      recipientId: 2,
      text: 'x',
    });
    // The status stays OK even when no id could be read, so a missing id doesn't mean the sending
    // failed.
    expect(answer).toEqual({ status: ApiStatus.OK, data: id });
  });

  // The second row has a messageId at the top level, which doesn't count: the message must be
  // under `message`. In the third the status isn't OK, so callRemote returns the neutral value
  // without parsing the body.
  it.each<[string, number, unknown, object | undefined]>([
    ['the message of a one-message reply', 200, { message: { messageId: 5 } }, { messageId: 5 }],
    ['a reply without `message`', 200, { messageId: 5 }, undefined],
    ['a failure, even with a message', 500, { message: { messageId: 5 } }, undefined],
  ])('one message: %s', async (_name, status, body, expected) => {
    const harness = remoteHarness(json(status, body));
    const { data } = await createMessagesRemote(harness.api).getMessage(1, 5);
    // A partial match, as the parsed record may hold more fields than the row lists.
    if (expected) expect(data).toMatchObject(expected);
    else expect(data).toBeUndefined();
  });

  // The rows are themselves arrays, so the last one passes an empty array as the body; asRecord
  // turns that into an empty object with no url.
  it.each<[unknown, string | undefined]>([
    [{ url: '/pictures/1.png' }, '/pictures/1.png'],
    [{ url: '' }, undefined],
    [{ url: 5 }, undefined],
    [[], undefined],
  ])('photo address of %j', (body, url) => {
    expect(parsePhotoAddress(body)).toBe(url);
  });
});
