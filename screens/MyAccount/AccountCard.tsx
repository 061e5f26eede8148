// The account card: the user name on a band in the membership's colour, the avatar beside the
// three status switches, and the membership panel under them.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bandColors, switchPositions } from './accountRules';
import { MembershipPanel } from './MembershipPanel';
import { StatusSwitchRow } from './StatusSwitchRow';
import { ProfileThumb, StyledDivider } from '../../components';
import type { Memberships as Membership } from '../../services/codes';
import { getImgUrl } from '../../services/mappings';
import { COLORS } from '../../services/settings';
import type { ProfileRecord } from '../../services/storedProfile';

/**
 * Draws the card purely from its props and keeps no state of its own. The membership picks the
 * band's colours and is handed on to the thumb and the panel, while the profile supplies the name,
 * the picture and the switch positions. A flipped switch only calls its handler; the position
 * drawn next comes from the profile passed in on a later render.
 */
export interface AccountCardProps {
  /**
   * Read afresh on each render. A missing username leaves the band with empty text rather than
   * dropping it.
   */
  profile: ProfileRecord;
  membership: Membership;
  /**
   * When false the panel is not mounted at all, so its two handlers cannot be reached from this
   * card.
   */
  showMembershipPanel: boolean;
  /** A change is under way: the switches wait for the website's answer. */
  switchesBusy: boolean;
  /**
   * Each toggle handler receives the value the member asked for, not the one now stored. The
   * caller has to bring the change back through the profile, or the card goes on passing the old
   * position to the switch.
   */
  onToggleOnline: (value: boolean) => void;
  onToggleAdultMode: (value: boolean) => void;
  onToggleAvailableNow: (value: boolean) => void;
  /**
   * This handler and the next are passed through unchanged to the membership panel.
   */
  onPressUpgrade: () => void;
  onPressLearnFreeContact: () => void;
}

export function AccountCard({
  profile,
  membership,
  showMembershipPanel,
  switchesBusy,
  onToggleOnline,
  onToggleAdultMode,
  onToggleAvailableNow,
  onPressUpgrade,
  onPressLearnFreeContact,
}: AccountCardProps) {
  const band = bandColors(membership);
  // Besides the three positions this gives availableNowDisabled, which locks only the third
  // switch. With switchesBusy false and availableNowDisabled true, Online and Adult Mode still
  // respond while Available Now does not; with switchesBusy true all three are locked.
  const switches = switchPositions(profile);
  // A missing or empty avatarUrl skips getImgUrl, and the thumb gets undefined in place of an
  // address built from nothing.
  const picture = profile.avatarUrl ? getImgUrl(profile.avatarUrl) : undefined;
  return (
    <View style={styles.card} testID="myAccount.card">
      <View style={[styles.band, { backgroundColor: band.background }]} testID="myAccount.band">
        <Text
          style={[styles.username, { color: band.text }]}
          numberOfLines={1}
          testID="myAccount.username"
        >
          {profile.username ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={styles.thumb}>
            <ProfileThumb
              size="l"
              imgUrl={picture}
              membership={membership}
              testID="myAccount.thumb"
            />
          </View>
          <View style={styles.switches}>
            <StatusSwitchRow
              label="Online:"
              value={switches.online}
              onValueChange={onToggleOnline}
              disabled={switchesBusy}
              testID="myAccount.switch.online"
            />
            <StyledDivider />
            <StatusSwitchRow
              label="Adult Mode:"
              value={switches.adultMode}
              onValueChange={onToggleAdultMode}
              disabled={switchesBusy}
              testID="myAccount.switch.adultMode"
            />
            <StyledDivider />
            <StatusSwitchRow
              label="Available Now:"
              value={switches.availableNow}
              onValueChange={onToggleAvailableNow}
              disabled={switchesBusy || switches.availableNowDisabled}
              testID="myAccount.switch.availableNow"
            />
          </View>
        </View>
        {showMembershipPanel ? (
          <MembershipPanel
            membership={membership}
            hasPostagePaid={profile.hasPostagePaid}
            onPressUpgrade={onPressUpgrade}
            onPressLearnFreeContact={onPressLearnFreeContact}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card clips its children so the coloured band follows the rounded top corners. The body draws
 * the border on the other three sides, with no top edge against the band, and repeats the radius
 * of 8 at the bottom; change the two radii together. In the row, the switches take the width the
 * thumb leaves.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  band: { paddingHorizontal: 16, paddingVertical: 12 },
  username: { fontFamily: 'Lato-Bold', fontSize: 18, lineHeight: 24 },
  body: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.neutral[200],
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.neutral[100] },
  thumb: { paddingHorizontal: 14, paddingVertical: 12 },
  switches: { flex: 1, borderLeftWidth: 1, borderLeftColor: COLORS.neutral[200] },
});
