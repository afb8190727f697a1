/*
 * Mounts the personal training page as the one tab of a top tab navigator, inside an overlay taken
 * from the booking lists. The bar's look and first width come from the hooks for booking tabs;
 * swiping is switched off after that spread, so the shared options cannot turn it back on.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';

import { TabNames, useLabels } from '../../core/i18n';
import type { MemberStackParams } from '../../core/routes';
import { BookingListsOverlay } from '../myBookings/BookingLists';
import { useTabInitialLayout, useTabScreenOptions } from '../tabs';
import { PersonalTrainingBookPage } from './PersonalTrainingBookPage';
import { styles } from '../../ui/styles';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its page.
 */
const Tab = createMaterialTopTabNavigator();

/** "Personal Training": one "Book" tab; an `employeeId` parameter changes nothing. */
export function PersonalTrainingHub(
  _props: StackScreenProps<MemberStackParams, 'Personal Training'>,
) {
  const label = useLabels();
  return (
    // The Book page's loads dim the whole screen, this tab bar included.
    <BookingListsOverlay style={styles.screen}>
      <Tab.Navigator
        initialLayout={useTabInitialLayout()}
        screenOptions={{ ...useTabScreenOptions(), swipeEnabled: false }}
      >
        <Tab.Screen
          name={TabNames.Book}
          component={PersonalTrainingBookPage}
          options={{ tabBarLabel: label('Book') }}
        />
      </Tab.Navigator>
    </BookingListsOverlay>
  );
}
