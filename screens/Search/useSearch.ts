// Connects the search controller to React: one controller for the screen's life, started on
// first showing and disposed (its pending pause cancelled) when the member leaves.
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createSearchController,
  type SearchController,
  type SearchSnapshot,
} from './searchController';
import { logSearch } from '../../services/analytics';
import { conversationsRemote } from '../../services/remote/conversations';

export function useSearchController(onNoAuth: () => void): SearchController {
  const [controller] = useState(() =>
    createSearchController({ search: conversationsRemote.searchCorrespondences, logSearch }),
  );
  useEffect(() => controller.setOnNoAuth(onNoAuth), [controller, onNoAuth]);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function useSearchSnapshot(controller: SearchController): SearchSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
