import { createStackNavigator } from '@react-navigation/stack';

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
import { stackScreenOptions } from './screenOptions';
import type { GuestStackParams } from '../../core/routes';
import { useMessages } from '../../core/messages';

const Stack = createStackNavigator<GuestStackParams>();
const hidden = { headerShown: false } as const;

export function GuestStack() {
  const t = useMessages();
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={stackScreenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={hidden} />
      <Stack.Screen name="SignInScreen" component={SignInScreen} options={hidden} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} options={hidden} />
      <Stack.Screen
        name="RegisterDetailsScreen"
        component={RegisterDetailsScreen}
        options={hidden}
      />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} options={hidden} />
      <Stack.Screen
        name="ForgotPasswordDetailsScreen"
        component={ForgotPasswordDetailsScreen}
        options={hidden}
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
