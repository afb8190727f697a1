import type { NavigatorScreenParams } from '@react-navigation/native';

/** `fromNM` is true when a guest opened a screen both trees share. */
export type SharedParams = { fromNM?: boolean } | undefined;

/** The timetable's club and day as its address carries them (`day` as "YYYY-MM-DD"). */
export type ClassesParams = { fromNM?: boolean; club?: string; day?: string } | undefined;

/** `next`: the address a guest asked for, opened once signed in. */
export type SignInParams = { next?: string } | undefined;

/** `path`: the address that leads nowhere, kept in the browser's address bar. */
export type NotFoundParams = { path?: string } | undefined;

/**
 * A class as its list hands it, or, opened from an address, only where to find it again: the
 * slot's id in its club's timetable of its day ("YYYY-MM-DD").
 */
export type ClassDetailsParams = {
  slotId?: string;
  club?: string;
  day?: string;
  fromNM?: boolean;
  image?: string;
  dateTime?: string;
  className?: string;
  name?: string;
  room?: string;
  locationName?: string;
  description?: string;
  tileBookingConfirmMsg?: string;
};

/** A trainer as the directory hands them, or, from an address, their directory and id. */
export type TrainerDetailsParams = {
  list?: string;
  id?: string;
  fromNM?: boolean;
  image?: string;
  name?: string;
  description?: string;
};

export type OfferDetailsParams = { description?: string; image?: string };

/**
 * The session id stays unknown, so a reader must narrow it before use.
 */
export type BookSessionsParams = {
  conductionId: unknown;
  calendarTitle: string;
  calendarDescription: string;
};

export type GuestStackParams = {
  SplashScreen: undefined;
  SignInScreen: SignInParams;
  RegisterScreen: undefined;
  RegisterDetailsScreen: { customerId: unknown };
  ForgotPasswordScreen: undefined;
  ForgotPasswordDetailsScreen: { username: string };
  Explore: undefined;
  Classes: ClassesParams;
  'Class Details': ClassDetailsParams;
  'Contact Us': SharedParams;
  'Personal Trainers': SharedParams;
  'Class Instructors': SharedParams;
  'Trainer Details': TrainerDetailsParams;
  NotFound: NotFoundParams;
};

export type MemberDrawerParams = {
  Home: undefined;
  'Personal Trainers': SharedParams;
  'Class Instructors': SharedParams;
  'Contact Us': undefined;
  'Refer a Friend': undefined;
  Notifications: undefined;
  Offers: undefined;
  Settings: undefined;
  'Developer Info': undefined;
};

export type MemberStackParams = {
  ' ': NavigatorScreenParams<MemberDrawerParams> | undefined;
  Access: undefined;
  'My Bookings': undefined;
  Classes: ClassesParams;
  'Book Sessions': BookSessionsParams;
  'Personal Training': { employeeId?: unknown } | undefined;
  'Trainer Details': TrainerDetailsParams;
  'Class Details': ClassDetailsParams;
  'Offer Details': OfferDetailsParams;
  NotFound: NotFoundParams;
};

/** Every route name of both trees, with the parameters it takes. */
export type AppRoutes = GuestStackParams & MemberStackParams & MemberDrawerParams;

/**
 * A name found in several maps appears once here.
 */
export type RouteName = keyof AppRoutes;

/**
 * React Navigation reads this global interface for hooks called without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
