// Says a text that appeared on screen by itself (a snack-bar notice, the typing mark) to the
// member's screen reader, once each time it appears.
import { useEffect } from 'react';

import { announce, type AnnounceOptions } from '../services/announce';

/**
 * `noticeKey` tells one appearance from the next when the same text comes again (a new notice id);
 * without it a text is said when it changes.
 */
export function useAnnouncement(
  text: string | null | undefined,
  options?: AnnounceOptions,
  noticeKey?: string | number,
): void {
  const skipAndroid = options?.skipAndroid ?? false;
  useEffect(() => {
    if (text) announce(text, { skipAndroid });
  }, [text, skipAndroid, noticeKey]);
}

/** For snack-bar texts: Paper's snack bar is a live region that Android reads by itself. */
export function useSnackbarAnnouncement(
  text: string | null | undefined,
  noticeKey?: string | number,
): void {
  useAnnouncement(text, { skipAndroid: true }, noticeKey);
}
