// The root: splash, the session gate, the rebuild of the main user interface (`refresh`) and
// the state that outlives every rebuild (hub connection, its build request, redirectToLogin).
// Each cut from its own module: the package's index would bring every cut into the build.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { HubConnection } from '@microsoft/signalr';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { followUnreadInTitle } from './navigation/documentTitle';
import { MainNavigation } from './navigation/MainNavigation';
import { afterFirstRows } from './navigation/useAfterFirstRows';
import { ReadableColumn } from './ReadableColumn';
import { RedirectContext } from './RedirectContext';
import { runSessionGate } from './sessionGate';
import { SplashPage } from './SplashPage';
import { appTheme, FONT_FAMILY } from './theme';
import { useStartupServices } from './useStartupServices';
import { WebMessageNotifications } from './WebMessageNotifications';
import { kitPaperSettings } from '../components';
import { preloadStartInbox } from '../screens/conversationList/startInboxRows';
import { connectionStatus } from '../services/connectionStatus';
import { loadSignalRConnection } from '../services/hubClient';
import { createHubConnect } from '../services/hubConnect';
import { SignalRContextProvider } from '../services/SignalRContext';
import { COLORS, REFRESH_SPLASH_TIME_MS } from '../services/settings';
import { getItemFromStorage } from '../services/storage';
import { paintAndroidSystemBars } from '../services/systemBars';

// The two cuts the theme uses (the lighter ones are never drawn), and the icons' font, asked for
// at start with them: the first screen's icons then find it loaded and are not drawn twice.
const fontSources = {
  [FONT_FAMILY.regular]: Lato_400Regular,
  [FONT_FAMILY.medium]: Lato_700Bold,
  ...MaterialCommunityIcons.font,
};

// A browser draws the text in its own face and swaps Lato in when it arrives, so the web build
// shows the app at once; the phones load the fonts from the app itself in moments.
const WAIT_FOR_FONTS = Platform.OS !== 'web';

// Phones get the website's push notifications; the browser build shows its own.
const NOTIFIES_IN_BROWSER = Platform.OS === 'web';

// The browser build fetches the hub client's code and connects once the first rows are on
// screen (or a moment after the home tabs came up without them); phones connect at once.
const connectHub =
  Platform.OS === 'web'
    ? createHubConnect({ load: loadSignalRConnection, whenNeeded: () => afterFirstRows() })
    : undefined;

export function App() {
  const [ready, setReady] = useState(false);
  const [redirectToLogin, setRedirectToLogin] = useState(false);
  const [signalConnection, setSignalConnection] = useState<HubConnection | undefined>();
  const [signalRconnectedDate, setSignalRconnectedDate] = useState<Date | undefined>();
  const [fontsLoaded, fontError] = useFonts(fontSources);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tab's title follows the Inbox's unread count between changes of the screen in front.
  useEffect(
    () => (typeof document === 'undefined' ? undefined : followUnreadInTitle(document)),
    [],
  );

  const refresh = useCallback(async () => {
    setReady(false);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_SPLASH_TIME_MS));
    if (mounted.current) setReady(true);
  }, []);

  // The foreground reactions read the connection of the moment, not of the first render.
  const signalConnectionRef = useRef(signalConnection);
  useEffect(() => {
    signalConnectionRef.current = signalConnection;
    connectionStatus.followHub(signalConnection);
  }, [signalConnection]);

  useStartupServices({
    refresh,
    getSignalConnection: () => signalConnectionRef.current,
    setSignalRconnectedDate,
    runGate: () =>
      runSessionGate(
        { getItem: getItemFromStorage, onOpenFound: preloadStartInbox },
        (decision) => {
          setRedirectToLogin(decision.redirectToLogin);
          setReady(true);
        },
      ),
  });

  const showMain = ready && (!WAIT_FOR_FONTS || fontsLoaded || !!fontError);

  useEffect(() => {
    if (showMain) void paintAndroidSystemBars(COLORS.shades.white);
  }, [showMain]);

  if (!showMain) return <SplashPage />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={kitPaperSettings}>
        <SignalRContextProvider
          signalConnection={signalConnection}
          setSignalConnection={setSignalConnection}
          signalRconnectedDate={signalRconnectedDate}
          setSignalRconnectedDate={setSignalRconnectedDate}
          connect={connectHub}
        >
          {NOTIFIES_IN_BROWSER ? <WebMessageNotifications /> : null}
          <RedirectContext.Provider value={setRedirectToLogin}>
            <ReadableColumn>
              <MainNavigation redirectToLogin={redirectToLogin} />
            </ReadableColumn>
          </RedirectContext.Provider>
        </SignalRContextProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
