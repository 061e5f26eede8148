// The snack-bar text a folder page shows for its conversation menu. Each new text is a notice of
// its own, so it gets its whole time on screen: the end of an earlier notice's time clears only
// that notice, never a newer text that replaced it.
import { useCallback, useState } from 'react';

export interface MenuNotice {
  text: string;
  /** Tells one notice from the next, also when the text is the same. */
  id: number;
}

export function useMenuNotification() {
  const [notice, setNotice] = useState<MenuNotice>();
  const setNotification = useCallback((text: string) => {
    setNotice((previous) => (text ? { text, id: (previous?.id ?? 0) + 1 } : undefined));
  }, []);
  const dismissNotice = useCallback((id: number) => {
    setNotice((current) => (current?.id === id ? undefined : current));
  }, []);
  return { notice, setNotification, dismissNotice };
}
