// The main stack: the login screen or the home tabs first, then every full-screen page. Each
// time it is built it looks at the pending push action, and it reports screen views. In the
// browser it also keeps the browser's history and address in step with the screens, and names
// the browser tab after the screen in front.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { LabelDedicatedRoute, MessengerRoute } from './AddressedRoutes';
import { consumePendingPushAction } from './consumePendingPushAction';
import { registerConversationOpener } from './conversationOpener';
import { formatDocumentTitle } from './documentTitle';
import { registerNavigationContainer, startErrorReporting } from './errorReportingStart';
import { Routes, type MainStackParamList } from '../../services/routes';
import {
  createLinking,
  isSignedOutState,
  LOGIN_STATE,
  signedInState,
  type LinkState,
} from './linking';
import { createScreenViewTracker } from './screenViewTracker';
import { forgetRequestedAddress, rememberRequestedAddress } from './signInRedirect';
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
import {
  Legal,
  MyAccount,
  NotificationsSounds,
  RecipientProfilePage,
  Search,
} from './laterScreens';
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

/** Addresses and browser history belong to the browser build; phones keep their own back. */
const usesAddresses = Platform.OS === 'web';

function currentAddress(): string {
  const { location } = globalThis as { location?: { pathname: string; search: string } };
  return location ? `${location.pathname}${location.search}` : '/';
}

/**
 * The browser build's first state: the opened address's screen for a member with a session;
 * without one the login screen, the address kept for after the sign-in.
 */
function firstBrowserState(redirectToLogin: boolean): LinkState {
  const address = currentAddress();
  if (!redirectToLogin) return signedInState(address);
  rememberRequestedAddress(address);
  return LOGIN_STATE;
}

/**
 * Drawn again only when `redirectToLogin` changes: the root's other state (the hub connection
 * held, for one) is no business of the screens.
 */
export const MainNavigation = memo(function MainNavigation({
  redirectToLogin,
}: MainNavigationProps) {
  // A fresh container, history and screen-view memory with every rebuild of the interface.
  const navigationRef = useMemo(() => createNavigationContainerRef<MainStackParamList>(), []);
  const tracker = useMemo(() => createScreenViewTracker((name) => logScreenView(name)), []);
  const pushActionConsumed = useRef(false);
  // The browser build builds its container anew when the session ends, so that no history entry
  // of the signed-in member's screens is left to go back (or forward) to.
  const [containerGeneration, setContainerGeneration] = useState(0);
  const browserStart = useMemo(
    () =>
      usesAddresses
        ? containerGeneration === 0
          ? firstBrowserState(redirectToLogin)
          : LOGIN_STATE
        : undefined,
    // Only a new container starts from a state; a new redirectToLogin does not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [containerGeneration],
  );
  const signedOut = useRef(isSignedOutState(browserStart));
  const isSignedOut = useCallback(
    () => navigationRef.isReady() && isSignedOutState(navigationRef.getRootState()),
    [navigationRef],
  );
  const linking = useMemo(
    // The linking asks only when the browser moves through its history, never while rendering.
    () => (usesAddresses ? createLinking({ isSignedOut }) : undefined),
    [isSignedOut],
  );

  const followSession = useCallback(() => {
    if (!usesAddresses || !navigationRef.isReady()) return;
    const nowSignedOut = isSignedOutState(navigationRef.getRootState());
    if (nowSignedOut && !signedOut.current) {
      forgetRequestedAddress();
      setContainerGeneration((generation) => generation + 1);
    }
    signedOut.current = nowSignedOut;
  }, [navigationRef]);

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
      key={containerGeneration}
      ref={navigationRef}
      linking={linking}
      initialState={browserStart}
      documentTitle={{ formatter: formatDocumentTitle }}
      onReady={() => {
        registerNavigationContainer(navigationRef);
        registerConversationOpener(navigationRef);
        tracker.ready(focusedRouteName());
      }}
      onStateChange={() => {
        tracker.changed(focusedRouteName());
        followSession();
      }}
    >
      <Stack.Navigator
        initialRouteName={redirectToLogin ? Routes.Login : Routes.TabsHome}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name={Routes.TabsHome} component={TabbedRoutes} options={hiddenHeader} />
        <Stack.Screen
          name={Routes.Messenger}
          component={MessengerRoute}
          options={messengerHeader}
        />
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
          component={LabelDedicatedRoute}
          options={labelDedicatedScreenHeader}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
