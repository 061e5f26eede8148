// The avatar's measures: picture size, membership ring, gap, status badge and its letter, derived
// from the size key and the member's membership and status.
import { AvatarSizes, Memberships, UserStatus } from '../services/codes';
import { COLORS, sizes } from '../services/settings';

export interface ProfileThumbOptions {
  imgUrl?: string | null;
  membership?: Memberships | string | null;
  status?: UserStatus | string | null;
  hideAvatarBorder?: boolean;
  hideStatusText?: boolean;
}

export interface ProfileThumbMeasures {
  /** Edge length of the picture (or placeholder glyph). */
  pixelSize: number;
  /** Width of the membership ring. */
  ringWidth: number;
  /** Space between the ring and the picture. */
  gap: number;
  /** Edge length of the whole ring: picture, gap and ring on both sides. */
  outerSize: number;
  ringColor: string;
  /** The address to load, or undefined when the placeholder glyph stands in. */
  pictureUrl: string | undefined;
  showBadge: boolean;
  badgeDiameter: number;
  /** Distance of the badge from the ring's bottom and right edges. */
  badgeInset: number;
  /** "A" for a member available now; undefined when no letter is drawn. */
  letter: string | undefined;
  /** Font size of the badge letter; undefined when the avatar is too small or letters are hidden. */
  letterSize: number | undefined;
}

const TRANSPARENT = 'transparent';
const BADGE_INSET_LARGE = 5;

/** Pictures the image view cannot draw (vector files) are replaced by the placeholder glyph. */
export function isVectorPicture(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.svg');
}

export function loadablePictureUrl(imgUrl: string | null | undefined): string | undefined {
  if (typeof imgUrl !== 'string' || imgUrl.trim() === '') return undefined;
  return isVectorPicture(imgUrl) ? undefined : imgUrl;
}

/** The ring colour of each membership; anything unknown (including "none") takes the brand tone. */
export function setMembershipsColour(membership: string | null | undefined): string {
  switch (membership) {
    case Memberships.Standard:
      return COLORS.membership.standard;
    case Memberships.Silver:
      return COLORS.membership.silver;
    case Memberships.Gold:
      return COLORS.membership.gold;
    case Memberships.Platinum:
      return COLORS.membership.platinum;
    default:
      return COLORS.primary[500];
  }
}

export function getBorderWidth(size: AvatarSizes): number {
  return size === AvatarSizes.xs || size === AvatarSizes.s ? 1 : 2;
}

export function profileThumbMeasures(
  size: AvatarSizes,
  {
    imgUrl,
    membership,
    status,
    hideAvatarBorder = false,
    hideStatusText = false,
  }: ProfileThumbOptions = {},
): ProfileThumbMeasures {
  const knownSize = Object.hasOwn(sizes, size) ? size : AvatarSizes.m;
  const pixelSize: number = sizes[knownSize];
  const ringWidth = getBorderWidth(knownSize);
  const gap = pixelSize > sizes.xs ? ringWidth : 0;
  const pictureUrl = loadablePictureUrl(imgUrl);

  // A hidden border stays visible around vector pictures, which have no edge of their own.
  const hasVectorPicture = typeof imgUrl === 'string' && isVectorPicture(imgUrl);
  const ringColor =
    hideAvatarBorder && !hasVectorPicture ? TRANSPARENT : setMembershipsColour(membership);

  const showBadge = typeof status === 'string' && status !== '' && status !== UserStatus.Offline;
  const letterSize =
    pixelSize > sizes.xs && !hideStatusText ? Math.round(pixelSize / 6) : undefined;
  const letter =
    showBadge && status === UserStatus.Available && letterSize !== undefined ? 'A' : undefined;

  return {
    pixelSize,
    ringWidth,
    gap,
    outerSize: pixelSize + 2 * (gap + ringWidth),
    ringColor,
    pictureUrl,
    showBadge,
    badgeDiameter: pixelSize / 3.2,
    badgeInset: pixelSize > sizes.l ? BADGE_INSET_LARGE : 0,
    letter,
    letterSize,
  };
}
