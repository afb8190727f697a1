/**
 * Every entry the app keeps in the device's stores (the plain one and the secure one), each by
 * the name it is stored under. The names are data on members' devices: never rename one.
 * Sign-out removes the session's entries and the member's kept lists, never the language choice.
 */
export const StorageKeys = {
  // The session
  userToken: 'userToken',
  userTokenExpiryDate: 'userTokenExpiryDate',
  refreshUsername: 'refreshUsername',
  refreshPassword: 'refreshPassword',
  dashboardValues: 'dashboardValues',
  fcmToken: 'fcmToken',
  // Written on the first start of an install (see installMarker.ts)
  installMarker: 'installMarker',
  // The language choice, and the direction a start-up restart was last made for
  appLanguage: 'appLanguage',
  appLanguageRestartedFor: 'appLanguageRestartedFor',
  // Reminders
  reminderLeadMinutes: 'reminderLeadMinutes',
  bookingReminders: 'bookingReminders',
  reminderPermissionAsked: 'reminderPermissionAsked',
  // Favourites and timetable filters
  classChoices: 'classChoices',
  // The last answers kept for offline use: their index, and the back end's label tables
  lastSeenIndex: 'lastSeenIndex',
  lastSeenTranslations: 'lastSeenTranslations',
  lastSeenTranslationsAr: 'lastSeenTranslationsAr',
} as const;
