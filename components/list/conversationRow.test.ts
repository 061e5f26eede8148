/*
 * Checks the path from a conversation record to what its row shows and says. `record` builds
 * parsed records, `conversationRowValues` turns them into row inputs, and the line, mark and label
 * functions are then tested on plain values. Widths and times are passed in, so results depend
 * neither on the screen nor on the clock. The rule for whether a list has more pages is checked
 * here as well.
 */
import { areMoreConversations } from '../../services/areMoreConversations';
import {
  parseConversationListRecord,
  type ConversationListRecord,
} from '../../services/remote/conversationListRecord';
import {
  captionLine,
  draftLine,
  captionMaxChars,
  conversationRowLabel,
  conversationRowValues,
  cutCaption,
  isTypingShown,
  isUnreadReceived,
  readMarkOf,
  TYPING_CAPTION,
} from './conversationRow';
import { Memberships, UserStatus } from '../../services/codes';
import { BASE_URL } from '../../services/settings';

/**
 * `fields` changes the conversation and `person` the correspondent. `correspondence` is written
 * after the spread, so one given in `fields` would be replaced. Keep the id usable: the cast only
 * tells the compiler that a record came back.
 */
function record(fields: Record<string, unknown> = {}, person: Record<string, unknown> = {}) {
  return parseConversationListRecord({
    conversationId: 5,
    text: 'See you soon',
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    ...fields,
    correspondence: { memberId: 40, username: 'Kim', avatarUrl: '/a/40.jpg', ...person },
  }) as ConversationListRecord;
}

describe('caption cut', () => {
  // At 390 the sum is 190 / 9 = 21.1, rounded down to 21. The step from 208 to 209 is where the
  // first character fits, and at 150 the negative result is raised to 0.
  it.each([
    // window width, n = floor((width - 200) / 9)
    [390, 21],
    [200, 0],
    [209, 1],
    [208, 0],
    [1024, 91],
    [150, 0],
  ])('a %i wide window fits %i characters', (width, n) => {
    expect(captionMaxChars(width)).toBe(n);
  });

  // All cases use width 390, so n is 21. The emoji case has 22 characters but 24 UTF-16 units;
  // counting characters keeps the first emoji whole and drops the second.
  it.each([
    ['exactly n characters stays whole', 'a'.repeat(21), 'a'.repeat(21)],
    ['one more is cut with dots', 'a'.repeat(22), `${'a'.repeat(21)}...`],
    ['a short caption stays', 'Hi', 'Hi'],
    ['emoji are never split', `${'a'.repeat(20)}😀😀`, `${'a'.repeat(20)}😀...`],
  ])('%s', (_name, caption, shown) => {
    expect(cutCaption(caption, 390)).toBe(shown);
  });

  // Both parts are required: an empty string counts as missing, and the whole line is then left
  // out rather than drawn with a loose dash.
  it.each([
    ['caption and date', 'Hello', 'Tue', 'Hello - Tue'],
    ['no date text', 'Hello', '', undefined],
    ['no caption', '', 'Tue', undefined],
    ['absent both', undefined, undefined, undefined],
  ])('line with %s', (_name, caption, date, line) => {
    expect(captionLine(caption, date, 390)).toBe(line);
  });
});

describe('draft line', () => {
  // Unlike a caption, a draft is shown without a date too. Runs of whitespace become one space and
  // the ends are trimmed before the cut, so a draft of spaces counts as none. The prefix is not
  // counted in the limit: the long draft keeps 21 letters after "Draft: ".
  it.each([
    ['a draft and a date', 'See you at 8?', 'Tue', 'Draft: See you at 8? - Tue'],
    ['a draft without a date', 'See you', '', 'Draft: See you'],
    ['lines and spaces made one line', '  two\n\nlines  ', 'Tue', 'Draft: two lines - Tue'],
    ['a long draft cut like a caption', 'b'.repeat(30), 'Tue', `Draft: ${'b'.repeat(21)}... - Tue`],
    ['only spaces', '   ', 'Tue', undefined],
    ['no draft', undefined, 'Tue', undefined],
  ])('%s', (_name, draft, date, line) => {
    expect(draftLine(draft, date, 390)).toBe(line);
  });
});

describe('row values', () => {
  it('maps the correspondent and the last message', () => {
    const values = conversationRowValues(
      record(
        { isPinned: true },
        {
          accountType: 30,
          isOnline: true,
          isAvailable: true,
          memberType: 3,
          age1: 30,
          gender1: 'F',
          age2: 32,
          gender2: 'M',
        },
      ),
    );
    // `isSent` and `isRead` are false because the record leaves their flags out. `isChecked` is
    // true although the message was received: it only says that there is a send date and the
    // correspondent has not read it, and `readMarkOf` ignores it for received messages.
    expect(values).toEqual({
      userName: 'Kim',
      imgUrl: `${BASE_URL}/a/40.jpg`,
      member1: '30F',
      member2: '32M',
      status: UserStatus.Available,
      membersShip: Memberships.Platinum,
      caption: 'See you soon',
      lastMessageShortDate: 'Mon',
      isPinned: true,
      isSent: false,
      isRead: false,
      isChecked: true,
    });
  });

  // The age and gender are given on purpose: for this member type they must not show.
  it('shows "Group" as the only descriptor of a group', () => {
    const values = conversationRowValues(record({}, { memberType: 4, age1: 30, gender1: 'M' }));
    expect([values.member1, values.member2]).toEqual(['Group', undefined]);
  });

  it('leaves the picture out when the correspondent has none', () => {
    // An empty path must not be joined to the site's address, which would give a picture link to
    // its root.
    expect(conversationRowValues(record({}, { avatarUrl: '' })).imgUrl).toBeUndefined();
  });

  // `isRead` follows the correspondent's flag for a sent message and the member's own for a
  // received one, so the second case stays unread although "read by me" is true. `isChecked` does
  // not look at the sender: it needs a send date and a correspondent who has not read the message.
  it.each([
    // isSender, isReadByCorrespondence, isReadByYou, lastSendDate -> isRead, isChecked
    [true, true, false, 'd', true, false],
    [true, false, true, 'd', false, true],
    [true, false, false, '', false, false],
    [false, false, true, 'd', true, true],
    [false, true, false, 'd', false, false],
  ])(
    'sent %s, read by them %s, read by me %s, date "%s": isRead %s, isChecked %s',
    (isSender, isReadByCorrespondence, isReadByYou, lastSendDate, isRead, isChecked) => {
      const values = conversationRowValues(
        record({ isSender, isReadByCorrespondence, isReadByYou, lastSendDate }),
      );
      expect([values.isSent, values.isRead, values.isChecked]).toEqual([
        isSender,
        isRead,
        isChecked,
      ]);
    },
  );

  it('replaces the caption with the typing mark, date text kept', () => {
    const values = conversationRowValues(record(), true);
    // The mark passes through `captionLine` like any caption, and the result shows that it gets no
    // isolate characters.
    expect(captionLine(values.caption, values.lastMessageShortDate, 390)).toBe('💬 - Mon');
  });

  // The limit is exclusive: the mark shows at 9,999 ms and is gone at 10,000.
  it.each([
    ['this conversation within 10 s', 5, 9_999, true],
    ['this conversation after 10 s', 5, 10_000, false],
    ['another conversation', 6, 0, false],
  ])('typing mark for %s', (_name, conversationId, elapsed, shown) => {
    // A fixed time is passed as the third argument, in place of the `Date.now()` default, so the
    // edge can be hit exactly.
    const now = 1_000_000;
    expect(isTypingShown(record(), { conversationId, timeReceived: now }, now + elapsed)).toBe(
      shown,
    );
  });
});

describe('row marks', () => {
  // Bold needs both flags false; a sent message is not bold even while the correspondent has not
  // read it.
  it.each([
    // isSent, isRead -> bold caption line
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('sent %s, read %s: bold %s', (isSent, isRead, bold) => {
    expect(isUnreadReceived(isSent, isRead)).toBe(bold);
  });

  // The checks run in order: a message not sent has no mark whatever the other flags say, and the
  // picture comes before the check icon. 'empty' is a sent message with neither, which still keeps
  // its column.
  it.each([
    [false, false, true, 'none'],
    [undefined, true, false, 'none'],
    [true, true, false, 'picture'],
    [true, false, true, 'check'],
    [true, false, false, 'empty'],
  ] as const)('sent %s, read %s, checked %s: %s', (isSent, isRead, isChecked, mark) => {
    expect(readMarkOf(isSent, isRead, isChecked)).toBe(mark);
  });
});

describe('areMoreConversations', () => {
  // More are expected where the count held fills 20 for each page so far: 40 on page 2 does, 20 on
  // page 2 does not.
  it.each([
    [20, 1, true],
    [19, 1, false],
    [20, 2, false],
    [40, 2, true],
    [0, 1, false],
  ])('%i held on page %i: %s', (held, page, more) => {
    expect(areMoreConversations(held, page)).toBe(more);
  });
});

describe('conversationRowLabel', () => {
  // Texts come first in drawing order, then the marks in a fixed order. The read mark becomes
  // "read" for the picture and "sent" for the check icon. Typing and unread describe the message
  // line, so without one they are not said.
  it.each([
    ['the name alone', { userName: 'Robin' }, 'Robin'],
    [
      'a couple, the message line and unread',
      { userName: 'Ann', member1: '34F', member2: '36M', line: 'Hi - 09:41', unread: true },
      'Ann, 34F & 36M, Hi - 09:41, unread',
    ],
    [
      'a pinned conversation read by the correspondent',
      { userName: 'Ann', line: 'Hi - 09:41', isPinned: true, readMark: 'picture' as const },
      'Ann, Hi - 09:41, pinned, read',
    ],
    [
      'a sent message not read yet',
      { userName: 'Ann', line: 'Hi - 09:41', readMark: 'check' as const },
      'Ann, Hi - 09:41, sent',
    ],
    [
      'the typing mark kept as drawn, then said in words',
      { userName: 'Ann', line: `${TYPING_CAPTION} - 09:41`, typing: true, unread: true },
      `Ann, ${TYPING_CAPTION} - 09:41, typing, unread`,
    ],
    ['no unread without a message line', { userName: 'Ann', unread: true }, 'Ann'],
  ])('%s', (_name, parts, label) => {
    expect(conversationRowLabel(parts)).toBe(label);
  });
});

describe('text of other members in the row', () => {
  const rlo = '\u202E';
  // Plain Latin text gets no isolate characters, so ordinary captions stay equal to what was
  // typed; the other two are wrapped before the dash and date are added.
  it.each([
    ['a Latin caption is left as it is', 'See you', 'See you - Mon'],
    ['an override is isolated before the date', `${rlo}See you`, `\u2068${rlo}See you\u2069 - Mon`],
    ['a Hebrew caption is isolated', 'שלום', '\u2068שלום\u2069 - Mon'],
  ])('%s', (_case, caption, line) => {
    expect(captionLine(caption, 'Mon', 390)).toBe(line);
  });

  it('isolates the cut caption, so that the cut never leaves an override open', () => {
    // The override and 40 letters make 41 characters, cut to the override and 20 letters plus
    // dots. Isolating comes after the cut; the other way round, the cut would drop the closing
    // U+2069 and the override would reach the date.
    const long = `${rlo}${'x'.repeat(40)}`;
    const line = captionLine(long, 'Mon', 390) as string;
    expect(line.endsWith('\u2069 - Mon')).toBe(true);
    expect(line.startsWith(`\u2068${rlo}`)).toBe(true);
  });

  it('isolates the name in the row’s label', () => {
    // Only the name is wrapped, so the comma and the descriptor stay outside its reach.
    expect(conversationRowLabel({ userName: `${rlo}Eve`, member1: '34M' })).toBe(
      `\u2068${rlo}Eve\u2069, 34M`,
    );
  });
});
