// Opens a page of the website from the account page and reads the profile again when the member
// comes back from it (see browserReturn.ts for what counts as coming back on each platform).
import { useCallback, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { createBrowserReturn } from './browserReturn';
import { reportError } from '../../services/errorReporting';
import { handleOpenLinkEndpointWithJWT } from '../../services/links';

/** Answers an opener that completes once the page has opened (iOS: once it has closed). */
export function useOpenThenReload(reload: () => void): (path: string) => Promise<void> {
  const [browserReturn] = useState(() =>
    createBrowserReturn({
      settlesOnClose: Platform.OS === 'ios',
      currentAppState: () => AppState.currentState,
      watchAppState: (listener) => {
        const subscription = AppState.addEventListener('change', listener);
        return () => subscription.remove();
      },
      report: (error) => reportError(error),
    }),
  );
  useEffect(() => () => browserReturn.dispose(), [browserReturn]);
  return useCallback(
    (path: string) => browserReturn.open(() => handleOpenLinkEndpointWithJWT(path), reload),
    [browserReturn, reload],
  );
}
