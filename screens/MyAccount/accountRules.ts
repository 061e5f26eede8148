// The account page's own rules, without React: the membership the profile stands for, the
// colours of the account card's band, what the membership panel offers, and how a status change
// the website accepted shows in the profile.
import { Memberships, type Memberships as Membership } from '../../services/codes';
import { getMembershipByAccountLevel } from '../../services/mappings';
import type { MemberStatusKind } from '../../services/remote/members';
import { COLORS, HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS } from '../../services/settings';
import type { ProfileRecord } from '../../services/storedProfile';

/** "none" while the profile is absent or carries no account level. */
export function accountMembership(profile: ProfileRecord | undefined): Membership {
  if (profile?.accountLevel === undefined) return Memberships.None;
  return getMembershipByAccountLevel(profile.accountLevel);
}

export interface BandColors {
  background: string;
  text: string;
}

/** The band behind the user name: the membership's colour, with black text on the pale one. */
export function bandColors(membership: Membership): BandColors {
  const background =
    membership === Memberships.None ? COLORS.neutral[200] : COLORS.membership[membership];
  const text = membership === Memberships.Standard ? COLORS.shades.black : COLORS.shades.white;
  return { background, text };
}

/** "Gold Membership", "None Membership". */
export function membershipTitle(membership: Membership): string {
  return `${membership.charAt(0).toUpperCase()}${membership.slice(1)} Membership`;
}

/** Platinum already includes everything an upgrade would add. */
export function canUpgrade(membership: Membership): boolean {
  return membership !== Memberships.Platinum;
}

/** The panel with the upgrade offers; the iOS build may be told to leave it out. */
export function isMembershipPanelShown(
  platform: string,
  hideOnIos: boolean = HIDE_UPGRADE_MEMBERSHIP_BUTTONS_ON_IOS,
): boolean {
  return !(platform === 'ios' && hideOnIos);
}

/**
 * The flags that the website's acceptance of `value` for the status `kind` sets, and only those:
 * going offline ends "available now"; coming online leaves it as it was.
 */
export function statusChanges(
  kind: MemberStatusKind,
  value: boolean,
): Partial<Pick<ProfileRecord, 'isOnline' | 'isAvailableNow' | 'adultMode'>> {
  switch (kind) {
    case 'online':
      return value ? { isOnline: true } : { isOnline: false, isAvailableNow: false };
    case 'availability':
      return { isAvailableNow: value };
    default:
      return { adultMode: value };
  }
}

/** The profile after the website accepted `value` for the status `kind`. */
export function profileAfterStatus(
  profile: ProfileRecord,
  kind: MemberStatusKind,
  value: boolean,
): ProfileRecord {
  return { ...profile, ...statusChanges(kind, value) };
}

export interface SwitchPositions {
  online: boolean;
  adultMode: boolean;
  availableNow: boolean;
  /** Available Now can only be set while online. */
  availableNowDisabled: boolean;
}

export function switchPositions(profile: ProfileRecord): SwitchPositions {
  return {
    online: profile.isOnline,
    adultMode: profile.adultMode,
    availableNow: profile.isAvailableNow && profile.isOnline,
    availableNowDisabled: !profile.isOnline,
  };
}
