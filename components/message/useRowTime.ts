// Whether a message row shows its send time, from the times its list holds (rowTimes.ts). A row
// drawn outside a list keeps its own.
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

import { createRowTimes, type RowTimes } from './rowTimes';

export const RowTimesContext = createContext<RowTimes | undefined>(undefined);

/** The times of the row's list, or the row's own when it is drawn outside a list. */
export function useRowTimes(): RowTimes {
  const fromList = useContext(RowTimesContext);
  const [own] = useState(() => (fromList ? undefined : createRowTimes()));
  return fromList ?? own ?? createRowTimes();
}

/** Whether the row of `messageId` shows its send time in `times`. */
export function useRowTime(times: RowTimes, messageId: number): boolean {
  const subscribe = useCallback(
    (listener: () => void) => times.subscribe(messageId, listener),
    [times, messageId],
  );
  return useSyncExternalStore(subscribe, () => times.isShown(messageId));
}
