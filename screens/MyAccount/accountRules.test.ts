/*
 * Checks the account page's rules as plain functions, without rendering anything. Tables of inputs
 * drive the band colours, the membership titles, the panel's visibility and the accepted status
 * changes, and a last case covers the switch positions. The profile cases start from one shared
 * record whose online, available and adult mode flags are on, so a flag that comes out false was
 * turned off by the function under test.
 */
import {
  bandColors,
  isMembershipPanelShown,
  membershipTitle,
  profileAfterStatus,
  switchPositions,
} from './accountRules';
import { Memberships } from '../../services/codes';
import { COLORS } from '../../services/settings';
import type { ProfileRecord } from '../../services/storedProfile';

const base: ProfileRecord = {
  memberId: 7,
  isOnline: true,
  isAvailableNow: true,
  adultMode: true,
  hasPostagePaid: false,
};

describe('account rules', () => {
  it.each([
    [Memberships.None, COLORS.neutral[200], COLORS.shades.white],
    [Memberships.Standard, COLORS.membership.standard, COLORS.shades.black],
    [Memberships.Silver, COLORS.membership.silver, COLORS.shades.white],
    [Memberships.Gold, COLORS.membership.gold, COLORS.shades.white],
    [Memberships.Platinum, COLORS.membership.platinum, COLORS.shades.white],
  ])('the %s band is %s with %s text', (membership, background, text) => {
    expect(bandColors(membership)).toEqual({ background, text });
  });

  it.each([
    [Memberships.Silver, 'Silver Membership'],
    [Memberships.None, 'None Membership'],
  ])('%s is titled "%s"', (membership, title) => {
    expect(membershipTitle(membership)).toBe(title);
  });

  // The setting is passed explicitly, so the configured default plays no part. Android shows the
  // panel even with the setting on.
  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['ios', false, true],
  ])('on %s with the iOS setting %s the panel shows: %s', (platform, hide, shown) => {
    expect(isMembershipPanelShown(platform, hide)).toBe(shown);
  });

  // Only the listed flags are compared. Going offline also clears availability, while ending
  // availability leaves the member online.
  it.each([
    ['online', false, { isOnline: false, isAvailableNow: false, adultMode: true }],
    ['online', true, { isOnline: true, isAvailableNow: true, adultMode: true }],
    ['availability', false, { isOnline: true, isAvailableNow: false, adultMode: true }],
    ['adultmode', false, { isOnline: true, isAvailableNow: true, adultMode: false }],
  ] as const)('%s set to %s gives %o', (kind, value, expected) => {
    expect(profileAfterStatus(base, kind, value)).toMatchObject(expected);
  });

  it('Available Now shows off and disabled while offline, whatever is stored', () => {
    // The spread keeps isAvailableNow true beside isOnline false, so the switch can read off only
    // if both flags are combined.
    expect(switchPositions({ ...base, isOnline: false })).toMatchObject({
      availableNow: false,
      availableNowDisabled: true,
    });
  });
});
