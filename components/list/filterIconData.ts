// Glyphs of the filter menu's entries: an unselected filter and the one in force.

export interface FilterIconEntry {
  icon: string;
  iconActive: string;
}

export const filterIconData: readonly FilterIconEntry[] = [
  { icon: 'radiobox-blank', iconActive: 'radiobox-marked' },
];
