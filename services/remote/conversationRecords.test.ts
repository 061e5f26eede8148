/*
 * Checks how raw replies about messages, single conversations and the stored profile become typed
 * records, or undefined when the id that identifies them is unusable. Page and one-message replies
 * both end in the same message parser, so its defaults hold for either route. The profile cases
 * differ in that they start from stored text and also watch the error reporter.
 */
import {
  parseConversation,
  parseMessagePage,
  parseOneMessage,
  parseProfileMemberId,
  parseSentMessageId,
} from './conversationRecords';
import { reportError } from '../../services/errorReporting';

describe('message replies', () => {
  it('flattens the groups of a page and drops what is not a message', () => {
    // Only two messages survive the four groups: the second group has no array, the null group
    // reads as an empty record, and the item without an id is dropped. The id '2' becomes 2, and
    // the attachment without a url is filtered out.
    const page = [
      { dateText: 'Today', messages: [{ messageId: 3, text: 'hi' }, { text: 'no id' }] },
      { messages: 'not a list' },
      null,
      {
        messages: [
          { messageId: '2', senderAvatar: { memberId: 7 }, attachments: [{ url: '/a?x=1' }, {}] },
        ],
      },
    ];
    const messages = parseMessagePage(page);
    expect(messages.map((item) => item.messageId)).toEqual([3, 2]);
    expect(messages[1]).toMatchObject({
      senderAvatar: { memberId: 7 },
      attachments: [{ url: '/a?x=1' }],
    });
    expect(messages[0]).toMatchObject({
      messageType: 1,
      isRead: false,
      isUnsent: false,
      isDeleted: false,
      attachments: [],
    });
  });

  it.each([[undefined], [{}], ['<html>'], [{ messages: [] }]])(
    'reads %p as an empty page',
    (reply) => {
      expect(parseMessagePage(reply)).toEqual([]);
    },
  );

  it('reads one message and the id of a sent one', () => {
    expect(parseOneMessage({ message: { messageId: 9, text: 'x' } })?.messageId).toBe(9);
    // The id must sit under message; here that field is absent, so the message parser finds no id.
    expect(parseOneMessage({ messageId: 9 })).toBeUndefined();
    expect(parseSentMessageId({ id: 77 })).toBe(77);
    expect(parseSentMessageId({ id: '77' })).toBe(77);
    expect(parseSentMessageId({ id: 'x' })).toBeUndefined();
    expect(parseSentMessageId('')).toBeUndefined();
  });
});

describe('conversation reply', () => {
  it('defaults what is missing so that the member may not write without the website’s word', () => {
    const record = parseConversation({ conversationId: 5 });
    expect(record).toMatchObject({
      conversationId: 5,
      correspondence: { memberId: 0, username: '', avatarUrl: '' },
      hasLeft: false,
      isLeft: false,
      isPending: false,
      source: 99,
      sendMessageAction: { canProceed: false, statusCode: 0, reason: '' },
      privateGalleryAccess: { hasBeenGranted: false, hasGranted: false },
    });
  });

  // Each row is spread into arguments, so an empty array as the reply must be wrapped once more:
  // [[]] passes [].
  it.each([[null], [[]], ['text'], [{ conversationId: 'abc' }]])(
    'reads %p as no conversation',
    (reply) => {
      expect(parseConversation(reply)).toBeUndefined();
    },
  );
});

describe('stored profile', () => {
  it('gives the member id, and none for a missing or broken profile', () => {
    expect(parseProfileMemberId(JSON.stringify({ memberId: 501, username: 'me' }))).toBe(501);
    expect(parseProfileMemberId(undefined)).toBeUndefined();
    expect(parseProfileMemberId('{broken')).toBeUndefined();
    // One report is expected for the three calls together. jest.mocked only changes the type, so
    // reportError must already be a mock when this runs.
    expect(jest.mocked(reportError)).toHaveBeenCalledTimes(1);
  });
});
