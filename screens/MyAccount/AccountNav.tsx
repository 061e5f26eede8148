// The account page's menu: the member's preferences on the website, then contact, the legal
// pages and log-out.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MenuItemWIcon } from '../../components';
import { COLORS } from '../../services/settings';

/**
 * Lays out two titled groups of menu rows and passes each press straight to the matching handler
 * from the props. It holds no state and does no navigation itself, so what a row opens is decided
 * by the caller.
 */
export interface AccountNavProps {
  onPressContactFilters: () => void;
  onPressNotifications: () => void;
  onPressContactUs: () => void;
  onPressLegal: () => void;
  /**
   * Runs directly on the press, with no question asked here first; a confirmation would have to
   * come from the caller.
   */
  onPressLogout: () => void;
}

/**
 * Takes a plain string because it calls toUpperCase on its children; nested elements would not
 * work. "Preferences" is drawn as "PREFERENCES", while the menu group below it carries the label
 * in normal case for screen readers.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children.toUpperCase()}
    </Text>
  );
}

export function AccountNav({
  onPressContactFilters,
  onPressNotifications,
  onPressContactUs,
  onPressLegal,
  onPressLogout,
}: AccountNavProps) {
  return (
    <View testID="myAccount.nav">
      <SectionTitle>Preferences</SectionTitle>
      <View accessibilityRole="menu" accessibilityLabel="Preferences">
        <MenuItemWIcon
          dense
          name="Contact Filters"
          iconName="filter-variant"
          onPress={onPressContactFilters}
          testID="myAccount.nav.contactFilters"
        />
        <MenuItemWIcon
          dense
          name="Notifications & Sounds"
          iconName="bell-outline"
          onPress={onPressNotifications}
          testID="myAccount.nav.notifications"
        />
      </View>
      <SectionTitle>Account</SectionTitle>
      <View accessibilityRole="menu" accessibilityLabel="Account">
        <MenuItemWIcon
          dense
          name="Contact us"
          iconName="forum-outline"
          onPress={onPressContactUs}
          testID="myAccount.nav.contactUs"
        />
        <MenuItemWIcon
          dense
          name="Legal Policies"
          iconName="file-document-outline"
          onPress={onPressLegal}
          testID="myAccount.nav.legal"
        />
        <MenuItemWIcon
          dense
          name="Log Out"
          iconName="logout"
          onPress={onPressLogout}
          testID="myAccount.nav.logout"
        />
      </View>
    </View>
  );
}

/**
 * The larger top margin separates a group from the one before it, and the small bottom margin
 * keeps the title close to its own rows.
 */
const styles = StyleSheet.create({
  section: {
    fontFamily: 'Lato-Bold',
    fontSize: 12,
    letterSpacing: 0.5,
    color: COLORS.neutral[400],
    marginTop: 20,
    marginBottom: 2,
  },
});
