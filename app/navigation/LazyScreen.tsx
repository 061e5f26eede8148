// A screen whose code comes when it is first shown, or earlier when preloaded: meanwhile the
// kit's spinner stands in its place, and a load that failed says so and offers to try again
// (showing the screen again tries again too).
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createScreenLoader } from './screenLoader';
import { LoadFailedNotice, Spinner } from '../../components';
import { reportError } from '../../services/errorReporting';
import { COLORS } from '../../services/settings';

export const SCREEN_NOT_LOADED = 'This page could not be loaded.';
export const SCREEN_NOT_LOADED_HINT = 'Check your connection and try again.';

export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Starts loading the screen's code, unless it is loaded or on its way. */
  preload(): void;
}

export function lazyScreen<P extends object>(
  name: string,
  fetchScreen: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const loader = createScreenLoader(fetchScreen, (error) => reportError(error));

  function Screen(props: P) {
    const state = useSyncExternalStore(loader.subscribe, loader.state);
    useEffect(() => {
      void loader.load();
    }, []);
    if (state.kind === 'loaded') {
      const Loaded = state.screen;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.centre} testID={`${name}.loading`}>
        {state.kind === 'failed' ? (
          <LoadFailedNotice
            title={SCREEN_NOT_LOADED}
            hint={SCREEN_NOT_LOADED_HINT}
            onRetry={() => void loader.load()}
            testID={`${name}.failed`}
            retryTestID={`${name}.retry`}
          />
        ) : (
          <Spinner size="large" />
        )}
      </View>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  return {
    Screen,
    preload() {
      if (loader.state().kind === 'idle') void loader.load();
    },
  };
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.shades.white,
  },
});
