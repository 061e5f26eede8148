// The Focused / Other switch of the inbox header: two overlapping pill segments, the selected
// one filled and drawn on top.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { toggleData } from './toggleData';
import { useKitFonts } from './useKitFonts';
import { COLORS } from '../services/settings';

export interface CustomToggleProps {
  selectedFocusToggleValue: string;
  setSelectedFocusToggle: (name: string) => void;
  testID?: string;
}

const SEGMENT_OVERLAP = 22;
/** The largest text size whose label still fits the segment's fixed 28 px height. */
const SEGMENT_MAX_FONT_SCALE = 1.5;

export function CustomToggle({
  selectedFocusToggleValue,
  setSelectedFocusToggle,
  testID = 'customToggle',
}: CustomToggleProps) {
  const fonts = useKitFonts();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {toggleData.map((entry, index) => {
        const selected = entry.name === selectedFocusToggleValue;
        const overlapsNext = entry.name === 'Focused' && index < toggleData.length - 1;
        return (
          <TouchableRipple
            key={entry.id}
            testID={`${testID}.${entry.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected, disabled: selected }}
            accessibilityLabel={entry.name}
            disabled={selected}
            onPress={() => setSelectedFocusToggle(entry.name)}
            borderless
            style={[
              styles.segment,
              selected ? styles.selected : styles.unselected,
              overlapsNext && styles.overlap,
            ]}
          >
            <Text
              maxFontSizeMultiplier={SEGMENT_MAX_FONT_SCALE}
              style={[
                styles.label,
                fonts.bold,
                { color: selected ? '#FFFFFF' : COLORS.primary[900] },
              ]}
            >
              {entry.name}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrower than both segments (a zoomed screen), the segments give up width rather than
  // run off the screen.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  segment: {
    width: 110,
    flexShrink: 1,
    height: 28,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The selected segment covers the other where they overlap.
  selected: { backgroundColor: COLORS.primary[700], zIndex: 2, elevation: 2 },
  unselected: { backgroundColor: COLORS.primary[50], zIndex: 1, elevation: 1 },
  overlap: { marginRight: -SEGMENT_OVERLAP },
  label: { fontSize: 14, lineHeight: 18, letterSpacing: 1 },
});
