import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback } from 'react';

import { post } from '../../api/request';
import { toTransferDate, today } from '../../core/dates';
import { TabNames, useLabels } from '../../core/i18n';
import { syncReminders } from '../../core/reminders';
import { readMember } from '../requests';
import { useTabInitialLayout, useTabScreenOptions } from '../tabs';
import {
  BookingListsOverlay,
  PreviousBookingsList,
  UpcomingBookingsList,
  type OnFreshList,
  type PageRequest,
} from './BookingLists';
import { remindedBookings } from './bookingRecord';
import { styles } from '../../ui/styles';

const Tab = createMaterialTopTabNavigator();

/** Each list asks `myProfile` for itself: the member's bookings as of today. */
const myProfileRequest: PageRequest = async (signal) => {
  const member = await readMember();
  if (!member) return null;
  return post('myProfile', {
    token: member.token,
    body: {
      json: {
        LocationId: member.values.DefaultClubId,
        CustomerId: member.values.CustomerId,
        BookingDate: toTransferDate(today()),
        SearchTag: '',
      },
    },
    signal,
  });
};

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
