// A stand-in for a screen that is still being built: a calm page with the screen's icon and
// title, so every route of the app can be reached and tested before its real screen lands.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../services/settings';

export interface PlaceholderScreenProps {
  /** Stable id of the screen, used for the test ids ("placeholder.Saved"). */
  id: string;
  title: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  note?: string;
}

export function PlaceholderScreen({ id, title, icon, note }: PlaceholderScreenProps) {
  return (
    <View testID={`placeholder.${id}`} style={styles.page}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={icon} size={40} color={COLORS.primary[700]} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.note}>{note ?? 'This page is coming soon.'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: COLORS.shades.white,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary[50],
    marginBottom: 20,
  },
  title: {
    fontFamily: 'Lato-Bold',
    fontSize: 20,
    color: COLORS.neutral[900],
    marginBottom: 8,
    textAlign: 'center',
  },
  note: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.neutral[600],
    textAlign: 'center',
  },
});
