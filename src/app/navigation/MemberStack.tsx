/*
 * Builds the navigation tree for members: a stack whose first screen is the whole drawer, with the
 * entrance pass, bookings and detail screens opened above it. Since the stack surrounds the
 * drawer, a screen opened there covers the drawer's header as well. Both navigators use the same
 * screenLayout, so a screen that fails offers a way back to Home in either. Some drawer screens
 * are imported directly and arrive with this module; the rest come through lazyScreens.
 */
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ReactElement } from 'react';

import { BackToHomeButton, QrHeaderButton } from './HeaderButtons';
import {
  AccessScreen,
  BookSessionsScreen,
  ClassDetailsScreen,
  ClassInstructorsScreen,
  MemberClassesScreen,
  MemberContactUsScreen,
  MyBookingsScreen,
  OfferDetailsScreen,
  PersonalTrainersScreen,
  PersonalTrainingHub,
  ReferAFriendScreen,
  TrainerDetailsScreen,
} from './lazyScreens';
import { MemberNotFoundScreen } from './NotFoundScreen';
import { whenIdle } from './screenLoader';
import { headerLook, useStackScreenOptions } from './screenOptions';
import { useMessages } from '../../core/i18n';
import { navigate } from '../../core/navigationRef';
import type { MemberDrawerParams, MemberStackParams } from '../../core/routes';
import { colors, GlobalFonts } from '../../core/theme';
import { DeveloperInfoScreen } from '../../extras/developer/DeveloperInfoScreen';
import { NotificationsScreen } from '../../extras/notifications/NotificationsScreen';
import { OffersScreen } from '../../extras/offers/OffersScreen';
import { SettingsScreen } from '../../extras/settings/SettingsScreen';
import { HomeScreen } from '../../home';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import { useScriptFont } from '../../ui/scriptFont';
import { DrawerContent } from '../drawer/DrawerContent';

const Stack = createStackNavigator<MemberStackParams>();
const Drawer = createDrawerNavigator<MemberDrawerParams>();

/**
 * The options below take this by shorthand, so the constant has to keep the name of the
 * navigator's headerLeft option. Home uses menuButton instead, as a button leading to Home would
 * do nothing there.
 */
const headerLeft = () => <BackToHomeButton />;

function MemberScreenLayout({ children }: { children: ReactElement }) {
  const t = useMessages();
  // Home is nested in the drawer, so the way back names the stack's " " route and passes the inner
  // screen as a parameter; 'Home' alone is not a route of the stack.
  return (
    <ScreenErrorBoundary
      onBack={() => navigate(' ', { screen: 'Home' })}
      backLabel={t('backToHome')}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

/**
 * Used by the stack and by the drawer, so a drawer screen sits inside two boundaries. An error in
 * Settings, for example, meets the inner one first, and the outer one is there for errors in the
 * drawer around it.
 */
const screenLayout = ({ children }: { children: ReactElement }) => (
  <MemberScreenLayout>{children}</MemberScreenLayout>
);

// The drawer puts its menu button on the drawer's side unless that side holds a button already;
// the QR button holds the end side, so the menu button is put on the start side here.
function MenuButton() {
  const t = useMessages();
  return <DrawerToggleButton tintColor={colors.text} accessibilityLabel={t('showMenu')} />;
}
/**
 * The header option wants a render function, while MenuButton calls a hook and so has to be
 * rendered as a component.
 */
const menuButton = () => <MenuButton />;

/**
 * Personal Trainers and Class Instructors are also registered in the guest tree, without initial
 * parameters. Here they start with fromNM set to false, so the screens find a definite value even
 * when opened from the menu, which passes no parameters.
 */
export function MemberDrawer() {
  const t = useMessages();
  // Hooks cannot run inside the options object, so the font is worked out here and shared by the
  // header title and the drawer labels.
  const fontFamily = useScriptFont(GlobalFonts.fontRegular);
  // headerLook is spread first and headerTitleStyle set after it: in the opposite order the shared
  // title style would overwrite the font chosen here. The inner spread keeps the rest of that
  // style.
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenLayout={screenLayout}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        ...headerLook,
        headerTitleStyle: { ...headerLook.headerTitleStyle, fontFamily },
        // Set for the whole drawer and overridden by none of its screens, so the entrance pass is
        // one press away from each of them.
        headerRight: () => <QrHeaderButton />,
        drawerStyle: { backgroundColor: colors.background },
        drawerLabelStyle: {
          color: colors.text,
          fontFamily,
        },
        drawerAllowFontScaling: false,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Drawer.Screen
        name="Home"
        component={HomeScreen}
        options={{ title: t('routeHome'), headerLeft: menuButton }}
      />
      <Drawer.Screen
        name="Personal Trainers"
        component={PersonalTrainersScreen}
        initialParams={{ fromNM: false }}
        options={{ headerLeft, title: t('routePersonalTrainers') }}
      />
      <Drawer.Screen
        name="Class Instructors"
        component={ClassInstructorsScreen}
        initialParams={{ fromNM: false }}
        options={{ headerLeft, title: t('routeClassInstructors') }}
      />
      <Drawer.Screen
        name="Contact Us"
        component={MemberContactUsScreen}
        options={{ headerLeft, title: t('routeContactUs') }}
      />
      <Drawer.Screen
        name="Refer a Friend"
        component={ReferAFriendScreen}
        options={{ headerLeft, title: t('routeReferAFriend') }}
      />
      <Drawer.Screen
        name="Notifications"
        component={NotificationsScreen}
        options={{ headerLeft, title: t('routeNotifications') }}
      />
      <Drawer.Screen
        name="Offers"
        component={OffersScreen}
        options={{ headerLeft, title: t('routeOffers') }}
      />
      <Drawer.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ headerLeft, title: t('settingsTitle') }}
      />
      <Drawer.Screen
        name="Developer Info"
        component={DeveloperInfoScreen}
        options={{ headerLeft, title: t('routeDeveloperInfo') }}
      />
    </Drawer.Navigator>
  );
}

/**
 * The drawer's route name is a single space, and it has to match in three places:
 * initialRouteName, the Stack.Screen below and the error boundary's navigate call. Classes is the
 * one screen here without a title option, so its header falls back to the untranslated route name
 * unless the screen sets a title itself.
 */
export function MemberStack() {
  // An effect runs after the first render has been committed, so the fetch does not hold up the
  // drawer. What whenIdle returns becomes the clean-up on unmount.
  const t = useMessages();
  // The entrance pass is what a member at the gate opens next: fetch it once Home is up.
  useEffect(() => whenIdle(() => void AccessScreen.preload()), []);
  return (
    <Stack.Navigator
      initialRouteName=" "
      screenOptions={useStackScreenOptions()}
      screenLayout={screenLayout}
    >
      {/* A title, so that screens pushed above the drawer do not show " " as their back label. */}
      <Stack.Screen
        name=" "
        component={MemberDrawer}
        options={{ headerShown: false, title: t('routeHome') }}
      />
      <Stack.Screen name="Access" component={AccessScreen} options={{ title: t('routeAccess') }} />
      <Stack.Screen
        name="My Bookings"
        component={MyBookingsScreen}
        options={{ title: t('routeMyBookings') }}
      />
      <Stack.Screen name="Classes" component={MemberClassesScreen} />
      <Stack.Screen
        name="Book Sessions"
        component={BookSessionsScreen}
        options={{ title: t('routeBookSessions') }}
      />
      <Stack.Screen
        name="Personal Training"
        component={PersonalTrainingHub}
        options={{ title: t('routePersonalTraining') }}
      />
      <Stack.Screen
        name="Trainer Details"
        component={TrainerDetailsScreen}
        options={{ title: t('routeTrainerDetails') }}
      />
      <Stack.Screen
        name="Class Details"
        component={ClassDetailsScreen}
        options={{ title: t('routeClassDetails') }}
      />
      <Stack.Screen
        name="Offer Details"
        component={OfferDetailsScreen}
        options={{ title: t('routeOfferDetails') }}
      />
      <Stack.Screen
        name="NotFound"
        component={MemberNotFoundScreen}
        options={{ title: t('titleNotFound') }}
      />
    </Stack.Navigator>
  );
}
