// Around a conversation's message list: the send times its rows show. On phones each row takes
// its own presses (MessageRowPress.tsx); the browser build hears them here, for the whole list
// (MessageRowPresses.web.tsx).
import { useState, type ReactNode } from 'react';

import type { MessageRecord } from '../../services/remote/conversationRecords';
import { createRowTimes } from './rowTimes';
import { RowTimesContext } from './useRowTime';

export interface MessageRowPressesProps {
  messages: readonly MessageRecord[];
  /** A row's long press, or its context menu in the browser. */
  onLongPress: (message: MessageRecord) => void;
  children: ReactNode;
}

export function MessageRowPresses({ children }: MessageRowPressesProps) {
  const [times] = useState(createRowTimes);
  return <RowTimesContext.Provider value={times}>{children}</RowTimesContext.Provider>;
}
