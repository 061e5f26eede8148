// The home tabs: the four conversation folders and the web view, under the app's own tab bar,
// with the snack bar for a notice handed over by a screen that reset to the home tabs.
//
// The inbox comes first: its first page is asked for before the tabs are built, the tab bar is
// built once its first rows are on screen (its place is kept meanwhile), and the other screens'
// code is fetched then too.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoticeSnackbar } from '../../components';
import { menuData } from '../../services/menuData';
import {
  DeletedPage,
  LabelsPage,
  preloadLaterScreens,
  SavedPage,
  WebviewPage,
} from './laterScreens';
import { MyTabBar } from './MyTabBar';
import { FIRST_ROWS_WAIT_MS, useAfterFirstRows } from './useAfterFirstRows';
import { Routes, type MainStackParamList, type TabsParamList } from '../../services/routes';
import { firstRowsSignal } from '../../screens/conversationList/firstRowsShown';
import { startInboxPrefetch } from '../../screens/conversationList/startInboxPrefetch';
import { InboxPage } from '../../screens/Inbox/InboxPage';
import type { WebviewPageProps } from '../../screens/Webview/WebviewPage';
import { BOTTOM_BAR_HEIGHT, COLORS } from '../../services/settings';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<TabsParamList>();

/**
 * The loop over menuData below looks its component up here by route, so a folder added there needs
 * a screen under the same key.
 */
const folderScreens: Record<(typeof menuData)[number]['route'], ComponentType<any>> = {
  Inbox: InboxPage,
  Saved: SavedPage,
  Deleted: DeletedPage,
  Labels: LabelsPage,
};

/** The web view is built anew on every visit: it exists only while its tab has the focus. */
function WebviewTab(props: WebviewPageProps) {
  // The hook re-renders this wrapper when the focus changes. Returning null unmounts the page, so
  // React state held inside it is lost on leaving the tab; the wrapper stays mounted to notice the
  // next visit.
  const focused = useIsFocused();
  return focused ? <WebviewPage {...props} /> : null;
}

export type TabbedRoutesProps = NativeStackScreenProps<MainStackParamList, typeof Routes.TabsHome>;

/** A white band where the tab bar will stand, so that nothing moves when it comes. */
function TabBarPlace() {
  const insets = useSafeAreaInsets();
  return <View style={[styles.barPlace, { height: BOTTOM_BAR_HEIGHT + insets.bottom }]} />;
}

/** Whether the tabs open on the inbox: no address or action asked for another tab. */
function opensOnInbox(route: TabbedRoutesProps['route']): boolean {
  const nested = (route as { state?: { index?: number; routes: { name: string }[] } }).state;
  const asked = nested
    ? nested.routes[nested.index ?? nested.routes.length - 1]?.name
    : (route.params as { screen?: string } | undefined)?.screen;
  return asked === undefined || asked === Routes.Inbox;
}

export function TabbedRoutes({ route, navigation }: TabbedRoutesProps) {
  const insets = useSafeAreaInsets();
  const notification = route.params?.notification ?? '';
  // Where the tabs open decides what comes first. On the inbox, its first page goes out before
  // the tabs around it are built (the inbox takes it), and the tab bar waits for its rows; on
  // another tab nothing waits for the inbox.
  const [opensOn] = useState(() => {
    if (!navigation.isFocused()) return 'behind';
    if (!opensOnInbox(route)) return 'otherTab';
    startInboxPrefetch().start();
    return 'inbox';
  });
  const afterFirstRows =
    useAfterFirstRows(FIRST_ROWS_WAIT_MS, firstRowsSignal, (start) => {
      // Tabs built ahead beneath the login screen wait until they come to the front.
      if (!navigation.getState().routes.some((entry) => entry.name === Routes.Login)) {
        start();
        return () => undefined;
      }
      return navigation.addListener('focus', start);
    }) || opensOn === 'otherTab';

  useEffect(() => {
    if (afterFirstRows) preloadLaterScreens();
  }, [afterFirstRows]);

  return (
    <View style={styles.home}>
      <StatusBar style="dark" />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <Tab.Navigator
        initialRouteName={Routes.Inbox}
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false }}
        tabBar={(props) =>
          afterFirstRows ? (
            <MyTabBar navigation={props.navigation} state={props.state} />
          ) : (
            <TabBarPlace />
          )
        }
      >
        {menuData.map((entry) => (
          <Tab.Screen
            key={entry.route}
            name={entry.route}
            component={folderScreens[entry.route]}
            initialParams={entry.initialParams}
          />
        ))}
        <Tab.Screen name={Routes.Webview} component={WebviewTab} />
      </Tab.Navigator>
      <NoticeSnackbar
        testID="tabsHome.snackbar"
        text={notification}
        onDismiss={() => navigation.setParams({ notification: undefined })}
        bottomOffset={insets.bottom + BOTTOM_BAR_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: COLORS.shades.white },
  statusBand: { backgroundColor: COLORS.shades.white },
  barPlace: {
    backgroundColor: COLORS.shades.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
});
