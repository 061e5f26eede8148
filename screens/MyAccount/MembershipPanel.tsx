// The account card's membership panel: the way to premium access for a standard member, the
// membership with Free Contact (or the link that explains it) and "Upgrade" for the others.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { canUpgrade, membershipTitle } from './accountRules';
import { ButtonComponent, InternalLink } from '../../components';
import { Memberships, type Memberships as Membership } from '../../services/codes';
import { COLORS } from '../../services/settings';

/**
 * The two callbacks are plain events: the panel opens nothing itself, and the page that renders
 * the card decides where each press leads. onPressUpgrade serves both buttons, "Get Premium
 * Access" and "Upgrade".
 */
export interface MembershipPanelProps {
  membership: Membership;
  hasPostagePaid: boolean;
  onPressUpgrade: () => void;
  onPressLearnFreeContact: () => void;
}

export function MembershipPanel({
  membership,
  hasPostagePaid,
  onPressUpgrade,
  onPressLearnFreeContact,
}: MembershipPanelProps) {
  // A standard member leaves here, so hasPostagePaid has no effect and neither title nor Free
  // Contact link is drawn. Both returns carry the testID myAccount.membership, so a test finds the
  // panel whichever branch was taken.
  if (membership === Memberships.Standard) {
    return (
      <View style={[styles.panel, styles.centred]} testID="myAccount.membership">
        <ButtonComponent
          title="Get Premium Access"
          onPress={onPressUpgrade}
          isFullWidth
          testID="myAccount.getPremium"
        />
      </View>
    );
  }
  // The left column has flex 1, so it takes the spare width and pushes "Upgrade" to the right
  // edge. When canUpgrade refuses, as for platinum, null is drawn and the column fills the row.
  return (
    <View style={styles.panel} testID="myAccount.membership">
      <View style={styles.left}>
        <Text style={styles.title} testID="myAccount.membership.title">
          {membershipTitle(membership)}
        </Text>
        {hasPostagePaid ? (
          <Text style={styles.freeContact} testID="myAccount.membership.freeContact">
            With Free Contact
          </Text>
        ) : (
          <InternalLink
            onPress={onPressLearnFreeContact}
            disableCenterAlign
            testID="myAccount.learnFreeContact"
          >
            Learn more about Free Contact
          </InternalLink>
        )}
      </View>
      {canUpgrade(membership) ? (
        <ButtonComponent
          title="Upgrade"
          onPress={onPressUpgrade}
          isSmall
          testID="myAccount.upgrade"
        />
      ) : null}
    </View>
  );
}

/**
 * panel lays its children out in a row, which is why justifyContent in centred works horizontally.
 * The order [panel, centred] merges the two, and the padding and top border stay the same for all
 * memberships.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: COLORS.neutral[100],
    borderTopWidth: 1,
    borderTopColor: COLORS.neutral[200],
  },
  centred: { justifyContent: 'center' },
  left: { flex: 1, alignItems: 'flex-start', paddingRight: 8 },
  title: { fontFamily: 'Lato-Bold', fontSize: 16, color: COLORS.neutral[900], marginBottom: 2 },
  freeContact: {
    fontFamily: 'Lato-Regular',
    fontStyle: 'italic',
    fontSize: 14,
    color: COLORS.neutral[700],
  },
});
