// The openings of a dialog or menu drawn by a component: a new one each time it shows (or turns
// to another conversation or label while shown), none while it is hidden or once the component
// is gone, so that an answer acts only on the opening that asked for it.
import { useLayoutEffect, useState } from 'react';

import { createOpenings, type Openings } from '../services/openings';

/**
 * `shown`: the dialog or menu is open. `of`: what it is open for; a new value while shown is a
 * new opening.
 */
export function useOpenings(shown: boolean, of?: unknown): Openings {
  const [openings] = useState(createOpenings);
  // Before the browser paints and before any answer can arrive: a press on what is drawn
  // belongs to the opening drawn.
  useLayoutEffect(() => {
    if (shown) openings.open();
    else openings.close();
  }, [openings, shown, of]);
  useLayoutEffect(() => () => openings.close(), [openings]);
  return openings;
}
