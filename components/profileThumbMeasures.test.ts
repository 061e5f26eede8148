/*
 * Checks profileThumbMeasures and setMembershipsColour through tables in which one row is one
 * test. The first table fixes the measures per size, the next two the picture address and ring
 * colour, and the last the badge and its letter. The expected numbers are written out instead of
 * being read from `sizes`, so a change to that table or to the formulas shows up as failing rows.
 * Colours come from COLORS itself, so a new palette leaves the rows passing.
 */
import { profileThumbMeasures, setMembershipsColour } from './profileThumbMeasures';
import { AvatarSizes, Memberships, UserStatus } from '../services/codes';
import { COLORS } from '../services/settings';

/**
 * Available rather than Online, because the letter "A" in the size rows is drawn for Available
 * alone.
 */
const online = { status: UserStatus.Available, membership: Memberships.Gold };

describe('profileThumbMeasures per size', () => {
  it.each([
    // size, P, W, gap, badge diameter, badge inset, letter size, outer size
    [AvatarSizes.xs, 16, 1, 0, 5, 0, undefined, 18],
    [AvatarSizes.s, 32, 1, 1, 10, 0, 5, 36],
    [AvatarSizes.m, 56, 2, 2, 17.5, 0, 9, 64],
    [AvatarSizes.l, 64, 2, 2, 20, 0, 11, 72],
    [AvatarSizes.xl, 128, 2, 2, 40, 5, 21, 136],
  ])(
    '%s: P %d, ring %d, gap %d, badge %d inset %d, letter %s',
    (size, pixelSize, ringWidth, gap, badgeDiameter, badgeInset, letterSize, outerSize) => {
      // For m: outer size 56 + 2 × (2 + 2) = 64, badge 56 / 3.2 = 17.5, letter 56 / 6 = 9.33,
      // rounded to 9. At xs the gap is 0 and the letter falls away.
      expect(profileThumbMeasures(size, online)).toMatchObject({
        pixelSize,
        ringWidth,
        gap,
        badgeDiameter,
        badgeInset,
        letterSize,
        outerSize,
        showBadge: true,
        letter: letterSize === undefined ? undefined : 'A',
      });
    },
  );
});

describe('profileThumbMeasures picture and ring', () => {
  it.each([
    [
      'a picture with a visible border',
      'https://x/a.jpg',
      false,
      'https://x/a.jpg',
      COLORS.membership.gold,
    ],
    ['a picture with a hidden border', 'https://x/a.jpg', true, 'https://x/a.jpg', 'transparent'],
    ['a vector picture', 'https://x/none.svg', false, undefined, COLORS.membership.gold],
    [
      'a vector picture with a hidden border keeps its ring',
      'https://x/none.SVG',
      true,
      undefined,
      COLORS.membership.gold,
    ],
    [
      'a vector picture with a query',
      'https://x/none.svg?v=2',
      false,
      undefined,
      COLORS.membership.gold,
    ],
    ['no picture with a hidden border', undefined, true, undefined, 'transparent'],
    ['an empty address', '', false, undefined, COLORS.membership.gold],
  ])('%s', (_case, imgUrl, hideAvatarBorder, pictureUrl, ringColor) => {
    // Hiding the border makes the ring transparent except around a vector picture. The ".SVG" and
    // "?v=2" rows hold because the query is cut off and the case lowered before the suffix is
    // compared.
    expect(
      profileThumbMeasures(AvatarSizes.m, {
        imgUrl,
        hideAvatarBorder,
        membership: Memberships.Gold,
      }),
    ).toMatchObject({ pictureUrl, ringColor });
  });

  it.each([
    [Memberships.Standard, COLORS.membership.standard],
    [Memberships.Silver, COLORS.membership.silver],
    [Memberships.Gold, COLORS.membership.gold],
    [Memberships.Platinum, COLORS.membership.platinum],
    [Memberships.None, COLORS.primary[500]],
    ['diamond', COLORS.primary[500]],
    [undefined, COLORS.primary[500]],
  ])('membership %s rings in %s', (membership, colour) => {
    // None, the unknown "diamond" and undefined all reach the default branch and share one colour.
    expect(setMembershipsColour(membership)).toBe(colour);
  });
});

describe('profileThumbMeasures badge', () => {
  it.each([
    ['online at m', AvatarSizes.m, UserStatus.Online, false, true, undefined],
    ['available at m', AvatarSizes.m, UserStatus.Available, false, true, 'A'],
    ['available at xs has no letter', AvatarSizes.xs, UserStatus.Available, false, true, undefined],
    ['available with letters hidden', AvatarSizes.xl, UserStatus.Available, true, true, undefined],
    ['offline', AvatarSizes.m, UserStatus.Offline, false, false, undefined],
    ['no status', AvatarSizes.m, undefined, false, false, undefined],
  ])('%s', (_case, size, status, hideStatusText, showBadge, letter) => {
    // A badge needs a non-empty status other than Offline; the letter also needs Available, a size
    // above xs and letters not hidden.
    expect(profileThumbMeasures(size, { status, hideStatusText })).toMatchObject({
      showBadge,
      letter,
    });
  });
});
