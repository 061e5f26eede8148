// Whether a message row shows its send time, from the times its list holds (rowTimes.ts). Rows
// drawn outside a list (a row on its own) share one store of their own.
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
