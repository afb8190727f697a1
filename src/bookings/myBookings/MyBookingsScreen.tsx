import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback } from 'react';

import { TabNames, useLabels } from '../../core/i18n';
import { syncReminders } from '../../core/reminders';
import { styles } from '../../ui/styles';
import { useTabInitialLayout, useTabScreenOptions } from '../tabs';
import {
  BookingListsOverlay,
  PreviousBookingsList,
  UpcomingBookingsList,
  type OnFreshList,
} from './BookingLists';
import { remindedBookings } from './bookingRecord';
import { myProfileRequest } from './myProfileRequest';

const Tab = createMaterialTopTabNavigator();

function UpcomingTab() {
  // Every class or session this list shows has its reminder; one that left the list loses it.
  const onFresh = useCallback<OnFreshList>(
    (records, requestedAt) => void syncReminders(remindedBookings(records), requestedAt),
    [],
  );
  return (
    <UpcomingBookingsList
      request={myProfileRequest}
      keptAs="myBookingsUpcoming"
      onFresh={onFresh}
    />
  );
}

function PreviousTab() {
  return <PreviousBookingsList request={myProfileRequest} keptAs="myBookingsPrevious" />;
}

/** "My Bookings": the member's coming bookings, which can be cancelled, and past ones. */
export function MyBookingsScreen() {
  const label = useLabels();
  const tabOptions = useCallback(
    (key: 'Upcoming' | 'Previous') => ({ tabBarLabel: label(key) }),
    [label],
  );
  return (
    <BookingListsOverlay style={styles.screen}>
      <Tab.Navigator
        initialLayout={useTabInitialLayout()}
        // Both lists are created, and send their requests, when the screen opens.
        screenOptions={{ ...useTabScreenOptions(), lazyPreloadDistance: 1 }}
      >
        <Tab.Screen
          name={TabNames.Upcoming}
          component={UpcomingTab}
          options={tabOptions('Upcoming')}
        />
        <Tab.Screen
          name={TabNames.Previous}
          component={PreviousTab}
          options={tabOptions('Previous')}
        />
      </Tab.Navigator>
    </BookingListsOverlay>
  );
}
