// Search of the member's correspondents: a keyword typed in the header, a request half a
// second after the last change, and the correspondents found as rows that open the
// conversation with them.
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { SearchHeaderField } from './SearchHeaderField';
import { SearchResultRow } from './SearchResultRow';
import { useSearchController, useSearchSnapshot } from './useSearch';
import { CONVERSATION_ROW_HEIGHT, NoResults, Spinner } from '../../components';
import type { SearchResultRecord } from '../../services/remote/conversations';
import { Routes } from '../../services/routes';
import { resetNavigationToLogin } from '../../services/sessionReset';
import { COLORS } from '../../services/settings';

/**
 * The member id identifies a row across result sets, so two results for one member in the same
 * answer would clash as list keys. FlatList keys are strings, hence the conversion.
 */
const keyExtractor = (result: SearchResultRecord) => String(result.profile.memberId);

/**
 * Gives the list each row's position without measuring it: row 3 starts at 3 times the row height.
 * This holds only while every row is exactly that high and nothing, such as a list header or a
 * separator, stands between rows.
 */
const getItemLayout = (_data: ArrayLike<SearchResultRecord> | null | undefined, index: number) => ({
  length: CONVERSATION_ROW_HEIGHT,
  offset: CONVERSATION_ROW_HEIGHT * index,
  index,
});

/**
 * The keyword never passes through this component's own state. The header field writes it to the
 * controller, the controller's snapshot re-renders the list, and a pressed row hands its result
 * back here.
 */
export function Search() {
  // Loosely typed: the screen navigates into the main stack and resets its root.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const headerHeight = useHeaderHeight();
  const handleNoAuth = useCallback(() => {
    void resetNavigationToLogin(navigation);
  }, [navigation]);
  const controller = useSearchController(handleNoAuth);
  const { keyword, results, isLoading } = useSearchSnapshot(controller);

  // The keyword is not a dependency, so typing does not install a new header, which could remount
  // the field and lose its focus. The field subscribes to the controller by itself.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <SearchHeaderField controller={controller} /> });
  }, [controller, navigation]);

  // A stable callback lets the memoized rows skip rendering when only the screen's state changes.
  const handleOpenConversation = useCallback(
    (result: SearchResultRecord) =>
      navigation.navigate(Routes.Messenger, {
        pageTitle: result.profile.username,
        conversationId: result.conversationId,
      }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<SearchResultRecord>>(
    ({ item }) => <SearchResultRow result={item} onPress={handleOpenConversation} />,
    [handleOpenConversation],
  );

  // Loading is tested first because results are emptied as soon as the keyword changes; otherwise
  // "no results" would flash during the pause. With an empty keyword and no loading, the list
  // stays blank.
  let empty = null;
  if (isLoading) {
    empty = (
      <View testID="search.loading" style={styles.loading}>
        <Spinner size="large" color={COLORS.primary[700]} />
      </View>
    );
  } else if (keyword !== '') {
    empty = <NoResults testID="search.empty" />;
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      testID="search"
      enabled={Platform.OS === 'ios'}
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
    >
      <FlatList
        testID="search.list"
        style={styles.list}
        contentContainerStyle={results.length === 0 ? styles.emptyContent : undefined}
        data={results}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={empty}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The emptyContent style stretches the content to the list's height so the placeholder is centred.
 * It is left off once there are rows, or a short list would float in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  list: { flex: 1, backgroundColor: COLORS.shades.white },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
