// The inbox's filter drop-down: a small button titled with the filter in force, opening the list
// of filters with the selected one marked.
import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { filterIconData } from './filterIconData';
import { filtersData, type FilterEntry } from './filtersData';
import { COLORS } from '../../services/settings';
import { ButtonComponent } from '../ButtonComponent';
import { DropMenu } from '../DropMenu';
import { KitIcon } from '../KitIcon';

export interface FiltersDropMenuProps {
  /** One of the `filtersData` entries. */
  selectedFilter: FilterEntry;
  /**
   * Called on a press of the filter already in force too, so the receiver must accept the same
   * entry again.
   */
  setSelectedFilter: (filter: FilterEntry) => void;
  /**
   * Goes on the button as it stands and prefixes the entries: the filter with id 8 gets
   * `inbox.filters.8` by default.
   */
  testID?: string;
}

/**
 * Read once when the module loads. Every entry shares this one pair of glyphs; the filled-in
 * choice between them is what marks the selection.
 */
const { icon, iconActive } = filterIconData[0];

export function FiltersDropMenu({
  selectedFilter,
  setSelectedFilter,
  testID = 'inbox.filters',
}: FiltersDropMenuProps) {
  const [isOpen, setIsOpen] = useState(false);

  return (
    <DropMenu
      isOpen={isOpen}
      onDismiss={() => setIsOpen(false)}
      contentStyle={{ backgroundColor: COLORS.shades.white }}
      anchor={
        <ButtonComponent
          title={selectedFilter.name}
          icon="filter-variant"
          mode="outlined"
          isSmall
          onPress={() => setIsOpen(true)}
          testID={testID}
          accessibilityLabel={`Filter: ${selectedFilter.name}`}
        />
      }
    >
      {filtersData.map((filter) => {
        // Compares by identity, not by id: a copy of an entry with equal fields would leave the
        // whole list unmarked. Callers must pass the object taken from `filtersData`.
        const isSelected = filter === selectedFilter;
        return (
          <Menu.Item
            key={filter.id}
            testID={`${testID}.${filter.id}`}
            title={filter.name}
            accessibilityState={{ selected: isSelected }}
            leadingIcon={({ size }) => (
              <KitIcon
                name={isSelected ? iconActive : icon}
                size={size}
                color={isSelected ? COLORS.primary[700] : COLORS.neutral[700]}
              />
            )}
            onPress={() => {
              // Choosing does not go through `onDismiss`, so the menu has to be closed here as
              // well.
              setSelectedFilter(filter);
              setIsOpen(false);
            }}
          />
        );
      })}
    </DropMenu>
  );
}
