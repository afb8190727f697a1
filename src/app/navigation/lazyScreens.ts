/*
 * Wraps screens in `lazyScreen` so that their code is fetched by chunk instead of with the first
 * load. Each loader function holds one dynamic `import()` of a chunk module, and the screens below
 * it pass that same loader with a function that picks their own export. Importing these constants
 * therefore doesn't pull in the screens themselves.
 */
import { lazyScreen } from './screenLoader';

// Every screen but the landing screen and the member tree's own (Home and the drawer's lists),
// by the chunk it comes in.

const accountForms = () => import('./chunks/accountForms');
/**
 * The loader is handed over uncalled, so defining the constant starts no fetch. A static import of
 * the chunk here would undo the split.
 */
export const SignInScreen = lazyScreen(accountForms, (m) => m.SignInScreen);
export const RegisterScreen = lazyScreen(accountForms, (m) => m.RegisterScreen);
export const RegisterDetailsScreen = lazyScreen(accountForms, (m) => m.RegisterDetailsScreen);
export const ForgotPasswordScreen = lazyScreen(accountForms, (m) => m.ForgotPasswordScreen);
export const ForgotPasswordDetailsScreen = lazyScreen(
  accountForms,
  (m) => m.ForgotPasswordDetailsScreen,
);

const clubInfo = () => import('./chunks/clubInfo');
export const ExploreScreen = lazyScreen(clubInfo, (m) => m.ExploreScreen);
export const PersonalTrainersScreen = lazyScreen(clubInfo, (m) => m.PersonalTrainersScreen);
export const ClassInstructorsScreen = lazyScreen(clubInfo, (m) => m.ClassInstructorsScreen);

/**
 * Screens sharing a loader share a module: once `import()` has succeeded for one of them, the
 * others get the same module without another download.
 */
const bookings = () => import('./chunks/bookings');
export const GuestClassesScreen = lazyScreen(bookings, (m) => m.GuestClassesScreen);
export const MemberClassesScreen = lazyScreen(bookings, (m) => m.MemberClassesScreen);
export const MyBookingsScreen = lazyScreen(bookings, (m) => m.MyBookingsScreen);
export const BookSessionsScreen = lazyScreen(bookings, (m) => m.BookSessionsScreen);
export const PersonalTrainingHub = lazyScreen(bookings, (m) => m.PersonalTrainingHub);

const details = () => import('./chunks/details');
export const ClassDetailsScreen = lazyScreen(details, (m) => m.ClassDetailsScreen);
export const TrainerDetailsScreen = lazyScreen(details, (m) => m.TrainerDetailsScreen);
export const OfferDetailsScreen = lazyScreen(details, (m) => m.OfferDetailsScreen);

const phoneForms = () => import('./chunks/phoneForms');
export const GuestContactUsScreen = lazyScreen(phoneForms, (m) => m.GuestContactUsScreen);
export const MemberContactUsScreen = lazyScreen(phoneForms, (m) => m.MemberContactUsScreen);
export const ReferAFriendScreen = lazyScreen(phoneForms, (m) => m.ReferAFriendScreen);

/**
 * One screen makes up this chunk, so its loader is written in place.
 */
export const AccessScreen = lazyScreen(
  () => import('./chunks/access'),
  (m) => m.AccessScreen,
);
