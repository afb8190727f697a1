import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import {
  BookSessionsScreen,
  MemberClassesScreen,
  MyBookingsScreen,
  PersonalTrainingHub,
} from '../../bookings';
import {
  AccessScreen,
  DeveloperInfoScreen,
  NotificationsScreen,
  OfferDetailsScreen,
  OffersScreen,
  ReferAFriendScreen,
  SettingsScreen,
} from '../../extras';
import { HomeScreen } from '../../home';
import {
  ClassDetailsScreen,
  ClassInstructorsScreen,
  MemberContactUsScreen,
  PersonalTrainersScreen,
  TrainerDetailsScreen,
} from '../../info';
import { DrawerContent } from '../drawer/DrawerContent';
import { useMessages } from '../../core/messages';
import { GlobalColors, GlobalFonts } from '../../core/theme';
import { BackToHomeButton, QrHeaderButton } from './HeaderButtons';
import { headerLook, stackScreenOptions } from './screenOptions';
import type { MemberDrawerParams, MemberStackParams } from '../../core/routes';

const Stack = createStackNavigator<MemberStackParams>();
const Drawer = createDrawerNavigator<MemberDrawerParams>();

const withChevron = { headerLeft: () => <BackToHomeButton /> };

export function MemberDrawer() {
  const t = useMessages();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        ...headerLook,
        headerRight: () => <QrHeaderButton />,
        drawerStyle: { backgroundColor: GlobalColors.primaryColor },
        drawerLabelStyle: {
          color: GlobalColors.drawerTextColor,
          fontFamily: GlobalFonts.fontRegular,
        },
        drawerAllowFontScaling: false,
        sceneStyle: { backgroundColor: GlobalColors.primaryColor },
      }}
    >
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen
        name="Personal Trainers"
        component={PersonalTrainersScreen}
        initialParams={{ fromNM: false }}
        options={withChevron}
      />
      <Drawer.Screen
        name="Class Instructors"
        component={ClassInstructorsScreen}
        initialParams={{ fromNM: false }}
        options={withChevron}
      />
      <Drawer.Screen name="Contact Us" component={MemberContactUsScreen} options={withChevron} />
      <Drawer.Screen name="Refer a Friend" component={ReferAFriendScreen} options={withChevron} />
      <Drawer.Screen name="Notifications" component={NotificationsScreen} options={withChevron} />
      <Drawer.Screen
        name="Offers"
        component={OffersScreen}
        options={{ ...withChevron, title: 'Discounts' }}
      />
      <Drawer.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ ...withChevron, title: t('settingsTitle') }}
      />
      <Drawer.Screen name="Developer Info" component={DeveloperInfoScreen} options={withChevron} />
    </Drawer.Navigator>
  );
}

export function MemberStack() {
  return (
    <Stack.Navigator initialRouteName=" " screenOptions={stackScreenOptions}>
      {/* A title, so that screens pushed above the drawer do not show " " as their back label. */}
      <Stack.Screen
        name=" "
        component={MemberDrawer}
        options={{ headerShown: false, title: 'Home' }}
      />
      <Stack.Screen name="Access" component={AccessScreen} />
      <Stack.Screen name="My Bookings" component={MyBookingsScreen} />
      <Stack.Screen name="Classes" component={MemberClassesScreen} />
      <Stack.Screen name="Book Sessions" component={BookSessionsScreen} />
      <Stack.Screen name="Personal Training" component={PersonalTrainingHub} />
      <Stack.Screen name="Trainer Details" component={TrainerDetailsScreen} />
      <Stack.Screen name="Class Details" component={ClassDetailsScreen} />
      <Stack.Screen
        name="Offer Details"
        component={OfferDetailsScreen}
        options={{ title: 'Discount Details' }}
      />
    </Stack.Navigator>
  );
}
