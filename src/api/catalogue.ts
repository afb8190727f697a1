import type { ImageSourcePropType } from 'react-native';

import { settings } from '../config/settings';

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

// A back end that can end a token before its expiry names that call's path in the deployment
// settings; the clubs' back end has none, and then the app never sends it.
export type RequestKey = EndpointKey | 'logout';

type Catalogue = Readonly<Record<EndpointKey, string>> & {
  readonly locationId: number;
  readonly appname: string;
  readonly baselogo: ImageSourcePropType;
};

const addresses = Object.fromEntries(
  Object.entries(paths).map(([key, path]) => [key, settings.baseUrl + path]),
) as Record<EndpointKey, string>;

export const GlobalUtilities: Catalogue = Object.freeze({
  ...addresses,
  locationId: settings.locationId,
  appname: 'My Kelvora',
  baselogo: require('../../assets/logo.png') as ImageSourcePropType,
});

export function addressOf(key: RequestKey): string {
  return key === 'logout' ? settings.baseUrl + settings.logoutPath : GlobalUtilities[key];
}
