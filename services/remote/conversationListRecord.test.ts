/*
 * Checks that a folder list reply of any kind becomes complete conversation rows or an empty list.
 * The cases go in through the list parser, which hands each array element to the row parser, which
 * in turn hands the correspondence to its own parser, so all three layers are tested from the
 * outside. No state is shared, so the cases can run in any order.
 */
import { parseConversationList } from './conversationListRecord';

describe('parseConversationList', () => {
  it.each([
    ['an error record', { message: 'oops' }],
    ['a text body', '<html>'],
    ['nothing', undefined],
    ['null', null],
  ])('reads %s as an empty list', (_name, reply) => {
    expect(parseConversationList(reply)).toEqual([]);
  });

  it('drops rows without a numeric conversation id and keeps the answer order', () => {
    // Seven rows go in and two come out. The string '4' is dropped rather than converted because
    // the row parser reads the id with asNumber, whereas search results and single conversations
    // use asId, which accepts digits. NaN goes too, although its typeof is number.
    const list = parseConversationList([
      { conversationId: 3, text: 'c' },
      { conversationId: '4', text: 'string id' },
      null,
      'row',
      { text: 'no id' },
      { conversationId: Number.NaN },
      { conversationId: 1, text: 'a' },
    ]);
    expect(list.map((row) => row.conversationId)).toEqual([3, 1]);
  });

  it('defaults every missing field so rows can be drawn', () => {
    // A correspondence that is not a record is read as an empty one, so the row survives with
    // member id 0.
    const [row] = parseConversationList([{ conversationId: 9, correspondence: 'not a record' }]);
    expect(row).toEqual({
      conversationId: 9,
      correspondence: {
        memberId: 0,
        username: '',
        avatarUrl: '',
        accountType: undefined,
        isOnline: false,
        isAvailable: false,
        memberType: undefined,
        age1: undefined,
        gender1: undefined,
        age2: undefined,
        gender2: undefined,
      },
      text: '',
      lastSendDateText: '',
      lastSendDate: '',
      isSender: false,
      isReadByCorrespondence: false,
      isReadByYou: false,
      isPinned: false,
      hasIgnored: false,
    });
  });

  it('keeps the fields of a full row and ignores wrongly typed ones', () => {
    const [row] = parseConversationList([
      {
        conversationId: 12,
        text: 'Hello',
        lastSendDateText: '10:02',
        lastSendDate: '2026-03-05T10:02:00Z',
        isSender: true,
        isReadByCorrespondence: 'yes',
        isPinned: true,
        extra: 'ignored',
        correspondence: {
          memberId: 77,
          username: 'Ana',
          avatarUrl: '/avatars/77.jpg',
          accountType: 24,
          isOnline: true,
          isAvailable: false,
          memberType: 3,
          age1: 34,
          gender1: 'F',
          age2: '36',
          gender2: 'M',
        },
      },
    ]);
    expect(row).toMatchObject({
      conversationId: 12,
      text: 'Hello',
      isSender: true,
      isReadByCorrespondence: false,
      isPinned: true,
      correspondence: { memberId: 77, username: 'Ana', accountType: 24, age1: 34, age2: undefined },
    });
    // toMatchObject passes over surplus keys, so the absence of extra needs a check of its own.
    expect(row).not.toHaveProperty('extra');
  });
});
