// On a desktop browser the conversation's field sends with Enter and starts a new line with
// Shift+Enter, as web messengers do. Phones and tablets keep their keyboard's return key, which
// writes a new line; the send button sends there.

export interface DesktopProbe {
  /** The platform the app runs on ("web" for the browser build). */
  os: string;
  /** The browser's media query, when there is one. */
  matchMedia?: (query: string) => { matches: boolean };
  /** The browser's count of touch points, when known. */
  maxTouchPoints?: number;
}

/** A browser whose main pointer is a fine one (a mouse or a touchpad): a desktop, not a phone. */
export function isDesktopBrowser(probe: DesktopProbe): boolean {
  if (probe.os !== 'web') return false;
  if (typeof probe.matchMedia === 'function') return probe.matchMedia('(pointer: fine)').matches;
  return probe.maxTouchPoints === 0;
}

/** The app's own browser, probed once when the field is first drawn. */
export function probeThisBrowser(os: string): DesktopProbe {
  const scope = globalThis as {
    matchMedia?: (query: string) => { matches: boolean };
    navigator?: { maxTouchPoints?: number };
  };
  return {
    os,
    matchMedia: typeof scope.matchMedia === 'function' ? scope.matchMedia.bind(scope) : undefined,
    maxTouchPoints: scope.navigator?.maxTouchPoints,
  };
}

export interface KeyPress {
  key?: string;
  shiftKey?: boolean;
  /** An input method is still composing (Japanese, Chinese...): its Enter picks a word. */
  isComposing?: boolean;
}

/** Enter without Shift sends, unless an input method is composing. */
export function isSendKey({ key, shiftKey = false, isComposing = false }: KeyPress): boolean {
  return key === 'Enter' && !shiftKey && !isComposing;
}
