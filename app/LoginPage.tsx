// The login screen: the website's user name or e-mail address and password, a way to the
// forgotten-password page, and a note for visitors who are not members yet.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveHomeAfterFirstPage } from './login/homeAfterFirstPage';
import { buildHomeAheadOfSignIn, whenPageIdle } from './login/homeAheadOfSignIn';
import { submitLogin } from './login/submitLogin';
import { drawAtOnce } from './navigation/drawAtOnce';
import {
  homeBeneathLogin,
  homeRevealed,
  opensOnInbox,
  peekStateAfterSignIn,
  takeStateAfterSignIn,
  type KeyedRoute,
} from './navigation/signInRedirect';
import { Routes, type MainStackParamList } from '../services/routes';
import { useSetRedirectToLogin } from './RedirectContext';
import { ButtonComponent, ExternalLink, readStoredProfileThumb } from '../components';
import { startInboxPrefetch } from '../screens/conversationList/startInboxPrefetch';
import { Logo } from '../components/images';
import { logLogin } from '../services/analytics';
import { apiAuth } from '../services/apiAuth';
import { drafts } from '../services/drafts';
import { reportError } from '../services/errorReporting';
import { registerTokenWithClient } from '../services/pushToken';
import { COLORS, IN_APP_BROWSER_BASE_URL } from '../services/settings';
import { useSignalRContext } from '../services/SignalRContext';

export type LoginPageProps = NativeStackScreenProps<MainStackParamList, typeof Routes.Login>;

/**
 * Built once when the module loads; the link on the screen opens it and the tap is counted under
 * the same address.
 */
export const FORGOTTEN_PASSWORD_URL = `${IN_APP_BROWSER_BASE_URL}/account/forgottenpassword`;

/**
 * Keyboard and auto-fill of the user-name field. Phones offer the e-mail keyboard and e-mail
 * auto-fill; the browser gets a plain text field, since an e-mail input there strips the blanks
 * around what the member typed, and the name is sent as typed.
 */
export function usernameFieldHints(os: string) {
  // `as const` keeps the literal types that the text field's props ask for; plain strings would
  // not be accepted when the hints are spread into it. Any value other than 'web' gets the phone
  // hints.
  return os === 'web'
    ? ({ keyboardType: 'default', autoComplete: 'username' } as const)
    : ({
        keyboardType: 'email-address',
        textContentType: 'emailAddress',
        autoComplete: 'email',
      } as const);
}

/**
 * The platform cannot change while the app runs, so the hints are worked out once and not on each
 * render.
 */
const USERNAME_FIELD_HINTS = usernameFieldHints(Platform.OS);

/**
 * A stacked screen in the browser build is hidden while another covers it (phones draw and
 * animate the screens of their stack themselves).
 */
const buildsHomeBeneath = () => Platform.OS === 'web';

/**
 * Each line also serves as its own React key in the list below, so no two may be equal.
 */
const VISITOR_STEPS = [
  '1. Go to the Murvela website.',
  '2. Create your account to start chatting.',
  '3. Never miss a message with notifications via the app.',
];

export function Login({ navigation }: LoginPageProps) {
  const insets = useSafeAreaInsets();
  const { setSignalRconnectedDate } = useSignalRContext();
  const setRedirectToLogin = useSetRedirectToLogin();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const passwordInput = useRef<NativeTextInput>(null);
  // The state update of `loading` lands a render later; this guard holds from the first press.
  const signingIn = useRef(false);

  // The browser build gets the home tabs ready beneath while the member types.
  useEffect(() => {
    if (!buildsHomeBeneath()) return undefined;
    return buildHomeAheadOfSignIn({
      whenIdle: whenPageIdle,
      beneath: () => {
        const routes = navigation.getState().routes as KeyedRoute[];
        const next = peekStateAfterSignIn();
        const alone = routes.length === 1 && routes[0]?.name === Routes.Login;
        return alone && !signingIn.current && opensOnInbox(next)
          ? homeBeneathLogin(next, routes[0])
          : undefined;
      },
      reset: (state) => navigation.reset(state as never),
    });
  }, [navigation]);

  const handleSubmit = useCallback(async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    const outcome = await submitLogin(username, password, {
      apiAuth,
      registerTokenWithClient,
      setSignalRconnectedDate,
      logLogin,
      setRedirectToLogin,
      // The home tabs, or the screen whose address was opened before the sign-in. The inbox's
      // first page is asked for before the home tabs are built (they take that request), and
      // the busy button stays until its answer is in (a short while at most): the tabs then
      // come up with their first rows in the same frame.
      resetToHome: () => {
        const state = takeStateAfterSignIn() as never;
        if (!opensOnInbox(state)) {
          navigation.reset(state);
          return;
        }
        const prefetch = startInboxPrefetch();
        prefetch.start();
        // The header's picture too, so the tabs come up with it rather than the placeholder, and
        // the member's own drafts for rows that may have been built before the member was known.
        void readStoredProfileThumb();
        void drafts.followSignedIn();
        // While a slow answer is awaited the browser builds the tabs beneath the login screen
        // (hidden there) and then only shows them; phones build them at the answer.
        const beneath = buildsHomeBeneath()
          ? homeBeneathLogin(state, navigation.getState().routes.at(-1) as KeyedRoute)
          : undefined;
        void moveHomeAfterFirstPage({
          answered: prefetch.answered(),
          prepare: beneath ? () => navigation.reset(beneath as never) : undefined,
          reset: () =>
            drawAtOnce(() => {
              const shown = beneath && homeRevealed(navigation.getState().routes as KeyedRoute[]);
              navigation.reset((shown ?? state) as never);
            }),
        });
      },
      report: reportError,
    });
    if (!outcome.ok) {
      signingIn.current = false;
      setLoading(false);
      setErrorText(outcome.errorText);
    }
    // On success the screen stays busy until the home tabs replace it.
  }, [navigation, password, setRedirectToLogin, setSignalRconnectedDate, username]);

  return (
    <View style={styles.screen} testID="login.screen">
      <StatusBar style="light" />
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        testID="login.banner"
        style={[styles.banner, { paddingTop: insets.top + 28 }]}
      >
        <Logo width={262} height={38} />
      </Pressable>
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {/* Taps on the white area outside the fields close the keyboard (the scroll view's rule). */}
        <View style={styles.form}>
          <TextInput
            testID="login.username"
            mode="outlined"
            placeholder="Username or email address"
            value={username}
            onChangeText={setUsername}
            autoFocus
            {...USERNAME_FIELD_HINTS}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            style={styles.input}
            outlineStyle={styles.outline}
          />
          <TextInput
            testID="login.password"
            ref={passwordInput}
            mode="outlined"
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            textContentType="password"
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => void handleSubmit()}
            style={styles.input}
            outlineStyle={styles.outline}
          />
          {errorText !== '' ? (
            <HelperText testID="login.error" type="error" visible style={styles.error}>
              {errorText}
            </HelperText>
          ) : null}
          <View style={styles.button}>
            <ButtonComponent
              testID="login.submit"
              title="Login"
              isFullWidth
              loading={loading}
              disabled={username === '' || password === ''}
              onPress={() => void handleSubmit()}
            />
          </View>
          <View style={styles.link}>
            <ExternalLink url={FORGOTTEN_PASSWORD_URL} testID="login.forgottenPassword">
              Forgotten Password?
            </ExternalLink>
          </View>
        </View>
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          style={styles.visitors}
          testID="login.visitors"
        >
          <Text style={styles.visitorsHeading}>Not a Member?</Text>
          {VISITOR_STEPS.map((line) => (
            <Text key={line} style={styles.visitorsLine}>
              {line}
            </Text>
          ))}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The screen of the `Login` route; on iOS the content moves up above the keyboard. */
export function LoginPage(props: LoginPageProps) {
  // Padding is added below the content as the keyboard opens, which shrinks the room for the
  // scroll view. Other platforms get the screen without this wrapper.
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <Login {...props} />
      </KeyboardAvoidingView>
    );
  }
  return <Login {...props} />;
}

/**
 * `flexGrow` with `space-between` pushes the visitors note to the bottom when there is room, and
 * lets the content scroll when there is not. The form and the note share the 480 limit so that
 * their edges line up on wide screens. The error's -6 top margin eats into the field's 14 below,
 * leaving a gap of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.shades.white },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 28,
    backgroundColor: COLORS.primary[500],
  },
  body: { flex: 1, backgroundColor: COLORS.shades.white },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 32,
  },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  input: { backgroundColor: COLORS.shades.white, marginBottom: 14, fontSize: 16 },
  outline: { borderRadius: 8 },
  error: { paddingHorizontal: 0, marginTop: -6, marginBottom: 6, fontSize: 14 },
  button: { marginTop: 8, marginBottom: 20 },
  link: { alignItems: 'center' },
  visitors: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    marginTop: 40,
    paddingTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.neutral[300],
  },
  visitorsHeading: {
    fontFamily: 'Lato-Bold',
    fontSize: 16,
    color: COLORS.neutral[900],
    textAlign: 'left',
    marginBottom: 8,
  },
  visitorsLine: {
    fontFamily: 'Lato-Regular',
    fontSize: 13,
    lineHeight: 20,
    color: COLORS.neutral[700],
  },
});
