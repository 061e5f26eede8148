// Connects the labels page's controller to React: the list loads on first showing and again
// whenever the page gets new route parameters, not each time it regains focus.
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createLabelsController,
  type LabelsController,
  type LabelsSnapshot,
} from './labelsController';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { labelsRemote } from '../../services/remote/labels';

export interface LabelsPageState extends LabelsSnapshot {
  controller: LabelsController;
}

export function useLabelsPage({
  routeParams,
  onNoAuth,
}: {
  routeParams: unknown;
  onNoAuth: () => void;
}): LabelsPageState {
  const [controller] = useState(() =>
    createLabelsController({ remote: labelsRemote, logEvent: letGoogleKnowLogEvent }),
  );
  useEffect(() => controller.setOnNoAuth(onNoAuth), [controller, onNoAuth]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.loadLabels();
  }, [controller, routeParams]);

  return { ...snapshot, controller };
}
