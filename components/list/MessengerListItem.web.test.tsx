// The conversation row as the browser build draws it: its parts are the kit's plain elements.
import { Platform } from 'react-native';

import { MessengerListItem, type MessengerListItemProps } from './MessengerListItem';
import { TYPING_CAPTION } from './conversationRow';
import { COLORS } from '../../services/settings';
import { settle } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { hasHostElement, hostElement, hostRoot, styleOf, textOf } from '../../test/hostElements';

// Module requests without an extension would not pick the `.web` file here, so these four mocks
// name it. `requireActual` hands over the real browser component rather than a stub, and Jest
// hoists the calls above the imports, so `MessengerListItem` already receives the browser parts
// when it loads.
jest.mock('../PlainBox', () => jest.requireActual('../PlainBox.web'));
jest.mock('../PlainText', () => jest.requireActual('../PlainText.web'));
jest.mock('../PlainSpan', () => jest.requireActual('../PlainSpan.web'));
jest.mock('../AvatarPicture', () => jest.requireActual('../AvatarPicture.web'));

/**
 * With neither `isSent` nor `isRead` set, this row counts as received and unread, so a test that
 * wants a read row has to say so. It also has no descriptor, pin or status.
 */
const base: MessengerListItemProps = {
  userName: 'Robin',
  imgUrl: 'http://127.0.0.1:5080/a/1.jpg',
  caption: 'Hello there',
  lastMessageShortDate: '09:41',
  testID: 'row',
};

async function renderRow(props: Partial<MessengerListItemProps> = {}) {
  // `props` is spread last, so a test's value wins over `base`, even an explicit `undefined`.
  renderWithProviders(<MessengerListItem {...base} {...props} />);
  await settle(); // the icon font finishes loading
}

/** The row's button, and the lines inside its texts column. */
function rowParts() {
  // The component itself carries the same `testID` prop, so the string check on `type` is what
  // narrows the match to the drawn element; `find` throws unless exactly one node fits.
  const row = hostRoot().find(
    (node) => typeof node.type === 'string' && node.props.testID === 'row',
  );
  // The lines (the runs inside them are spans).
  const lines = row.findAll((node) => node.type === 'div' && node.props.dir === 'auto');
  return { row, lines };
}

/**
 * An ellipsis needs all of these together: without `nowrap` the text would wrap, and without
 * hidden overflow or a width limit it would run on instead of being cut.
 */
const ONE_LINE = {
  whiteSpace: 'nowrap',
  overflowX: 'hidden',
  overflowY: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

/** A palette colour as the browser build writes it into an element's style. */
function css(hex: string): string {
  // Expects `#` and six digits. For '#FF8000' the shifts and masks give 255, 128 and 0, so the
  // result is 'rgba(255,128,0,1.00)'. The string must match to the character, spaces left out and
  // alpha with two decimals.
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16},${(value >> 8) & 255},${value & 255},1.00)`;
}

describe('a conversation row in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Also puts back the `Platform.OS` replaced before each test, so the browser setting does not
  // leak.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a member', { isPinned: true }],
    ['a member with a picture read back', { isSent: true, isRead: true }],
    [
      'a couple, sent and unread',
      { member1: '34F', member2: '36M', isSent: true, isChecked: true },
    ],
    ['a search result', { variant: 'search' as const, member1: '29M' }],
  ] as [string, Partial<MessengerListItemProps>][])(
    'draws %s without a view or text of the platform',
    async (_name, props) => {
      // The status makes the avatar draw its badge, so the badge's elements are checked too.
      await renderRow({ status: 'available', ...props });
      const { row } = rowParts();
      // The button is the platform's pressable; everything in it but the icon glyphs is plain.
      const platformParts = row
        .findAll((node) => typeof node.type === 'string' && node !== row)
        .map((node) => node.type as string)
        .filter((type) => !['div', 'span', 'img'].includes(type));
      // Pin and check are the marks drawn by the icon font, one `Text` each. The pinned row and
      // the sent, unread couple therefore expect one, the other two rows none. A read row shows a
      // picture instead, which passes as an `img`.
      const glyphs = (props.isPinned ? 1 : 0) + (props.isChecked ? 1 : 0);
      expect(platformParts).toEqual(Array(glyphs).fill('Text'));
    },
  );

  it.each([
    ['a name with its descriptor', { member1: '34F' }, 'Robin  34F'],
    ['a name alone', {}, 'Robin'],
  ])(
    'draws %s and the last message each on one line cut with an ellipsis',
    async (_name, props, nameText) => {
      await renderRow({ ...props, caption: 'A long message that runs on and on' });
      // Relies on drawing order: the name line comes first, the second line after it.
      const [name, caption] = rowParts().lines;
      expect(textOf(name)).toBe(nameText);
      expect(caption.props['data-testid']).toBe('row.caption');
      // Only the start is compared, so the test does not depend on what follows the message on its
      // line.
      expect(textOf(caption)).toMatch(/^A long message/);
      for (const line of [name, caption]) expect(styleOf(line)).toMatchObject(ONE_LINE);
    },
  );

  it("draws a couple's descriptors as runs of the name line, each in its own colour", async () => {
    await renderRow({ member1: '34F', member2: '36M' });
    const [name] = rowParts().lines;
    const runs = name.findAll((node) => node.type === 'span');
    expect(runs.map((run) => textOf(run))).toEqual(['Robin', '  34F', ' & ', '36M']);
    // The four colours stand in the order of the runs above: name, first descriptor, ampersand,
    // second descriptor. Each descriptor takes the colour of its own gender letter, and the
    // ampersand has a grey of its own.
    expect(runs.map((run) => styleOf(run).color)).toEqual(
      [
        COLORS.neutral[900],
        COLORS.memberType.female,
        COLORS.neutral[600],
        COLORS.memberType.male,
      ].map(css),
    );
    expect(runs.map((run) => styleOf(run).fontFamily)).toEqual([
      'Lato-Bold',
      'Lato-Bold',
      'Lato-Regular',
      'Lato-Bold',
    ]);
    // The runs leave the writing direction to their line.
    expect(runs.map((run) => run.props.dir)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['a name written right to left', 'מרים', '27F'],
    ['a name written right to left with no descriptors', 'מרים', undefined],
  ])('runs the name line the app’s way for %s', async (_what, userName, member1) => {
    // In the second case `member1` is passed as `undefined`, which leaves the name without a
    // descriptor.
    await renderRow({ userName, member1 });
    const [name] = rowParts().lines;
    // U+2068 opens an isolate that takes its direction from its first strong letter and U+2069
    // closes it, so the Hebrew name runs right to left without reordering its neighbours.
    // `toContain` leaves room for the descriptor in the first case.
    expect(textOf(name)).toContain('\u2068מרים\u2069');
    // The style's `direction` takes precedence over the direction that `dir="auto"` would find
    // from the text, so a Hebrew name does not turn the whole line around.
    expect(styleOf(name)).toMatchObject({ direction: 'ltr' });
  });

  it('keeps a name with a right-to-left override in its isolate, inside a line whose direction the browser finds', async () => {
    // This character forces what follows it to run right to left until it is ended; closing the
    // surrounding isolate ends it, so text after the name keeps its order.
    const rlo = '\u202E';
    await renderRow({ userName: `${rlo}Eve` });
    const [name] = rowParts().lines;
    expect(textOf(name)).toBe(`\u2068${rlo}Eve\u2069`);
    expect(name.props.dir).toBe('auto');
  });

  it.each([
    ['unread', { isSent: false, isRead: false }, 'row.caption', COLORS.shades.black, 'Lato-Bold'],
    ['read', { isSent: false, isRead: true }, 'row.caption', COLORS.neutral[600], 'Lato-Regular'],
    ['a draft', { draft: 'See you at 8?' }, 'row.draft', COLORS.error[700], 'Lato-Regular'],
    [
      'the other member typing',
      { caption: TYPING_CAPTION, typingTestID: 'inbox.typing.7' },
      'inbox.typing.7',
      COLORS.neutral[600],
      'Lato-Regular',
    ],
  ])(
    'draws the second line of %s with its test id and style',
    async (_n, props, id, color, font) => {
      // `isRead: true` comes before the case's props, so the draft and typing rows are not drawn
      // as unread, while the unread case sets it back to false.
      await renderRow({ isRead: true, ...props });
      expect(styleOf(hostElement(id))).toMatchObject({
        color: css(color),
        fontFamily: font,
        ...ONE_LINE,
      });
    },
  );

  // The read and sent marks exclude each other: a sent row shows the picture once read and the
  // check icon before that, and a received row shows neither.
  it.each([
    ['pinned', { isPinned: true }, ['row.pin']],
    ['sent and read', { isSent: true, isRead: true }, ['row.read']],
    ['sent, not read yet', { isSent: true, isRead: false, isChecked: true }, ['row.sent']],
    ['received', { isSent: false, isRead: true }, []],
  ])('shows the column of a row %s only', async (_n, props, shown) => {
    await renderRow(props);
    // Comparing the whole filtered list makes an extra column fail as well as a missing one.
    expect(['row.pin', 'row.read', 'row.sent'].filter(hasHostElement)).toEqual(shown);
  });

  it('keeps the avatar and its badge letter from screen readers, drawn as in the rest of the app', async () => {
    await renderRow({ status: 'available' });
    const avatar = hostElement('row.avatar');
    // `aria-hidden` covers an element's whole subtree, so setting it on the avatar is enough for
    // what is drawn inside.
    expect(avatar.props['aria-hidden']).toBe(true);
    expect(avatar.type).toBe('div');
    expect(styleOf(hostElement('row.avatar.badge.letter'))).toMatchObject({
      color: css(COLORS.shades.white),
      fontFamily: 'Lato-Bold',
      textAlign: 'center',
    });
    expect(textOf(hostElement('row.avatar.badge.letter'))).toBe('A');
  });

  it('says the marks in words that are read but not drawn', async () => {
    await renderRow({ isPinned: true });
    // The words open with a comma so that they read on from the visible text before them; that
    // comma is also how the line is told apart here.
    const spoken = rowParts().lines.find((line) => textOf(line).startsWith(', '));
    expect(spoken && textOf(spoken)).toBe(', unread, pinned');
    // The line stays in the layout at one pixel and fully transparent, because `display: none`
    // would take it away from screen readers too. If no such line was found, `spoken` is undefined
    // and the expectation fails.
    expect(spoken && styleOf(spoken)).toMatchObject({
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflowX: 'hidden',
      opacity: 0,
    });
  });
});
