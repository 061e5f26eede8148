// The correspondent's match criteria: whom they look for, at what age and of what status, with
// a green band when the two members match.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MatchCriteriaRow } from './MatchCriteriaRow';
import { lookingGendersText } from './recipientProfileRules';
import type { RecipientProfileRecord } from '../../services/remote/members';
import { COLORS } from '../../services/settings';

/**
 * Takes the whole record rather than single fields, because the "Looking For:" text is worked out
 * from the record by a shared rule.
 */
export interface MatchCriteriaTableProps {
  recipientData: RecipientProfileRecord;
}

/**
 * The header and the first two rows are drawn for each record, while the match band and the "Who
 * are:" row depend on the data. With isMatch false and an empty singleStatusPreference, the table
 * is just the header, "Looking For:" and "Aged Between:". The age range is shown exactly as the
 * record holds it, for example "25 - 38", with no parsing here.
 */
export function MatchCriteriaTable({ recipientData }: MatchCriteriaTableProps) {
  // singleStatusPreference is tested for truthiness below, so an empty string drops the row just
  // as null would, instead of leaving a title with no value.
  const { isMatch, lookingAge, singleStatusPreference } = recipientData;
  return (
    <View style={styles.table} testID="recipientProfile.criteria">
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          Match criteria
        </Text>
      </View>
      {isMatch ? (
        <View style={styles.match} testID="recipientProfile.criteria.match">
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={16}
            color={COLORS.success[700]}
          />
          <Text style={styles.matchText}>You&apos;re a match!</Text>
        </View>
      ) : null}
      <MatchCriteriaRow
        title="Looking For:"
        value={lookingGendersText(recipientData)}
        testID="recipientProfile.criteria.lookingFor"
      />
      <MatchCriteriaRow
        title="Aged Between:"
        value={lookingAge}
        testID="recipientProfile.criteria.age"
      />
      {singleStatusPreference ? (
        <MatchCriteriaRow
          title="Who are:"
          value={singleStatusPreference}
          testID="recipientProfile.criteria.whoAre"
        />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header's dark background to the table's rounded corners; without
 * it the square corners of the header would cover the radius of 8.
 */
const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', borderRadius: 8, overflow: 'hidden' },
  header: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: COLORS.neutral[800],
  },
  headerText: { fontFamily: 'Lato-Bold', fontSize: 16, color: COLORS.shades.white },
  match: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: COLORS.success[50],
  },
  matchText: { fontFamily: 'Lato-Bold', fontSize: 14, color: COLORS.success[700], marginLeft: 6 },
});
