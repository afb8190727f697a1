/*
 * Holds the back end's paths and turns them into full addresses. The key types are derived from
 * the path tables, so a new entry there extends the types and the lookups built from them.
 * Addresses are joined once, when the module loads, from `settings.baseUrl`; `addressOf` is the
 * lookup that `post` uses.
 */
import type { ImageSourcePropType } from 'react-native';

import { settings } from '../config/settings';

/**
 * `as const` keeps the keys and paths as literals. Paths start with a slash because they are
 * appended directly to the base URL.
 */
const paths = {
  token: '/Token',
  dashboard: '/api/app/Dashboard',
  dashboardNonMember: '/api/app/DashboardNonMember',
  getTranslations: '/api/App/GetTranslationFile',
  checkHometilesAvailability: '/api/SystemConfig/GetAllSystemConfig',
  getLastGymVisit: '/api/App/GetCustomerVisitInofForAppByCustomerId',
  notifications: '/api/app/GetAllNotificationCommunicationByCustomerId',
  qrCode: '/api/customer/getQrCodes',
  register: '/api/account/ValidateCustomerForRegistration',
  registerMember: '/api/account/RegisterMember',
  validateResetPassword: '/api/Account/ValidateResetPassword',
  resetPassword: '/api/Account/ResetPassword',
  contactUs: '/api/app/AddFeedback',
  offersPage: '/api/app/GetPartnerList',
  allReferrals: '/api/Customer/GetAllReferral',
  addReferral: '/api/app/ReferAFriend',
  trainerList: '/api/Harbex/GetAllTrainerListForProfileDisplay',
  trainerListForNonMember: '/api/app/GetAllTrainerListForProfileDisplayNonMember',
  locationList: '/api/app/GetAllLocationForTrainerProfileDisplay',
  locationListForNonMember: '/api/app/GetAllLocationForTrainerProfileDisplayNonMember',
  bookClasses: '/api/app/GetGXSlots',
  gxSlotsNonMember: '/api/app/GetGxSlotsNonMember',
  saveGXBooking: '/api/Harbex/SaveGXBooking',
  saveCalendarId: '/api/app/SaveSlotCalendarEntryMapping',
  getSlots: '/api/app/GetSlots',
  saveBooking: '/api/CalendarEvent/SaveBooking',
  cancelBooking: '/api/CalendarEvent/CancelBooking',
  myProfile: '/api/app/MyProfilePage',
  personalTrainingPage: '/api/app/PersonalTrainingPage',
} as const;

export type EndpointKey = keyof typeof paths;

export const endpointPaths: Readonly<Record<EndpointKey, string>> = paths;

// Calls only the demo back end offers. They stay out of the clubs' catalogue: on the clubs' back
// end they answer 404, which their callers take quietly.
const demoPaths = {
  demoLogout: '/api/demo/Logout',
} as const;

export type DemoEndpointKey = keyof typeof demoPaths;

/** Every key the request helper takes: the catalogue's and the demo back end's extras. */
export type RequestKey = EndpointKey | DemoEndpointKey;

/**
 * The demo entries are spread last, so a demo key with the same name as a catalogue key would
 * replace its path here.
 */
export const requestPaths: Readonly<Record<RequestKey, string>> = { ...paths, ...demoPaths };

type Catalogue = Readonly<Record<EndpointKey, string>> & {
  readonly locationId: number;
  readonly appname: string;
  readonly baselogo: ImageSourcePropType;
};

const addresses = Object.fromEntries(
  Object.entries(paths).map(([key, path]) => [key, settings.baseUrl + path]),
) as Record<EndpointKey, string>;

/**
 * The fixed fields follow the spread, so they would win over an endpoint of the same name.
 */
export const GlobalUtilities: Catalogue = Object.freeze({
  ...addresses,
  locationId: settings.locationId,
  appname: 'My Kelvora',
  baselogo: require('../../assets/logo.png') as ImageSourcePropType,
});

/**
 * A demo key is not in `paths`, so its address is joined on demand; this keeps `demoLogout` out of
 * `GlobalUtilities`.
 */
export function addressOf(key: RequestKey): string {
  return key in paths ? GlobalUtilities[key as EndpointKey] : settings.baseUrl + requestPaths[key];
}
