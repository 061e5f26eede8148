// The home tab bar: Messenger (the folders) and the three web tabs. It keeps its own selected
// button, since the folders are several tab screens behind one button.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabsData } from './tabsData';
import { Routes } from '../../services/routes';
import { TabBarButton } from './TabBarButton';
import { BOTTOM_BAR_HEIGHT } from '../../services/settings';

type TabBarNavigation = Pick<BottomTabBarProps['navigation'], 'navigate' | 'isFocused'>;

/**
 * The button of the tab screen in front: a web tab's own button for the web view, the messenger's
 * for every folder. The selection follows it when the screen changes without a press (the
 * browser's back and forward buttons, an address opened).
 */
export function buttonIndexFor(
  state: Pick<BottomTabBarProps['state'], 'index' | 'routes'>,
): number {
  const route = state.routes[state.index];
  if (route?.name !== Routes.Webview) return 0;
  const urlToLoad = (route.params as { urlToLoad?: unknown } | undefined)?.urlToLoad;
  const index = tabsData.findIndex((entry) => entry.route !== '' && entry.route === urlToLoad);
  return index > 0 ? index : 0;
}

/** Where the button at `index` leads: the inbox, or the web view with the tab's path. */
export function openTab(navigation: Pick<TabBarNavigation, 'navigate'>, index: number): void {
  const entry = tabsData[index];
  if (!entry) return;
  if (index === 0) {
    navigation.navigate(Routes.Inbox);
  } else {
    navigation.navigate(Routes.Webview, { urlToLoad: entry.route });
  }
}

/** Drawn again when the tabs' state changes, not whenever the navigator around it is. */
export const MyTabBar = memo(function MyTabBar({
  navigation,
  state,
}: Pick<BottomTabBarProps, 'navigation' | 'state'>) {
  const shownIndex = buttonIndexFor(state);
  const [selectedIndex, setSelectedIndex] = useState(shownIndex);
  const [followedIndex, setFollowedIndex] = useState(shownIndex);
  if (followedIndex !== shownIndex) {
    setFollowedIndex(shownIndex);
    setSelectedIndex(shownIndex);
  }
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Back-button listeners run newest first, and the navigation container (whose effect runs
    // after ours) consumes the press when it can go back. Registering on the next turn puts
    // this listener ahead of it. The press still goes on: the tab bar only follows it.
    let subscription: { remove(): void } | undefined;
    const timer = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.isFocused()) setSelectedIndex(0);
        return false;
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [navigation]);

  return (
    <View
      testID="tabbar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: BOTTOM_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.background,
        },
      ]}
    >
      {tabsData.map((entry, index) => {
        const selected = index === selectedIndex;
        return (
          <TabBarButton
            key={entry.id}
            entry={entry}
            selected={selected}
            color={selected ? colors.primary : colors.onSurface}
            onPress={() => {
              setSelectedIndex(index);
              openTab(navigation, index);
            }}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
});
