// The keyword field that the search screen puts into its header, with the "close" button that
// empties it while it holds text. It reads and writes the keyword through the controller, so
// the header is set once and the field keeps its focus while the member types.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { SearchController } from './searchController';
import { useSearchSnapshot } from './useSearch';
import { useColumnWidth } from '../../components';
import { COLORS } from '../../services/settings';

// The pill is the field's frame; the browser's focus ring would draw a second one.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** Room the back arrow takes at the header's left end. */
const BACK_BUTTON_ROOM = 72;

export function SearchHeaderField({ controller }: { controller: SearchController }) {
  const { keyword } = useSearchSnapshot(controller);
  // The header stands in the app's column, which a desktop window leaves narrower than itself.
  const width = useColumnWidth();
  return (
    <View style={[styles.pill, { width: width - BACK_BUTTON_ROOM }]} testID="search.header">
      <MaterialCommunityIcons name="magnify" size={20} color={COLORS.neutral[500]} />
      <TextInput
        testID="search.input"
        style={[styles.input, noFocusRing]}
        value={keyword}
        onChangeText={controller.setKeyword}
        placeholder="Search"
        placeholderTextColor={COLORS.neutral[500]}
        autoFocus
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        accessibilityLabel="Search"
        selectionColor={COLORS.primary[700]}
      />
      {keyword !== '' ? (
        <IconButton
          testID="search.clear"
          icon="close"
          size={18}
          iconColor={COLORS.neutral[700]}
          accessibilityLabel="Clear search"
          onPress={() => controller.setKeyword('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 12,
    borderRadius: 20,
    backgroundColor: COLORS.neutral[100],
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 8,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    color: COLORS.neutral[900],
  },
  clear: { margin: 0, marginRight: 2, width: 36, height: 36 },
});
