/*
 * Renders ProfileThumb through the shared providers and checks the result by test ID, from the
 * measured ring and badge down to what a screen reader is given. Part IDs are built from the
 * avatar's own testID, so a custom one moves them all. Cases that draw the placeholder icon await
 * settle() before asserting. The phone case replaces Platform.OS, which the second suite puts back
 * after each test.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ProfileThumb } from './ProfileThumb';
import { AvatarSizes, Memberships, UserStatus } from '../services/codes';
import { COLORS } from '../services/settings';
import { settle } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

describe('ProfileThumb', () => {
  // With a usable picture URL no KitIcon is mounted, so this case asserts right after rendering,
  // without settle().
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
    // The badge hangs on the outer box, beside the ring: inside it, the ring's hidden overflow
    // would clip it. One inset sets both right and bottom, hence 5 twice.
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
    // queryByTestId returns null for an absent part, where getByTestId would throw.
    expect(screen.queryByTestId('inbox.header.avatar.picture')).toBeNull();
    expect(screen.getByTestId('inbox.header.avatar.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('inbox.header.avatar.badge')).toBeNull();
  });

  it('draws an online dot without a letter', async () => {
    // With no imgUrl the placeholder icon is drawn, so the test settles first.
    renderWithProviders(<ProfileThumb size={AvatarSizes.m} status={UserStatus.Online} />);
    await settle();
    expect(screen.getByTestId('profileThumb.badge')).toBeOnTheScreen();
    expect(screen.queryByTestId('profileThumb.badge.letter')).toBeNull();
  });
});

describe('ProfileThumb for screen readers', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a named picture when told what it shows', async () => {
    renderWithProviders(
      <ProfileThumb size={AvatarSizes.xl} status={UserStatus.Available} accessibilityLabel="ben" />,
    );
    await settle();
    const thumb = screen.getByTestId('profileThumb');
    expect([thumb.props.accessibilityRole, thumb.props.accessibilityLabel]).toEqual([
      'image',
      'ben',
    ]);
  });

  // The browser build's silent avatar: ProfileThumb.web.test.tsx.
  it('on a phone stays silent beside the name it decorates', async () => {
    // Must precede the render, since ProfileThumb reads Platform.OS while drawing.
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithProviders(<ProfileThumb size={AvatarSizes.m} status={UserStatus.Available} />);
    await settle();
    // Default queries can skip elements hidden from accessibility, and this avatar is meant to be
    // silent.
    const thumb = screen.getByTestId('profileThumb', { includeHiddenElements: true });
    expect(thumb.props).toMatchObject({ accessible: false });
    expect(thumb.props.accessibilityLabel).toBeUndefined();
  });
});
