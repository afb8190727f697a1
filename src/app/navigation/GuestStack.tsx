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

const Stack = createStackNavigator<GuestStackParams>();
const hidden = { headerShown: false } as const;

export function GuestStack() {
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
      <Stack.Screen name="Explore" component={ExploreScreen} />
      <Stack.Screen name="Classes" component={GuestClassesScreen} />
      <Stack.Screen name="Class Details" component={ClassDetailsScreen} />
      <Stack.Screen name="Contact Us" component={GuestContactUsScreen} />
      <Stack.Screen name="Personal Trainers" component={PersonalTrainersScreen} />
      <Stack.Screen name="Class Instructors" component={ClassInstructorsScreen} />
      <Stack.Screen name="Trainer Details" component={TrainerDetailsScreen} />
    </Stack.Navigator>
  );
}
