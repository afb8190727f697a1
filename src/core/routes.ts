/*
 * Gives navigation its compile-time types: one map per navigator from route name to the parameters
 * that route takes. Parameter shapes used by both trees are declared once and referred to by each
 * map. The maps are then intersected and published globally, so a wrong name or parameter fails
 * type checking rather than at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** `fromNM` is true when a guest opened a screen both trees share. */
export type SharedParams = { fromNM?: boolean } | undefined;

export type ClassDetailsParams = {
  image?: string;
  dateTime?: string;
  className?: string;
  name?: string;
  room?: string;
  locationName?: string;
  description?: string;
  tileBookingConfirmMsg?: string;
};

export type TrainerDetailsParams = { image?: string; name?: string; description?: string };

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
  SignInScreen: undefined;
  RegisterScreen: undefined;
  RegisterDetailsScreen: { customerId: unknown };
  ForgotPasswordScreen: undefined;
  ForgotPasswordDetailsScreen: { username: string };
  Explore: undefined;
  Classes: SharedParams;
  'Class Details': ClassDetailsParams;
  'Contact Us': SharedParams;
  'Personal Trainers': SharedParams;
  'Class Instructors': SharedParams;
  'Trainer Details': TrainerDetailsParams;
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

/**
 * The route named with a single space nests the drawer, so drawer screens are addressed through
 * its NavigatorScreenParams.
 */
export type MemberStackParams = {
  ' ': NavigatorScreenParams<MemberDrawerParams> | undefined;
  Access: undefined;
  'My Bookings': undefined;
  Classes: SharedParams;
  'Book Sessions': BookSessionsParams;
  'Personal Training': { employeeId?: unknown } | undefined;
  'Trainer Details': TrainerDetailsParams;
  'Class Details': ClassDetailsParams;
  'Offer Details': OfferDetailsParams;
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
