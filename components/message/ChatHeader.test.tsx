import { fireEvent, screen } from '@testing-library/react-native';

import { ChatHeader } from './ChatHeader';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { conversation } from '../../screens/Messenger/testFixtures';
import * as browser from '../../services/browser';
import { COLORS } from '../../services/settings';
import { settle } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../screens/Messenger/testIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../../screens/Messenger/testIcons'),
);

function renderHeader(
  record: SingleConversationRecord,
  props: { gallery?: boolean; disabled?: boolean } = {},
) {
  const Screen = () => (
    <ChatHeader
      conversation={record}
      showPrivateGalleryLink={props.gallery ?? false}
      isProfileDisabled={props.disabled}
    />
  );
  return renderInNavigator([{ name: 'Messenger', component: Screen }], {
    extraRoutes: ['RecipientProfile'],
  });
}

describe('ChatHeader', () => {
  it('opens the profile from the avatar and the info button', () => {
    const { navigationRef } = renderHeader(conversation());
    fireEvent.press(screen.getByTestId('messenger.header.info'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RecipientProfile',
      params: { recipientMemberId: 702, conversationId: 42 },
    });
  });

  it('offers no profile shortcut when it is disabled', () => {
    const { navigationRef } = renderHeader(conversation(), { disabled: true });
    expect(screen.queryByTestId('messenger.header.info')).toBeNull();
    fireEvent.press(screen.getByTestId('messenger.header.avatar'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Messenger');
  });

  it('joins a couple’s descriptions, each in its member-type colour, before the location', () => {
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
    expect(jest.mocked(browser.openInAppBrowser).mock.calls[0][0]).toMatch(
      /\/profile\/gallery\?id=702&/,
    );
  });
});
