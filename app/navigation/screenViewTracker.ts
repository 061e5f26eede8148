// Sends one analytics screen view per change of the route in focus. The same route reported
// again (a parameter change, a re-render of the state) sends nothing.
export interface ScreenViewTracker {
  /** The container is ready: remember the first route without sending a view for it. */
  ready(routeName: string | undefined): void;
  /** The navigation state changed. */
  changed(routeName: string | undefined): void;
}

export function createScreenViewTracker(
  logScreenView: (routeName: string) => unknown,
): ScreenViewTracker {
  let last: string | undefined;
  return {
    ready(routeName) {
      last = routeName;
    },
    changed(routeName) {
      if (routeName !== undefined && routeName !== last) {
        try {
          // Analytics failures must never reach navigation.
          const sent = logScreenView(routeName);
          if (sent instanceof Promise) sent.catch(() => undefined);
        } catch {
          // Ignored, as above.
        }
      }
      last = routeName;
    },
  };
}
