// The avatar as the browser build draws it: plain elements, the badge letter in the kit's font.
import { Platform } from 'react-native';

import { ProfileThumb } from './ProfileThumb';
import { AvatarSizes, Memberships, UserStatus } from '../services/codes';
import { settle } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';
import { hostElement, styleOf } from '../test/hostElements';

// Jest hoists these calls above the imports, so ProfileThumb is loaded with the browser variants
// already in place. Setting Platform.OS alone would not change which module file an import
// resolves to.
jest.mock('./PlainBox', () => jest.requireActual('./PlainBox.web'));
jest.mock('./PlainText', () => jest.requireActual('./PlainText.web'));
jest.mock('./AvatarPicture', () => jest.requireActual('./AvatarPicture.web'));

describe('ProfileThumb in the browser', () => {
  // Runs after the modules have loaded, so it reaches only code that reads Platform.OS at render
  // time, as ProfileThumb does when it picks PlainText over Paper's Text for the letter.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('stays silent beside the name it decorates', async () => {
    renderWithProviders(<ProfileThumb size={AvatarSizes.m} status={UserStatus.Available} />);
    await settle();
    const thumb = hostElement('profileThumb');
    expect(thumb.props['aria-hidden']).toBe(true);
    expect(thumb.props.role).toBeUndefined();
    expect(thumb.props['aria-label']).toBeUndefined();
  });

  it('is a named picture when told what it shows', async () => {
    renderWithProviders(
      <ProfileThumb size={AvatarSizes.xl} status={UserStatus.Available} accessibilityLabel="ben" />,
    );
    await settle();
    const thumb = hostElement('profileThumb');
    // With a label, aria-hidden has to be absent, and the 'image' role arrives as the ARIA name
    // 'img'.
    expect([thumb.props.role, thumb.props['aria-label'], thumb.props['aria-hidden']]).toEqual([
      'img',
      'ben',
      undefined,
    ]);
  });

  // The rows differ in imgUrl, which decides between the picture and placeholder branches; ring
  // and badge are expected in both.
  it.each([
    ['a picture', 'http://127.0.0.1:5080/avatars/7.jpg', ['ring', 'picture', 'badge']],
    ['the placeholder', undefined, ['ring', 'placeholder', 'badge']],
  ])('draws %s, its ring and badge as plain elements', async (_name, imgUrl, parts) => {
    renderWithProviders(
      <ProfileThumb
        size={AvatarSizes.xl}
        imgUrl={imgUrl}
        membership={Memberships.Gold}
        status={UserStatus.Available}
      />,
    );
    await settle();
    for (const part of parts) {
      expect(['div', 'img']).toContain(hostElement(`profileThumb.${part}`).type);
    }
    // Styles are compared in resolved CSS form: numbers become px strings and borderWidth is split
    // by side, so the top one is checked.
    expect(styleOf(hostElement('profileThumb.ring'))).toMatchObject({
      width: '136px',
      borderTopWidth: '2px',
    });
    expect(styleOf(hostElement('profileThumb.badge'))).toMatchObject({
      position: 'absolute',
      right: '5px',
      bottom: '5px',
    });
  });

  it('writes the badge letter in the bold cut, white and centred, at a size of its own', async () => {
    renderWithProviders(<ProfileThumb size={AvatarSizes.xl} status={UserStatus.Available} />);
    await settle();
    const letter = hostElement('profileThumb.badge.letter');
    expect(letter.type).toBe('div');
    expect(letter.children).toEqual(['A']);
    // The line height is the letter size times 1.2, rounded up: 21 * 1.2 = 25.2, giving 26px.
    expect(styleOf(letter)).toMatchObject({
      fontFamily: 'Lato-Bold',
      fontSize: '21px',
      lineHeight: '26px',
      textAlign: 'center',
      color: 'rgba(255,255,255,1.00)',
    });
  });
});
