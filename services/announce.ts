// Says a short text to the member's screen reader without moving the focus: the snack-bar
// notices and the typing mark, which appear by themselves. Phones are told through the
// accessibility service (Android reads a snack bar's own live region, so a notice is not said
// twice there); in the browser one polite live region,
// kept on the page from the first notice on, carries each text (a region that appears together
// with its text is not reliably read).
import { AccessibilityInfo, Platform } from 'react-native';

import { reportError } from './errorReporting';

const REGION_ID = 'murvela-announcer';

/** Keeps the region out of sight and out of the layout, but in the accessibility tree. */
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;';

function webRegion(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('style', VISUALLY_HIDDEN);
  document.body.appendChild(region);
  return region;
}

export interface AnnounceOptions {
  /** Android reads the text already (a snack bar's own live region). */
  skipAndroid?: boolean;
}

export function announce(text: string, { skipAndroid = false }: AnnounceOptions = {}): void {
  if (text === '') return;
  try {
    if (Platform.OS === 'ios' || (Platform.OS === 'android' && !skipAndroid)) {
      AccessibilityInfo.announceForAccessibility(text);
    } else if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const region = webRegion();
      // The same text twice in a row is still a new notice: empty the region first.
      region.textContent = '';
      setTimeout(() => {
        region.textContent = text;
      }, 50);
    }
  } catch (error) {
    reportError(error);
  }
}
