import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import {
  ForgotPasswordDetailsScreen,
  ForgotPasswordScreen,
  RegisterDetailsScreen,
  RegisterScreen,
  SignInScreen,
  SplashScreen,
} from '../../account';
import { GuestClassesScreen } from '../../bookings';
import {
  ClassDetailsScreen,
  ClassInstructorsScreen,
  ExploreScreen,
  GuestContactUsScreen,
  PersonalTrainersScreen,
  TrainerDetailsScreen,
} from '../../info';
import { useStackScreenOptions } from './screenOptions';
import type { GuestStackParams } from '../../core/routes';
import { useMessages, type MessageKey } from '../../core/messages';
import { navigate } from '../../core/navigationRef';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

const Stack = createStackNavigator<GuestStackParams>();

function GuestScreenLayout({ children }: { children: ReactElement }) {
  const t = useMessages();
  return (
    <ScreenErrorBoundary onBack={() => navigate('SplashScreen')} backLabel={t('backToStart')}>
      {children}
    </ScreenErrorBoundary>
  );
}

const screenLayout = ({ children }: { children: ReactElement }) => (
  <GuestScreenLayout>{children}</GuestScreenLayout>
);

export function GuestStack() {
  const t = useMessages();
  // The titles name the browser tab and the back link of the screen above.
  const hidden = (title: MessageKey) => ({ headerShown: false, title: t(title) });
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={useStackScreenOptions()}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={hidden('titleWelcome')} />
      <Stack.Screen name="SignInScreen" component={SignInScreen} options={hidden('titleSignIn')} />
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
    </Stack.Navigator>
  );
}
