// The size of the conversation's message list, where the screen measured it. Pictures fit into
// it rather than into the whole window, which on a wide screen is far wider than the list and
// is always taller than it.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Size } from './calculateAspectRatioFit';

export const MessageListSize = createContext<Size | undefined>(undefined);

/** The list's measured size; the window's until the list has been measured. */
export function useMessageListSize(): Size {
  const measured = useContext(MessageListSize);
  const window = useWindowDimensions();
  return measured !== undefined && measured.width > 0 && measured.height > 0
    ? measured
    : { width: window.width, height: window.height };
}
