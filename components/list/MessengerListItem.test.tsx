/*
 * Draws one conversation row at a time and checks the texts, colours, marks and spoken label it
 * ends up with, mostly by test ids built on the row's own id. Cases lay a few props over a shared
 * set and wait for the render to settle before they look at the screen. The tests run on the phone
 * branch, except for a nested group that turns the platform to web around each of its tests. The
 * last group covers unsent text and when it gives way to the ordinary line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { MessengerListItem, type MessengerListItemProps } from './MessengerListItem';
import { COLORS } from '../../services/settings';
import { settle } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

/**
 * A received conversation with no read flag, which the row counts as unread: a case that needs
 * another state has to set it.
 */
const base: MessengerListItemProps = {
  userName: 'Robin',
  imgUrl: 'http://127.0.0.1:5080/a/1.jpg',
  caption: 'Hello there',
  lastMessageShortDate: '09:41',
  testID: 'row',
};

/**
 * The overrides are spread last, so an explicit undefined replaces the base value: `caption:
 * undefined` really draws a row without a caption.
 */
async function renderRow(props: Partial<MessengerListItemProps> = {}) {
  const utils = renderWithProviders(<MessengerListItem {...base} {...props} />);
  // The icon font finishes loading.
  await settle();
  return utils;
}

/**
 * The caption's style is a nested array; flattening merges it, with later entries winning. It
 * reads the current screen, so call it after rendering.
 */
const captionStyle = () => StyleSheet.flatten(screen.getByTestId('row.caption').props.style);

describe('MessengerListItem', () => {
  it.each([
    ['received and unread', { isSent: false, isRead: false }, COLORS.shades.black, 'Lato-Bold'],
    ['received and read', { isSent: false, isRead: true }, COLORS.neutral[600], 'Lato-Regular'],
    ['sent and unread', { isSent: true, isRead: false }, COLORS.neutral[600], 'Lato-Regular'],
  ])('a caption %s is drawn in %s', async (_name, props, color, fontFamily) => {
    await renderRow(props);
    expect(captionStyle()).toMatchObject({ color, fontFamily });
  });

  it.each([
    ['no date text', { lastMessageShortDate: '' }],
    ['no caption', { caption: undefined }],
  ])('shows no second line with %s', async (_name, props) => {
    await renderRow(props);
    expect(screen.queryByTestId('row.caption')).toBeNull();
  });

  it.each([
    ['received: no read mark at all', { isSent: false, isRead: true, isChecked: true }, []],
    [
      'sent and read: the small picture',
      { isSent: true, isRead: true, isChecked: false },
      ['row.read'],
    ],
    [
      'sent, unread, dated: the check icon',
      { isSent: true, isRead: false, isChecked: true },
      ['row.sent'],
    ],
  ])('%s', async (_name, props, shown) => {
    await renderRow(props);
    // Filtering both ids by presence checks the absent mark as well: an extra one would make the
    // list longer than expected.
    const present = ['row.read', 'row.sent'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown);
  });

  it('isolates a name and a caption that carry a right-to-left override from the row around them', async () => {
    const rlo = '\u202E';
    await renderRow({ userName: `${rlo}Eve`, member1: '34M', caption: `${rlo}hi` });
    // The descriptor and the date stay outside the isolates, in the app's own order.
    expect(screen.getByText(`\u2068${rlo}Eve\u2069`)).toBeTruthy();
    expect(screen.getByText('  34M')).toBeTruthy();
    expect(screen.getByTestId('row.caption').props.children).toBe(`\u2068${rlo}hi\u2069 - 09:41`);
  });

  it('shows the pin only on pinned conversations', async () => {
    const { rerender } = await renderRow({ isPinned: true });
    expect(screen.getByTestId('row.pin')).toBeTruthy();
    // Draws the mounted row again, so the pin has to go on an update too, not just be missing from
    // a first render.
    rerender(<MessengerListItem {...base} isPinned={false} />);
    expect(screen.queryByTestId('row.pin')).toBeNull();
  });

  it('joins a couple\'s descriptors with " & ", each in its member type colour', async () => {
    await renderRow({ member1: '34F', member2: '36M' });
    // The first descriptor carries its two leading spaces inside its own span; the second has
    // none, because the " & " span already parts them.
    expect(StyleSheet.flatten(screen.getByText('  34F').props.style).color).toBe(
      COLORS.memberType.female,
    );
    expect(screen.getByText(' & ')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('36M').props.style).color).toBe(
      COLORS.memberType.male,
    );
  });

  it('shows only the name when every other input is absent', async () => {
    // Goes round renderRow, whose base props would fill in a date, a caption and a picture.
    renderWithProviders(<MessengerListItem userName="Solo" testID="row" />);
    await settle();
    expect(screen.getByText('Solo')).toBeTruthy();
    expect(screen.queryByTestId('row.caption')).toBeNull();
    expect(screen.queryByTestId('row.avatar.badge')).toBeNull();
  });

  it('waits 150 ms before showing press feedback', async () => {
    await renderRow();
    // The delay is chosen once, when the row's module loads, so this sees the phone's prop; the
    // query itself throws unless exactly one element matches.
    const row = screen.UNSAFE_getByProps({ testID: 'row', unstable_pressDelay: 150 });
    expect(row).toBeTruthy();
  });

  it.each([
    ['a folder row shows the message line and the read mark', undefined, true],
    ['a search row shows neither message, date nor read mark', 'search' as const, false],
  ])('%s', async (_name, variant, showsMessage) => {
    // An undefined variant falls back to "folder". All three read flags are set, so only the
    // variant can keep the mark away.
    await renderRow({ variant, isSent: true, isRead: true, isChecked: true });
    expect(screen.getByText('Robin')).toBeTruthy();
    expect(screen.getByTestId('row.avatar')).toBeTruthy();
    expect(screen.queryByText('Hello there - 09:41') !== null).toBe(showsMessage);
    expect(screen.queryByTestId('row.read') !== null).toBe(showsMessage);
  });

  /** Every text the row draws, in order. */
  function drawnTexts(): string[] {
    // Text whose children are elements, such as a name line with descriptors, is dropped, while
    // its spans count by themselves. Trimming turns "  34F" into "34F".
    return screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string')
      .map((text) => text.trim())
      .filter((text) => text !== '');
  }

  it.each([
    ['unread, from a couple', { member1: '34F', member2: '36M' }, ['unread']],
    ['pinned, sent and read', { isPinned: true, isSent: true, isRead: true }, ['pinned', 'read']],
    ['sent and not read yet', { isSent: true, isRead: false, isChecked: true }, ['sent']],
    ['a search result', { variant: 'search' as const, member1: '29M' }, []],
  ])('a row %s is one button whose label holds every text it draws', async (_n, props, marks) => {
    await renderRow({ status: 'available', ...props });
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityRole).toBe('button');
    const label: string = row.props.accessibilityLabel;
    // A text that is just "A" is left out, so the label need not hold it.
    const texts = drawnTexts().filter((text) => text !== 'A');
    expect(texts.length).toBeGreaterThan(0);
    // Each search starts where the previous text ended, so the label must hold the texts in drawn
    // order. A missing one gives -1, which is below `from`, and the compared object names it in
    // the failure.
    let from = 0;
    for (const text of texts) {
      const at = label.indexOf(text, from);
      expect({ text, found: at >= from }).toEqual({ text, found: true });
      from = at + text.length;
    }
    // What follows the last drawn text must be exactly the marks: ", pinned, read" splits into "",
    // "pinned" and "read", and the empty piece is dropped.
    expect(label.slice(from).split(', ').filter(Boolean)).toEqual(marks);
  });

  it('says the whole last message where the drawn line is cut to the width', async () => {
    // Four repeats of 63 characters, less the trimmed last space, make 251. The drawn line also
    // carries the date, so it can be shorter only by being cut.
    const caption = 'A long message that runs on well past the width of any screen. '
      .repeat(4)
      .trim();
    await renderRow({ caption });
    const drawn: string = screen.getByTestId('row.caption').props.children;
    expect(drawn.length).toBeLessThan(caption.length);
    expect(screen.getByTestId('row').props.accessibilityLabel).toContain(caption);
  });

  describe('in the browser', () => {
    // Only code that reads the platform while rendering follows this switch; values fixed at
    // module load, such as the press delay, keep their phone form.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // Puts the real platform back, so that later tests run as on a phone again.
    afterEach(() => jest.restoreAllMocks());

    it('takes a right-click as the long press and keeps the browser menu shut', async () => {
      const onLongPress = jest.fn();
      await renderRow({ onLongPress });
      const event = { preventDefault: jest.fn() };
      fireEvent(screen.getByTestId('row'), 'contextMenu', event);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(event.preventDefault).toHaveBeenCalled();
    });

    it.each([
      ['unread and pinned', { isPinned: true }, ', unread, pinned'],
      ['sent and read', { isSent: true, isRead: true }, ', read'],
    ])(
      'a row %s is named by the texts it draws, its marks said in words',
      async (_name, props, marks) => {
        await renderRow({ member1: '34F', ...props });
        const row = screen.getByTestId('row');
        expect(row.props.accessibilityRole).toBe('button');
        // No label of its own: the browser takes the texts inside, as the member sees them.
        expect(row.props.accessibilityLabel).toBeUndefined();
        const texts = drawnTexts();
        // Only the first three are compared, since the marks follow as one more text.
        expect(texts.slice(0, 3)).toEqual(['Robin', '34F', 'Hello there - 09:41']);
        expect(screen.getByText(marks)).toBeTruthy();
      },
    );

    it('leaves the browser menu alone on a row that takes no long press', async () => {
      await renderRow();
      expect(screen.getByTestId('row').props.onContextMenu).toBeUndefined();
    });
  });
});

describe('a conversation with a draft', () => {
  it('shows the draft in place of the caption, in the error colour, with the date', async () => {
    // Received and unread would make a caption bold and black, so the regular font shows that the
    // draft's style wins.
    await renderRow({ draft: 'See you at 8?', isSent: false, isRead: false });
    expect(screen.queryByTestId('row.caption')).toBeNull();
    const line = screen.getByTestId('row.draft');
    expect(line).toHaveTextContent('Draft: See you at 8? - 09:41');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: COLORS.error[700],
      fontFamily: 'Lato-Regular',
    });
  });

  it.each([
    ['while the other member types', { caption: '💬' }, 'row.caption'],
    ['in a search result', { variant: 'search' as const }, undefined],
    ['for a draft of spaces only', { draft: '   ' }, 'row.caption'],
  ])('shows no draft %s', async (_name, props, shownLine) => {
    // The draft comes first so that a case may replace it, as the one made of spaces does.
    await renderRow({ draft: 'See you at 8?', ...props });
    expect(screen.queryByTestId('row.draft')).toBeNull();
    // A search row has no second line at all, so there only the draft's absence is checked.
    if (shownLine) expect(screen.getByTestId(shownLine)).toBeTruthy();
  });
});
