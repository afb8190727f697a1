/** Every path the app calls, by the key the app's catalogue uses. */
export const paths = {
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
  demoCheckIn: '/api/demo/CheckIn',
  demoLogout: '/api/demo/Logout',
  storeLookup: '/store/lookup',
} as const;

/**
 * Derived from the object itself, so adding or removing a path changes this union, and code that
 * names a key no longer present fails to compile.
 */
export type EndpointKey = keyof typeof paths;

/**
 * Narrows an untyped value to a key. It tests the key and not the address: 'qrCode' passes, while
 * '/api/customer/getQrCodes' is refused, as is any value that isn't a string.
 */
export function isEndpointKey(value: unknown): value is EndpointKey {
  // An own-property test is needed because the `in` operator also sees inherited names: 'toString'
  // in paths is true, yet it has no path. The typeof test comes first because hasOwnProperty would
  // turn a number or an array into text before looking it up.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(paths, value);
}
