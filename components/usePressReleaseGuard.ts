// Keeps a kit menu, sheet or dialog from acting on the release of the press that opened it (see
// pressReleaseGuard). Only the browser needs it: on phones the press that opened a panel stays
// with the control it began on, and its release never reaches the panel.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { createPointerTracker, guardPressRelease, type PointerTracker } from './pressReleaseGuard';

// Made as the app loads, so that it has seen the press that opens the first panel. Shared with
// whatever else in the browser build needs to know the page's pointers.
export const pagePointers: PointerTracker | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' ? createPointerTracker(window) : undefined;

export function usePressReleaseGuard(active: boolean): void {
  useEffect(() => {
    if (!active || pagePointers === undefined) return undefined;
    return guardPressRelease(window, pagePointers, () => Date.now());
  }, [active]);
}
