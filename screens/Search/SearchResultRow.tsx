// One correspondent found by search, drawn as a conversation row without the message line, the
// date or the marks.
import { memo, useCallback, useMemo } from 'react';

import { searchRowValues } from './searchRow';
import { MessengerListItem } from '../../components';
import type { SearchResultRecord } from '../../services/remote/conversations';

export interface SearchResultRowProps {
  result: SearchResultRecord;
  onPress: (result: SearchResultRecord) => void;
}

function SearchResultRowView({ result, onPress }: SearchResultRowProps) {
  const values = useMemo(() => searchRowValues(result), [result]);
  const handlePress = useCallback(() => onPress(result), [onPress, result]);
  return (
    <MessengerListItem
      {...values}
      variant="search"
      onPress={handlePress}
      testID={`search.row.${result.profile.memberId}`}
    />
  );
}

export const SearchResultRow = memo(SearchResultRowView);
