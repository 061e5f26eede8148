// The inbox filters in menu order; the id is the value of the inbox request's `filter` parameter.

export interface FilterEntry {
  id: number;
  name: string;
}

export const filtersData: readonly FilterEntry[] = [
  { id: 0, name: 'All' },
  { id: 5, name: 'Online' },
  { id: 3, name: 'Verified' },
  { id: 1, name: 'Matches' },
  { id: 8, name: 'Unread' },
];
