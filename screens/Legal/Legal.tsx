// The legal pages of the website, each opened with the member's token.
import { ScrollView, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { handleOpenLinkEndpointWithJWT } from '../../services/links';
import { COLORS } from '../../services/settings';

/**
 * Each id serves as the row's React key and as the end of its testID, as in "legal.privacy", so
 * ids must stay unique. The path is relative to the website; the link service receives it as it
 * stands.
 */
export const LEGAL_PAGES = [
  { id: 'termsOfUse', title: 'Terms of use', path: '/help/termsofuse' },
  { id: 'privacy', title: 'Privacy', path: '/help/privacy' },
] as const;

/**
 * Draws one row per entry, in the order of the list, so a new page needs only a new entry there. A
 * press starts the opening and does not wait for it.
 */
export function Legal() {
  return (
    <ScrollView style={styles.page} testID="legal">
      {LEGAL_PAGES.map((page) => (
        <List.Item
          key={page.id}
          title={page.title}
          onPress={() => void handleOpenLinkEndpointWithJWT(page.path)}
          accessibilityRole="button"
          testID={`legal.${page.id}`}
          style={styles.row}
          titleStyle={styles.title}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  row: {
    width: '100%',
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.neutral[200],
  },
  title: { fontFamily: 'Lato-Regular', fontSize: 16, color: COLORS.neutral[900] },
});
