/*
 * Declares the screens a guest can reach, starting from the landing screen, and wraps each one in
 * an error boundary that leads back there. The landing screen is imported directly so that it can
 * be drawn at once, while most others come from lazyScreens and are loaded separately. Loading
 * ahead follows the guest's likely path: the landing screen fetches the sign-in form, and focusing
 * that form fetches the member tree.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ReactElement } from 'react';

import {
  ClassDetailsScreen,
  ClassInstructorsScreen,
  ExploreScreen,
  ForgotPasswordDetailsScreen,
  ForgotPasswordScreen,
  GuestClassesScreen,
  GuestContactUsScreen,
  PersonalTrainersScreen,
  RegisterDetailsScreen,
  RegisterScreen,
  SignInScreen,
  TrainerDetailsScreen,
} from './lazyScreens';
import { MemberStack } from './memberTree';
import { GuestNotFoundScreen } from './NotFoundScreen';
import { afterFirstInteraction } from './screenLoader';
import { useStackScreenOptions } from './screenOptions';
import { SplashScreen } from '../../account/SplashScreen';
import { useMessages, type MessageKey } from '../../core/i18n';
import { navigate } from '../../core/navigationRef';
import type { GuestStackParams } from '../../core/routes';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

const Stack = createStackNavigator<GuestStackParams>();

/**
 * A component of its own because it calls a hook, which the plain screenLayout function below
 * should not do. It uses the shared navigate function, so the way back needs no navigation prop
 * from the screen that failed.
 */
function GuestScreenLayout({ children }: { children: ReactElement }) {
  const t = useMessages();
  return (
    <ScreenErrorBoundary onBack={() => navigate('SplashScreen')} backLabel={t('backToStart')}>
      {children}
    </ScreenErrorBoundary>
  );
}

/**
 * Defined at module level, so the navigator gets the same function on each render of GuestStack.
 */
const screenLayout = ({ children }: { children: ReactElement }) => (
  <GuestScreenLayout>{children}</GuestScreenLayout>
);

/** Once the landing screen has settled or been touched, the sign-in form most guests open next. */
function usePrefetch() {
  // The arrow passes on what afterFirstInteraction returns, which makes it the clean-up of this
  // effect. The empty dependency list sets the prefetch up once per mount, and void drops the
  // result of preload because nothing here waits for it.
  useEffect(() => afterFirstInteraction(() => void SignInScreen.preload()), []);
}

// On the sign-in form, the member tree it leads to.
const prefetchMemberTree = { focus: () => void MemberStack.preload() };

export function GuestStack() {
  const t = useMessages();
  // The titles name the browser tab and the back link of the screen above.
  const hidden = (title: MessageKey) => ({ headerShown: false, title: t(title) });
  usePrefetch();
  // Several route names also exist in the member tree, sometimes with another component: Classes
  // opens GuestClassesScreen here and MemberClassesScreen there. A change to such a name or its
  // parameters has to be checked in both trees.
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={useStackScreenOptions()}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={hidden('titleWelcome')} />
      <Stack.Screen
        name="SignInScreen"
        component={SignInScreen}
        options={hidden('titleSignIn')}
        listeners={prefetchMemberTree}
      />
      <Stack.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={hidden('titleRegister')}
      />
      <Stack.Screen
        name="RegisterDetailsScreen"
        component={RegisterDetailsScreen}
        options={hidden('titleRegister')}
      />
      <Stack.Screen
        name="ForgotPasswordScreen"
        component={ForgotPasswordScreen}
        options={hidden('titleResetPassword')}
      />
      <Stack.Screen
        name="ForgotPasswordDetailsScreen"
        component={ForgotPasswordDetailsScreen}
        options={hidden('titleResetPassword')}
      />
      <Stack.Screen
        name="Explore"
        component={ExploreScreen}
        options={{ title: t('routeExplore') }}
      />
      <Stack.Screen
        name="Classes"
        component={GuestClassesScreen}
        options={{ title: t('routeClasses') }}
      />
      <Stack.Screen
        name="Class Details"
        component={ClassDetailsScreen}
        options={{ title: t('routeClassDetails') }}
      />
      <Stack.Screen
        name="Contact Us"
        component={GuestContactUsScreen}
        options={{ title: t('routeContactUs') }}
      />
      <Stack.Screen
        name="Personal Trainers"
        component={PersonalTrainersScreen}
        options={{ title: t('routePersonalTrainers') }}
      />
      <Stack.Screen
        name="Class Instructors"
        component={ClassInstructorsScreen}
        options={{ title: t('routeClassInstructors') }}
      />
      <Stack.Screen
        name="Trainer Details"
        component={TrainerDetailsScreen}
        options={{ title: t('routeTrainerDetails') }}
      />
      <Stack.Screen
        name="NotFound"
        component={GuestNotFoundScreen}
        options={hidden('titleNotFound')}
      />
    </Stack.Navigator>
  );
}
