// Coming back from a page of the website that the account page opened, so that the page can
// read the profile again once the member may have changed something there. Where the in-app
// browser's promise settles only when the browser closes (iOS), that is the return. Elsewhere it
// settles as soon as the page opens (Android's custom tabs, the system's browser, a new tab in a
// browser build): the member is back when the app returns to the foreground after leaving it.
export type AppStateName = 'active' | 'inactive' | 'background' | string;

export interface BrowserReturnDeps {
  /** The opener's promise settles when the browser closes. */
  settlesOnClose: boolean;
  currentAppState: () => AppStateName;
  watchAppState: (listener: (state: AppStateName) => void) => () => void;
  report: (error: unknown) => void;
}

export interface BrowserReturn {
  /**
   * Opens a page and calls `onReturn` once the member is back from it. A newer opening replaces
   * an older one still waiting, so one return reloads once.
   */
  open(openPage: () => Promise<void>, onReturn: () => void): Promise<void>;
  /** The page is gone: nothing waits any more. */
  dispose(): void;
}

export function createBrowserReturn(deps: BrowserReturnDeps): BrowserReturn {
  let round = 0;
  let unwatch: (() => void) | undefined;

  function stopWatching() {
    unwatch?.();
    unwatch = undefined;
  }

  return {
    async open(openPage, onReturn) {
      round += 1;
      const mine = round;
      stopWatching();
      const back = () => {
        if (mine !== round) return;
        round += 1;
        stopWatching();
        onReturn();
      };
      if (!deps.settlesOnClose) {
        let left = deps.currentAppState() !== 'active';
        unwatch = deps.watchAppState((state) => {
          if (state !== 'active') left = true;
          else if (left) back();
        });
      }
      try {
        await openPage();
      } catch (error) {
        deps.report(error);
      }
      if (deps.settlesOnClose) back();
    },

    dispose() {
      round += 1;
      stopWatching();
    },
  };
}
