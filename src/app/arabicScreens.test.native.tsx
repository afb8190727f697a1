/*
 * Renders app screens with Arabic labels and fails when English text of the app is left in what
 * they draw. The table supplies a route, a component and a set-up step; one parametrised test runs
 * the step, renders, lets pending work finish and passes the visible texts to englishLeftIn. A
 * separate test covers an alert, which is not part of the rendered tree. The last test runs the
 * same detector on an English rendering: without it, a detector that found nothing would let the
 * Arabic cases pass.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  ForgotPasswordScreen,
  RegisterDetailsScreen,
  RegisterScreen,
  SignInScreen,
  SplashScreen,
} from '../account';
import { GuestClassesScreen, MyBookingsScreen } from '../bookings';
import type { RouteName } from '../core/routes';
import {
  AccessScreen,
  DeveloperInfoScreen,
  NotificationsScreen,
  OffersScreen,
  ReferAFriendScreen,
  SettingsScreen,
} from '../extras';
import { HomeScreen } from '../home';
import {
  ExploreScreen,
  GuestContactUsScreen,
  MemberContactUsScreen,
  PersonalTrainersScreen,
} from '../info';
import { clubs, makeBooking, makeSlot, seedMember } from '../test/bookings';
import { englishLeftIn, shownTexts } from '../test/englishLeft';
import { backend, reply } from '../test/fakeBackend';
import { fakeAlert } from '../test/fakes';
import { arabicLabels } from '../test/labels';
import { flush, renderScreen } from '../test/renderScreen';

/**
 * With never as the props type, components that take different props fit in one table.
 */
type Case = [RouteName, ComponentType<never>, () => void];
const nothing = () => undefined;

/**
 * 'Contact Us' stands here twice, so the test title adds %#, the zero-based index: the guest form
 * is case 5, the member form case 6.
 */
const screens: Case[] = [
  ['SplashScreen', SplashScreen, nothing],
  ['SignInScreen', SignInScreen, nothing],
  ['RegisterScreen', RegisterScreen, nothing],
  ['RegisterDetailsScreen', RegisterDetailsScreen, nothing],
  ['ForgotPasswordScreen', ForgotPasswordScreen, nothing],
  ['Contact Us', GuestContactUsScreen, nothing],
  ['Contact Us', MemberContactUsScreen, seedMember],
  ['Settings', SettingsScreen, nothing],
  [
    'Classes',
    GuestClassesScreen,
    () => {
      backend.respond('gxSlotsNonMember', reply.ok({ GxSlotList: [makeSlot()] }));
      backend.respond('locationListForNonMember', reply.ok({ LocationList: clubs }));
    },
  ],
  [
    'My Bookings',
    MyBookingsScreen,
    () => {
      seedMember();
      // One booking in each list, so neither half of the profile answer is empty.
      const sessions = { UpcomingSessions: [makeBooking()], PreviousSessions: [makeBooking()] };
      backend.respond('myProfile', reply.ok(sessions));
    },
  ],
  ['Access', AccessScreen, () => (seedMember(), backend.respond('qrCode', reply.transport()))],
  ['Notifications', NotificationsScreen, seedMember],
  ['Personal Trainers', PersonalTrainersScreen, seedMember],
  ['Explore', ExploreScreen, nothing],
  ['Home', HomeScreen, seedMember],
  ['Refer a Friend', ReferAFriendScreen, seedMember],
  ['Offers', OffersScreen, seedMember],
  ['Developer Info', DeveloperInfoScreen, seedMember],
];

describe('screens in Arabic', () => {
  it.each(screens)(
    '%s (%#) shows no English text of the app',
    async (route, component, arrange) => {
      // Set-up comes before rendering, so the replies and the member are in place when the screen
      // mounts.
      arrange();
      const app = renderScreen(route, component, { translation: arabicLabels, language: 'ar' });
      await flush();
      // The test stack titles its header with the route's name; the app's navigators do not.
      const shown = shownTexts(app.toJSON()).filter((text) => text !== route);
      // Comparing with an empty list, not a count, makes a failure print the English texts that
      // were found.
      expect(englishLeftIn(shown)).toEqual([]);
    },
  );

  it('alerts in Arabic', async () => {
    renderScreen('Contact Us', GuestContactUsScreen, { language: 'ar' });
    // The form is untouched, so pressing its submit button leads to the missing-data alert.
    fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'خطأ',
      message: 'يرجى تعبئة جميع البيانات',
      buttons: [{ text: 'حسنًا' }],
    });
  });

  it('finds the English a screen shows in English', async () => {
    const app = renderScreen('Contact Us', GuestContactUsScreen);
    await flush();
    // arrayContaining accepts further English texts; these three must be among them.
    expect(englishLeftIn(shownTexts(app.toJSON()))).toEqual(
      expect.arrayContaining(['Contact Us:', 'Name *', 'Submit']),
    );
  });
});
