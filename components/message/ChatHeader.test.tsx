/*
 * Draws the conversation header from a fixture record and checks its presses, its description line
 * and its handling of names written right to left. renderHeader mounts it with a mock in the
 * screen's place, so a profile press ends in onOpenProfile and no navigation is needed. The
 * gallery line is different: the header opens it by itself, and that test looks at the address the
 * browser service was given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatHeader } from './ChatHeader';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { conversation } from '../../test/conversationFixtures';
import * as browser from '../../services/browser';
import { COLORS } from '../../services/settings';
import { settle } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

// Jest lifts mock calls above the imports, so the factory fetches the fixture module itself
// instead of using the imported binding.
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);
// The deep path is a module of its own to Jest, and it is the one the header imports, so replacing
// the package's main entry would not cover it.
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

function renderHeader(
  record: SingleConversationRecord,
  props: { gallery?: boolean; disabled?: boolean } = {},
) {
  const onOpenProfile = jest.fn();
  renderWithProviders(
    <ChatHeader
      conversation={record}
      showPrivateGalleryLink={props.gallery ?? false}
      isProfileDisabled={props.disabled}
      onOpenProfile={onOpenProfile}
    />,
  );
  return { onOpenProfile };
}

describe('ChatHeader', () => {
  it.each(['messenger.header.info', 'messenger.header.avatar'])(
    'asks for the correspondent’s profile from %s',
    (testId) => {
      const { onOpenProfile } = renderHeader(conversation());
      fireEvent.press(screen.getByTestId(testId));
      expect(onOpenProfile).toHaveBeenCalledTimes(1);
      // The screen gets two ids and not the record, whichever of the two controls was pressed.
      expect(onOpenProfile).toHaveBeenCalledWith({ recipientMemberId: 702, conversationId: 42 });
    },
  );

  it('offers no profile shortcut when it is disabled', () => {
    const { onOpenProfile } = renderHeader(conversation(), { disabled: true });
    expect(screen.queryByTestId('messenger.header.info')).toBeNull();
    // The avatar stays in place as a picture when the shortcut is off, so the press on it must be
    // shown to do nothing, while the info button is gone altogether.
    fireEvent.press(screen.getByTestId('messenger.header.avatar'));
    expect(onOpenProfile).not.toHaveBeenCalled();
  });

  it('joins a couple’s descriptions, each in its member-type colour, before the location', () => {
    // The fixture fills in what the override leaves out, here the location Perth; the cast lets
    // the partial correspondent pass the type check.
    renderHeader(
      conversation({
        correspondence: { memberType: 3, age1: 41, gender1: 'M', age2: 38, gender2: 'F' } as never,
      }),
    );
    expect(screen.getByText('41M').props.style).toEqual({ color: COLORS.memberType.male });
    expect(screen.getByText('38F').props.style).toEqual({ color: COLORS.memberType.female });
    expect(screen.getByText(' & ')).toBeTruthy();
    expect(screen.getByText(' Perth')).toBeTruthy();
  });

  it('starts a name written right to left where the line under it starts', () => {
    renderHeader(conversation({ correspondence: { username: 'מרים' } as never }));
    const name = screen.getByTestId('messenger.header.username');
    // U+2068 opens an isolate that takes its direction from its own first strong letter and U+2069
    // closes it; the style then keeps the line itself starting on the left.
    expect(name.props.children).toBe('\u2068מרים\u2069');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ writingDirection: 'ltr' });
  });

  it('shows only the avatar and the user name for a correspondent without a positive id', () => {
    renderHeader(conversation({ correspondence: { memberId: 0 } as never }));
    expect(screen.getByTestId('messenger.header.username')).toBeTruthy();
    expect(screen.queryByText('34F')).toBeNull();
    expect(screen.queryByText(' Perth')).toBeNull();
  });

  it('opens the correspondent’s private gallery from the gallery line', async () => {
    renderHeader(conversation(), { gallery: true });
    fireEvent.press(screen.getByText('You have Private Gallery access'));
    await settle();
    // The & after 702 ties the match to the whole id and shows that more parameters follow it.
    expect(jest.mocked(browser.openInAppBrowser).mock.calls[0][0]).toMatch(
      /\/profile\/gallery\?id=702&/,
    );
  });
});

describe('ChatHeader with text written right to left', () => {
  it('isolates the name and the town, so that neither turns the description line', () => {
    // The right-to-left override turns the letters after it until something closes it; inside the
    // isolate its effect ends with the name.
    const rlo = '\u202E';
    renderHeader(
      conversation({
        correspondence: { username: `${rlo}Eve`, location: 'תל אביב' } as never,
      }),
    );
    expect(screen.getByTestId('messenger.header.username').props.children).toBe(
      `\u2068${rlo}Eve\u2069`,
    );
    expect(screen.getByText(' \u2068תל אביב\u2069')).toBeTruthy();
    expect(screen.getByText('34F')).toBeTruthy();
  });
});
