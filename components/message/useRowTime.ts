// Whether a message row shows its send time, from the times its list holds (rowTimes.ts). A row
// drawn outside a list keeps its time in a store of its own.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { createRowTimes, type RowTimes } from './rowTimes';

const alone = createRowTimes();

export const RowTimesContext = createContext<RowTimes>(alone);

export function useRowTimes(): RowTimes {
  return useContext(RowTimesContext);
}

/** Whether the row of `messageId` shows its send time. */
export function useRowTime(messageId: number): boolean {
  const times = useRowTimes();
  const subscribe = useCallback(
    (listener: () => void) => times.subscribe(messageId, listener),
    [times, messageId],
  );
  return useSyncExternalStore(subscribe, () => times.isShown(messageId));
}
