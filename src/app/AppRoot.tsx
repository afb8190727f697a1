import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offerNewBuild, runStartup } from './startup';
import { settings } from '../config/settings';
import { forgetClassChoicesAtSignOut } from '../core/classChoices';
import { LabelsProvider, useLanguageState, useMessages } from '../core/i18n';
import { clearKept } from '../core/lastSeen';
import { navigate, navigationRef } from '../core/navigationRef';
import { clearReminders } from '../core/reminders';
import { GuestStack } from './navigation/GuestStack';
import { linkingFor, startNextTreeAt } from './navigation/linking';
import { MemberStack } from './navigation/memberTree';
import { whenIdle } from './navigation/screenLoader';
import {
  AuthContext,
  authReducer,
  initialAuthState,
  type AuthOperations,
} from '../core/session/auth';
import { CustomerGlobals } from '../core/session/customerGlobals';
import { endTokenQuietly } from '../core/session/logout';
import {
  clearSignIn,
  customerGlobalsFrom,
  followOtherWindows,
  readDashboardValues,
  readRefreshUsername,
  readToken,
  signInPrompt,
  storeSignIn,
} from '../core/session/session';
import { StorageKeys } from '../core/storageKeys';
import { colors, arabicFontFiles, fontFiles, laterFontFiles } from '../core/theme';
import { credentials } from '../platform/credentials';
import { GestureRoot } from '../platform/gestureRoot';
import { launchScreen } from '../platform/launchScreen';
import { reminders } from '../platform/reminders';
import { serviceWorker } from '../platform/serviceWorker';
import { installWebAccessibility } from '../ui/a11y';
import { AlertHost } from '../ui/dialog/AlertHost';
import { LoadingView } from '../ui/StatusView';
import { Text } from '../ui/Text';

launchScreen.preventAutoHide();

// On a device the Arabic faces are local files, loaded with the rest. A browser would download
// them before the first screen: it fetches them once Arabic is chosen and swaps them in when they
// arrive (the system's Arabic face stands in until then).
const isWeb = Platform.OS === 'web';

/** In a browser a text shows in a fallback face while its own is still loading. */
function textFaces(files: Record<string, FontSource>): Record<string, FontSource> {
  if (!isWeb) return files;
  return Object.fromEntries(
    Object.entries(files).map(([name, uri]) => [
      name,
      typeof uri === 'number' || typeof uri === 'string' ? { uri, display: FontDisplay.SWAP } : uri,
    ]),
  );
}

const startFonts = textFaces(isWeb ? fontFiles : { ...fontFiles, ...arabicFontFiles });
const arabicFaces = textFaces(arabicFontFiles);
const laterFaces = textFaces(laterFontFiles);

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
  },
};

function ConfigErrorView({ message }: { message: string }) {
  const t = useMessages();
  useEffect(() => launchScreen.hide(), []);
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.background,
        justifyContent: 'center',
        padding: 24,
      }}
      accessibilityRole="alert"
    >
      <Text style={{ color: colors.text, fontSize: 18, marginBottom: 8 }}>
        {t('configErrorTitle')}
      </Text>
      <Text style={{ color: colors.text, fontSize: 14 }}>{message}</Text>
    </View>
  );
}

function Session() {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const { direction, language } = useLanguageState();
  const t = useMessages();

  useEffect(() => {
    if (isWeb && language === 'ar') void loadAsync(arabicFaces).catch(() => undefined);
  }, [language]);

  useEffect(() => {
    let isMounted = true;
    // With a stored token, the member tree's code is fetched during the start-up's wait.
    void runStartup({ onStoredToken: () => void MemberStack.preload() }).then((token) => {
      if (isMounted) dispatch({ type: 'REGISTER', token });
    });
    return () => {
      isMounted = false;
    };
  }, []);

  // A tapped reminder opens My Bookings, once the member tree is there to show it.
  const isMember = state.userToken !== null;
  const isMemberNow = useRef(isMember);
  const isReminderPending = useRef(false);
  const isSignInPending = useRef(false);
  useEffect(() => {
    isMemberNow.current = isMember;
  }, [isMember]);
  useEffect(
    () =>
      reminders.onOpen(() => {
        if (!navigationRef.isReady()) isReminderPending.current = true;
        else if (isMemberNow.current) navigate('My Bookings');
      }),
    [],
  );
  const onNavigationReady = useCallback(() => {
    launchScreen.hide();
    // Faces no first screen uses; a text in one shows in the fallback face until it is in.
    whenIdle(() => {
      void Promise.resolve()
        .then(() => loadAsync(laterFaces))
        .catch(() => undefined);
      // Precaching the build's files waits until the first screen has what it needs.
      serviceWorker.register(offerNewBuild);
    });
    if (!isReminderPending.current) return;
    isReminderPending.current = false;
    if (isMember) navigate('My Bookings');
  }, [isMember]);

  const operations = useMemo<AuthOperations>(
    () => ({
      signIn: async (response, password, expires) => {
        const { userName, token } = await storeSignIn(response, password, expires);
        signInPrompt.clear();
        // The member tree opens where the guest was headed when sign-in was asked for.
        const next = (navigationRef.getCurrentRoute()?.params as { next?: unknown } | undefined)
          ?.next;
        startNextTreeAt(typeof next === 'string' ? next : null);
        dispatch({ type: 'LOGIN', id: userName, token });
      },
      signOut: async () => {
        const token = await readToken();
        await clearSignIn();
        // What this member saw and was reminded of goes with the session; their timetable
        // choices follow the rule of classChoices (a phone keeps them).
        await Promise.all([clearKept(), clearReminders(), forgetClassChoicesAtSignOut()]);
        startNextTreeAt(null);
        dispatch({ type: 'LOGOUT' });
        endTokenQuietly(token);
      },
      signInAgain: async () => {
        const userName = await readRefreshUsername();
        await clearSignIn();
        await Promise.all([clearKept(), clearReminders()]);
        signInPrompt.set(userName ?? '');
        isSignInPending.current = true;
        dispatch({ type: 'LOGOUT' });
      },
    }),
    [],
  );

  const linking = useMemo(() => linkingFor(isMember), [isMember]);

  // Another tab signed in, changed member, renewed or signed out: this one takes that session over.
  const shownUser = useRef(state.userName);
  useEffect(() => {
    shownUser.current = state.userName;
  }, [state.userName]);
  useEffect(
    () =>
      followOtherWindows(async () => {
        const [token, userName, values] = await Promise.all([
          readToken(),
          readRefreshUsername(),
          readDashboardValues(),
        ]);
        if (userName !== shownUser.current) {
          // This tab's password was for the member it showed.
          await credentials.remove(StorageKeys.refreshPassword).catch(() => undefined);
        }
        if (token === null) {
          CustomerGlobals.clearCustomer();
          dispatch({ type: 'LOGOUT' });
          return;
        }
        if (values) CustomerGlobals.set(customerGlobalsFrom(values));
        dispatch({ type: 'LOGIN', id: userName ?? '', token });
      }),
    [],
  );

  useEffect(() => {
    if (isMember || !isSignInPending.current) return;
    isSignInPending.current = false;
    // The guest tree has just replaced the member tree; its first frame has its container.
    const timer = setTimeout(() => navigate('SignInScreen'), 0);
    return () => clearTimeout(timer);
  }, [isMember]);

  if (state.isLoading || !(fontsLoaded || fontError)) {
    // Nothing to wait for on the launch screen once the loading view can be drawn.
    return <LoadingView caption={t('startLoading')} />;
  }

  return (
    <AuthContext.Provider value={operations}>
      <LabelsProvider>
        {/* Each tree reads the address afresh: its own screens, and where sign-in leads on to. */}
        <NavigationContainer
          key={isMember ? 'member' : 'guest'}
          linking={linking}
          ref={navigationRef}
          theme={navigationTheme}
          direction={direction}
          onReady={onNavigationReady}
        >
          {/* Another member's session starts a new tree. */}
          {isMember ? <MemberStack key={state.userName ?? ''} /> : <GuestStack />}
        </NavigationContainer>
      </LabelsProvider>
    </AuthContext.Provider>
  );
}

export function AppRoot() {
  useEffect(installWebAccessibility, []);
  return (
    <GestureRoot style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {settings.configError ? <ConfigErrorView message={settings.configError} /> : <Session />}
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
