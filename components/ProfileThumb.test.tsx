import { screen } from '@testing-library/react-native';

import { ProfileThumb } from './ProfileThumb';
import { AvatarSizes, Memberships, UserStatus } from '../services/codes';
import { COLORS } from '../services/settings';
import { settle } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

describe('ProfileThumb', () => {
  it('loads a picture inside the membership ring with an "A" badge for an available member', () => {
    renderWithProviders(
      <ProfileThumb
        size={AvatarSizes.xl}
        imgUrl="http://127.0.0.1:5080/avatars/7.jpg"
        membership={Memberships.Platinum}
        status={UserStatus.Available}
      />,
    );
    expect(screen.getByTestId('profileThumb.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:5080/avatars/7.jpg',
    });
    expect(screen.getByTestId('profileThumb.ring')).toHaveStyle({
      borderColor: COLORS.membership.platinum,
      borderWidth: 2,
      padding: 2,
      width: 136,
    });
    expect(screen.getByTestId('profileThumb.badge')).toHaveStyle({
      width: 40,
      right: 5,
      bottom: 5,
      backgroundColor: COLORS.success[700],
    });
    expect(screen.getByTestId('profileThumb.badge.letter')).toHaveTextContent('A');
  });

  it('draws the placeholder figure for a vector picture and no badge for an offline member', async () => {
    renderWithProviders(
      <ProfileThumb
        size={AvatarSizes.s}
        imgUrl="http://127.0.0.1:5080/avatars/none.svg"
        membership={Memberships.None}
        status={UserStatus.Offline}
        testID="inbox.header.avatar"
      />,
    );
    await settle(); // the icon font finishes loading
    expect(screen.queryByTestId('inbox.header.avatar.picture')).toBeNull();
    expect(screen.getByTestId('inbox.header.avatar.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('inbox.header.avatar.badge')).toBeNull();
  });

  it('draws an online dot without a letter', async () => {
    renderWithProviders(<ProfileThumb size={AvatarSizes.m} status={UserStatus.Online} />);
    await settle();
    expect(screen.getByTestId('profileThumb.badge')).toBeOnTheScreen();
    expect(screen.queryByTestId('profileThumb.badge.letter')).toBeNull();
  });
});
