// The width of the conversation's message list, where the screen measured it. Pictures fit
// into it rather than into the whole window, which on a wide screen is far wider than the list.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export const MessageListWidth = createContext<number | undefined>(undefined);

/** The list's measured width; the window's until the list has been measured. */
export function useMessageListWidth(): number {
  const measured = useContext(MessageListWidth);
  const window = useWindowDimensions();
  return measured !== undefined && measured > 0 ? measured : window.width;
}
