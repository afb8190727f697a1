// Renders one screen inside a real navigator, with the app's providers around it.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import {
  LabelsContext,
  resetLanguageForTests,
  type AppLanguage,
  type TranslationTable,
} from '../core/i18n';
import { navigationRef } from '../core/navigationRef';
import type { AppRoutes, RouteName } from '../core/routes';
import { AuthContext, type AuthOperations } from '../core/session/auth';
import { Text } from '../ui/Text';

/** Every route the app has; the ones not under test render their name and parameters. */
const allRoutes: RouteName[] = [
  'SplashScreen',
  'SignInScreen',
  'RegisterScreen',
  'RegisterDetailsScreen',
  'ForgotPasswordScreen',
  'ForgotPasswordDetailsScreen',
  'Explore',
  'Classes',
  'Class Details',
  'Contact Us',
  'Personal Trainers',
  'Class Instructors',
  'Trainer Details',
  ' ',
  'Access',
  'My Bookings',
  'Book Sessions',
  'Personal Training',
  'Offer Details',
  'Home',
  'Refer a Friend',
  'Notifications',
  'Offers',
  'Developer Info',
  'Settings',
  'NotFound',
];

type AnyRoutes = Record<string, object | undefined>;
const Stack = createStackNavigator<AnyRoutes>();

function StubScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`Route: ${route.name}`}</Text>
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export type RenderScreenOptions<R extends RouteName> = {
  params?: AppRoutes[R];
  translation?: TranslationTable;
  /** The member's choice; Arabic also lays the screen out right to left. */
  language?: AppLanguage;
  auth?: Partial<AuthOperations>;
};

export const testAuth: AuthOperations = {
  signIn: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
  signInAgain: jest.fn(() => Promise.resolve()),
};

/**
 * Mounts `component` as route `route` in a stack that also holds every other route as a stub,
 * so navigation can be asserted with `currentRoute()`.
 */
export function renderScreen<R extends RouteName>(
  route: R,
  // Screens take navigator-specific props; the stack hands them over as it does in the app.
  component: ComponentType<never>,
  { params, translation = [], language = 'en', auth }: RenderScreenOptions<R> = {},
) {
  const operations: AuthOperations = { ...testAuth, ...auth };
  resetLanguageForTests({ language, direction: language === 'ar' ? 'rtl' : 'ltr' });
  const utils = render(
    <AuthContext.Provider value={operations}>
      <LabelsContext.Provider value={translation}>
        <NavigationContainer ref={navigationRef} direction={language === 'ar' ? 'rtl' : 'ltr'}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ animation: 'none' }}>
            {allRoutes.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(name === route ? component : StubScreen) as ComponentType<object>}
                initialParams={name === route ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LabelsContext.Provider>
    </AuthContext.Provider>,
  );
  return {
    ...utils,
    auth: operations,
    currentRoute: () => {
      const current = navigationRef.getCurrentRoute();
      return current ? { name: current.name, params: current.params } : undefined;
    },
    goBack: () => act(() => navigationRef.goBack()),
    navigateTo: (name: RouteName, routeParams?: object) =>
      act(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, routeParams)),
  };
}

export { flush } from './flush';
