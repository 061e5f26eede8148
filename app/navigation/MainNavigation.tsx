// The main stack: the login screen or the home tabs first, then every full-screen page. Each
// time it is built it looks at the pending push action, and it reports screen views.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import { consumePendingPushAction } from './consumePendingPushAction';
import { registerNavigationContainer, startErrorReporting } from './errorReportingStart';
import { Routes, type MainStackParamList } from '../../services/routes';
import { createScreenViewTracker } from './screenViewTracker';
import {
  hiddenHeader,
  labelDedicatedScreenHeader,
  legalHeader,
  messengerHeader,
  myAccountHeader,
  notificationsSoundsHeader,
  recipientProfileHeader,
  searchHeader,
} from './stackHeaders';
import { TabbedRoutes } from './TabbedRoutes';
import { LoginPage } from '../LoginPage';
import { Messenger } from '../../screens/Messenger/Messenger';
import { LabelDedicatedScreen } from '../../screens/LabelDedicated/LabelDedicatedScreen';
import { Legal } from '../../screens/Legal/Legal';
import { MyAccount } from '../../screens/MyAccount/MyAccount';
import { NotificationsSounds } from '../../screens/NotificationsSounds/NotificationsSounds';
import { RecipientProfilePage } from '../../screens/RecipientProfile/RecipientProfilePage';
import { Search } from '../../screens/Search/Search';
import { logScreenView } from '../../services/analytics';
import { reportError } from '../../services/errorReporting';
import { getItemFromStorage, removeItemFromStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

// Error reporting starts when the navigation is loaded, before any screen is built.
startErrorReporting();

const Stack = createNativeStackNavigator<MainStackParamList>();

export interface MainNavigationProps {
  redirectToLogin: boolean;
}

export function MainNavigation({ redirectToLogin }: MainNavigationProps) {
  // A fresh container, history and screen-view memory with every rebuild of the interface.
  const navigationRef = useMemo(() => createNavigationContainerRef<MainStackParamList>(), []);
  const tracker = useMemo(() => createScreenViewTracker((name) => logScreenView(name)), []);
  const pushActionConsumed = useRef(false);

  useEffect(() => {
    if (pushActionConsumed.current) return;
    pushActionConsumed.current = true;
    void consumePendingPushAction({
      key: StorageKeys.pendingPushAction,
      getItem: getItemFromStorage,
      removeItem: removeItemFromStorage,
      navigation: {
        isReady: () => navigationRef.isReady(),
        reset: (state) => navigationRef.reset(state as never),
      },
      report: (error) => reportError(error),
    });
  }, [navigationRef]);

  const focusedRouteName = () =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        registerNavigationContainer(navigationRef);
        tracker.ready(focusedRouteName());
      }}
      onStateChange={() => tracker.changed(focusedRouteName())}
    >
      <Stack.Navigator
        initialRouteName={redirectToLogin ? Routes.Login : Routes.TabsHome}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name={Routes.TabsHome} component={TabbedRoutes} options={hiddenHeader} />
        <Stack.Screen name={Routes.Messenger} component={Messenger} options={messengerHeader} />
        <Stack.Screen name={Routes.Login} component={LoginPage} options={hiddenHeader} />
        <Stack.Screen name={Routes.MyAccount} component={MyAccount} options={myAccountHeader} />
        <Stack.Screen
          name={Routes.NotificationsSounds}
          component={NotificationsSounds}
          options={notificationsSoundsHeader}
        />
        <Stack.Screen name={Routes.Legal} component={Legal} options={legalHeader} />
        <Stack.Screen
          name={Routes.RecipientProfile}
          component={RecipientProfilePage}
          options={recipientProfileHeader}
        />
        <Stack.Screen name={Routes.Search} component={Search} options={searchHeader} />
        <Stack.Screen
          name={Routes.LabelDedicatedScreen}
          component={LabelDedicatedScreen}
          options={labelDedicatedScreenHeader}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
