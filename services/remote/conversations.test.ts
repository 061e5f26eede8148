/*
 * Checks both directions of the conversation resources: the request each call sends, and the
 * answer made from what comes back. A test builds a harness, creates the remote over its API,
 * calls one method, then inspects the recorded requests or the returned status and data. Every
 * harness belongs to a single test, so recorded calls do not carry over. Search parsing is also
 * tested directly, without a request.
 */
import { createConversationsRemote, parseSearchResults } from './conversations';
import { remoteHarness } from '../../test/remoteHarness';
import { json } from '../../test/scriptedFetch';
import { ApiStatus, ConversationFolder, ConversationOperation } from '../codes';

/**
 * Taken from the factory's return type, so the calls in the table below are checked against the
 * methods it really returns.
 */
type Remote = ReturnType<typeof createConversationsRemote>;

describe('conversation requests', () => {
  // A row holds a title, the call to make and the part of the request to compare. Query values are
  // expected as text, so priority 1 appears as '1', and a filter of 0 is still sent rather than
  // treated as empty. The first inbox page expects neither labelId nor skip, since undefined
  // parameters must stay out of the address.
  it.each<[string, (remote: Remote) => Promise<unknown>, object]>([
    [
      'inbox, first page',
      (r) => r.getConversationList({ folder: ConversationFolder.Inbox, priority: 1, filter: 0 }),
      {
        method: 'GET',
        path: '/messenger/conversations/inbox',
        query: { priority: '1', filter: '0' },
      },
    ],
    [
      'a label page, its id before the skip',
      (r) =>
        r.getConversationList({
          folder: ConversationFolder.Inbox,
          priority: 0,
          filter: 0,
          labelId: 14,
          skip: 40,
        }),
      {
        method: 'GET',
        path: '/messenger/conversations/inbox',
        query: { priority: '0', filter: '0', labelId: '14', skip: '40' },
      },
    ],
    [
      'search, the keyword as one query value',
      (r) => r.searchCorrespondences('ann & co?x=1 #2'),
      { method: 'GET', path: '/messenger/correspondences', query: { keyword: 'ann & co?x=1 #2' } },
    ],
    [
      'one conversation',
      (r) => r.getConversation(42),
      { method: 'GET', path: '/messenger/conversations/42', body: undefined },
    ],
    [
      'read marking',
      (r) => r.markConversationRead(42),
      { method: 'PUT', path: '/messenger/conversations/42', body: { operation: 8 } },
    ],
    [
      'unpin',
      (r) => r.setConversationOperation(42, ConversationOperation.Unpin),
      { method: 'PUT', path: '/messenger/conversations/42', body: { operation: 7 } },
    ],
    [
      'save: a move to the archive',
      (r) => r.moveConversationsTo(ConversationFolder.Archive, [42]),
      { method: 'POST', path: '/messenger/conversations/archive', body: { ids: [42] } },
    ],
    [
      'permanent deletion',
      (r) => r.permanentlyDeleteConversations([3, 4]),
      { method: 'DELETE', path: '/messenger/conversations', body: { ids: [3, 4] } },
    ],
    [
      'a report with no words typed',
      (r) => r.reportConversation(42, { reporteeId: 702, reportType: 30, message: '' }),
      {
        method: 'POST',
        path: '/messenger/conversations/42/reports',
        body: { reporteeId: 702, reportType: 30, message: '' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    const harness = remoteHarness();
    await call(createConversationsRemote(harness.api));
    // Comparing with a one-element array also fixes the count: one method call makes one request.
    // Request fields not named in the row are ignored, but a named query or body has to match in
    // full.
    expect(harness.sent()).toEqual([expect.objectContaining(expected)]);
  });

  it('encodes a value that would change the address', async () => {
    const harness = remoteHarness();
    const remote = createConversationsRemote(harness.api);
    // The casts get past the types to pass values that would otherwise break the address. The
    // slash in 'a/b?x=1' must become %2F and the question mark %3F, or the folder would add a path
    // segment and start the query early. In the label, & becomes %26 so that x does not turn into
    // a parameter of its own.
    await remote.getConversationList({
      folder: 'a/b?x=1' as ConversationFolder,
      priority: 0,
      filter: 0,
      labelId: '1&x=2' as never,
    });
    expect(harness.calls[0].url).toContain(
      '/messenger/conversations/a%2Fb%3Fx%3D1?priority=0&filter=0&labelId=1%26x%3D2',
    );
  });

  it('percent-encodes a search keyword as one query value, blanks as %20', async () => {
    const harness = remoteHarness();
    await createConversationsRemote(harness.api).searchCorrespondences('ann & co?x=1');
    // The raw address is matched because a decoded query would hide how blanks were written;
    // URLSearchParams, for one, writes them as +. The closing $ ensures that nothing follows the
    // keyword.
    expect(harness.calls[0].url).toMatch(
      /\/messenger\/correspondences\?keyword=ann%20%26%20co%3Fx%3D1$/,
    );
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes dot segments. With '..'
  // the address /messenger/conversations/.. would resolve to /messenger/, so the value has to be
  // refused, not encoded.
  it.each(['..', '.'])('refuses the dot segment %j instead of sending it', async (id) => {
    const harness = remoteHarness();
    const answer = await createConversationsRemote(harness.api).getConversation(id as never);
    expect(harness.calls).toHaveLength(0);
    expect(answer).toEqual({ status: ApiStatus.UNKNOWN, data: undefined });
  });
});

describe('conversation replies', () => {
  // Status and data are settled separately. A 200 with an unusable body stays OK with an empty
  // list, while a 500 gives no rows even though its body is a valid list.
  it.each<[string, ReturnType<typeof json>, number, number[]]>([
    [
      'rows without an id dropped',
      json(200, [{ conversationId: 3 }, { nothing: true }, 7]),
      ApiStatus.OK,
      [3],
    ],
    ['an OK answer that is not a list', json(200, { error: 'x' }), ApiStatus.OK, []],
    ['a null body', json(200, null), ApiStatus.OK, []],
    ['another status, even with rows', json(500, [{ conversationId: 3 }]), ApiStatus.UNKNOWN, []],
    ['no session', json(401, {}), ApiStatus.NO_AUTH, []],
  ])('list: %s', async (_name, reply, status, ids) => {
    const harness = remoteHarness(reply);
    const answer = await createConversationsRemote(harness.api).getConversationList({
      folder: ConversationFolder.Bin,
      priority: 0,
      filter: 0,
    });
    expect(answer.status).toBe(status);
    expect(answer.data.map((row) => row.conversationId)).toEqual(ids);
  });

  // Each row asks for conversation 42, so the rows expecting undefined show that the id comes from
  // the body and not from the argument.
  it.each<[string, unknown, number | undefined]>([
    ['a record', { conversationId: 42, correspondence: { memberId: 702 } }, 42],
    ['an id given as digits', { conversationId: '42' }, 42],
    ['no id', { correspondence: {} }, undefined],
    ['a list', [{ conversationId: 42 }], undefined],
    ['a text', 'oops', undefined],
  ])('one conversation: %s', async (_name, body, id) => {
    const harness = remoteHarness(json(200, body));
    const { data } = await createConversationsRemote(harness.api).getConversation(42);
    expect(data?.conversationId).toBe(id);
  });

  it('search results keep the rows with a conversation and default a missing profile', () => {
    // A null profile keeps its row, with an empty username, because the conversation can still be
    // opened. A profile without a conversation id is dropped.
    expect(
      parseSearchResults([
        { conversationId: 5, profile: { memberId: 9, username: 'Rosa' } },
        { conversationId: 6, profile: null },
        { profile: { memberId: 1 } },
        null,
      ]).map((row) => [row.conversationId, row.profile.username]),
    ).toEqual([
      [5, 'Rosa'],
      [6, ''],
    ]);
    expect(parseSearchResults({ rows: [] })).toEqual([]);
  });

  it('a thrown failure is reported and answers UNKNOWN', async () => {
    const harness = remoteHarness();
    // This function takes the place of the API itself, so the error arises before the harness
    // could record a call. The promise still resolves, which lets callers read the status without
    // a catch.
    const failing = createConversationsRemote(async () => {
      throw new Error('boom');
    });
    expect(await failing.markConversationRead(1)).toEqual({
      status: ApiStatus.UNKNOWN,
      data: undefined,
    });
    expect(harness.calls).toHaveLength(0);
  });
});
