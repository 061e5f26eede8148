// The web view page's state: the address to load for the tab's path and the loading layer,
// which stays one second after the first load has ended. Each new path starts over.
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '../../services/errorReporting';
import { getUrlToWebview } from '../../services/links';

export const LOADING_LAYER_EXTRA_MS = 1000;

export interface WebviewAddress {
  address: string;
  loading: boolean;
  /** The web view finished a load; `stillLoading` is its own loading flag at that moment. */
  handleOnLoadEnd: (stillLoading?: boolean) => void;
}

export function useWebviewAddress(urlToLoad: string | undefined): WebviewAddress {
  const path = urlToLoad ?? '';
  const [shownPath, setShownPath] = useState(path);
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new path brings the loading layer back and forgets the old address at once.
  if (path !== shownPath) {
    setShownPath(path);
    setAddress('');
    setLoading(true);
  }

  useEffect(() => {
    let current = true;
    const getUrl = async () => {
      try {
        const { finalUrl } = await getUrlToWebview(path);
        // A newer path may have been asked for while this one was built.
        if (current) setAddress(finalUrl);
      } catch (error) {
        reportError(error);
        if (current) setLoading(false);
      }
    };
    void getUrl();
    return () => {
      current = false;
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
    };
  }, [path]);

  const handleOnLoadEnd = useCallback((stillLoading = false) => {
    if (stillLoading || hideTimer.current !== undefined) return;
    hideTimer.current = setTimeout(() => setLoading(false), LOADING_LAYER_EXTRA_MS);
  }, []);

  return { address, loading, handleOnLoadEnd };
}
