/*
 * Checks the folder list request in two halves. The first block compares the address built from a
 * query with the expected string, and sends nothing. The second runs the whole request against a
 * scripted API, then checks the status handed on and the rows kept. The scripted API is shared by
 * the tests and reset before each one, so requests[0] is the first request of the running test.
 */
import { conversationListPath, getConversationList } from './getConversationList';
import { ApiStatus, ConversationFolder, ConversationPriority } from '../../services/codes';
import { createScriptedApi, noAuth, ok, unknown } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
// Jest lifts this call above the imports and allows the factory to name an outer variable only if
// it starts with "mock". The arrow reads mockApi at call time, when it has been assigned.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.murvelaApi>) => mockApi.murvelaApi(...args),
}));

beforeEach(() => mockApi.reset());

describe('conversationListPath', () => {
  it.each([
    [
      'inbox, first page',
      { folder: ConversationFolder.Inbox, priority: ConversationPriority.Focused, filter: 0 },
      '/messenger/conversations/inbox?priority=1&filter=0',
    ],
    [
      'inbox, later page',
      { folder: ConversationFolder.Inbox, priority: 2, filter: 8, skip: 20 },
      '/messenger/conversations/inbox?priority=2&filter=8&skip=20',
    ],
    [
      'label, with its id before the skip',
      { folder: ConversationFolder.Inbox, priority: 0, filter: 0, labelId: 14, skip: 40 },
      '/messenger/conversations/inbox?priority=0&filter=0&labelId=14&skip=40',
    ],
    [
      'bin',
      { folder: ConversationFolder.Bin, priority: 0, filter: 0 },
      '/messenger/conversations/bin?priority=0&filter=0',
    ],
    [
      'values that would change the address, encoded',
      {
        folder: 'a/../b?x=1' as ConversationFolder,
        priority: 0,
        filter: 0,
        labelId: '1&x=2' as never,
      },
      '/messenger/conversations/a%2F..%2Fb%3Fx%3D1?priority=0&filter=0&labelId=1%26x%3D2',
    ],
  ])('%s', (_name, query, path) => {
    // In the last row the slashes become %2F, so the folder stays one path segment, and the
    // ampersand becomes %26, so x=2 does not turn into a parameter of its own.
    expect(conversationListPath(query)).toBe(path);
  });
});

describe('getConversationList', () => {
  const query = { folder: ConversationFolder.Archive, priority: 0, filter: 0 };

  it('answers the parsed records of an OK answer', async () => {
    // The second row has no conversationId, so the parser drops it and the answer keeps only
    // conversation 3.
    mockApi.on('GET', /conversations/, ok([{ conversationId: 3 }, { nothing: true }]));
    const answer = await getConversationList(query);
    expect(answer.status).toBe(ApiStatus.OK);
    expect(answer.conversations.map((row) => row.conversationId)).toEqual([3]);
    expect(mockApi.requests[0]).toMatchObject({ method: 'GET', useMobilePrefix: true });
  });

  it.each([
    ['NO_AUTH', noAuth(), ApiStatus.NO_AUTH],
    ['another status, even with rows', unknown([{ conversationId: 3 }]), ApiStatus.UNKNOWN],
    ['an OK answer that is not a list', ok({ error: 'x' }), ApiStatus.OK],
  ])('answers an empty list for %s', async (_name, answer, status) => {
    // Rows under UNKNOWN are dropped because only an OK result is parsed; the OK object that is no
    // list is parsed and yields no rows, with its status kept.
    mockApi.on('GET', /conversations/, answer);
    expect(await getConversationList(query)).toEqual({ status, conversations: [] });
  });
});
