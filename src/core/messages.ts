/*
 * Holds the app's own texts in an English and an Arabic table and turns a key into a finished
 * string. Every lookup ends in message, which picks the template and fills its placeholders;
 * counted texts first choose a plural form, which leads to an ordinary key, and then go the same
 * way. Components take the language from LanguageContext through the hooks, while other code takes
 * it from a module variable through appText. The two sources are separate, so a change of language
 * has to reach both, or alerts and screens will differ.
 */
import { useCallback, useContext } from 'react';

import { LanguageContext } from './i18n';

/**
 * The message tables and the plural rules are both records over this union, so a further language
 * does not compile until it has an entry in each. toAppLanguage gives no such warning: it would go
 * on turning the new code into 'en' until it is extended by hand.
 */
export type AppLanguage = 'en' | 'ar';

// The app's own texts: everything a member reads that the back end does not send.
// Placeholders in braces ("{name}") take the values passed with the key.
const en = {
  // Shared alerts, buttons and form checks
  alertError: 'Error',
  alertSuccess: 'Success',
  alertWarning: 'Warning',
  alertNotice: 'Alert',
  alertOops: 'Oops!',
  alertConfirmation: 'Confirmation',
  buttonOk: 'Ok',
  buttonOkay: 'Okay',
  buttonYes: 'Yes',
  buttonNo: 'No',
  buttonCancel: 'Cancel',
  buttonAdd: 'Add',
  buttonLater: 'Later',
  buttonDownload: 'Download',
  buttonUpdate: 'Update',
  buttonDone: 'Done',
  buttonClose: 'Close',
  buttonSubmit: 'Submit',
  busyLoading: 'Loading',
  fillAllDetails: 'Please fill all the details',
  invalidEmail: 'Invalid Email',
  firstNameTooShort: 'First Name should be atleast 2 characters',
  lastNameTooShort: 'Last Name should be atleast 2 characters',
  passwordsDoNotMatch: 'Passwords do not match',
  byPerson: 'By {name}',
  selectAClub: 'Select a Club:',
  clubPicker: 'Club',
  appLogo: '{app} logo',

  // Start-up and configuration
  startLoading: 'Loading...',
  configErrorTitle: 'This build cannot start',
  updateTitle: 'New update available',
  updateMessage: 'A new version of this app is available. Would you like to update now?',
  updateReadyTitle: 'Update ready',
  updateReadyMessage: 'A new version of the app is ready. Reload now to use it?',
  updateReadyReload: 'Reload',

  // Screen titles and drawer entries (one per route)
  routeHome: 'Home',
  routePersonalTrainers: 'Personal Trainers',
  routeClassInstructors: 'Class Instructors',
  routeContactUs: 'Contact Us',
  routeReferAFriend: 'Refer a Friend',
  routeNotifications: 'Notifications',
  routeOffers: 'Discounts',
  routeOfferDetails: 'Discount Details',
  routeDeveloperInfo: 'Developer Info',
  routeExplore: 'Explore',
  routeClasses: 'Classes',
  routeClassDetails: 'Class Details',
  routeTrainerDetails: 'Trainer Details',
  routeAccess: 'Access',
  routeMyBookings: 'My Bookings',
  routeBookSessions: 'Book Sessions',
  routePersonalTraining: 'Personal Training',
  settingsTitle: 'Settings',

  exploreClassInstructorsLine1: 'Class',
  exploreClassInstructorsLine2: 'Instructors',

  // Drawer and header buttons
  drawerMembershipNo: 'Membership No.  {number}',
  drawerVersion: 'v{version} - running on {system} {systemVersion}',
  drawerLogOut: 'Log Out',
  socialInstagram: 'Instagram',
  socialFacebook: 'Facebook',
  socialWebsite: 'Web site',
  showEntranceCode: 'Show entrance QR code',
  backToHome: 'Back to Home',

  // Landing, sign-in, registration and password reset
  getStarted: 'Get started',
  exploreTheApp: 'Explore the app',
  signIn: 'Sign in',
  signInWelcome: 'Welcome to \n{app}',
  signInAgain: 'Please sign in again.',
  fieldUsername: 'Username',
  fieldPassword: 'Password',
  fieldConfirmPassword: 'Confirm Password',
  fieldMembershipNo: 'Membership No.',
  fieldMembershipNoPlaceholder: 'Your Membership No.',
  fieldMobileNo: 'Mobile No.',
  fieldMobileNoPlaceholder: 'Your Registered Mobile No.',
  validUserName: 'Valid user name',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  showField: 'Show {field}',
  hideField: 'Hide {field}',
  usernameHint: 'Username must be 4 characters long.',
  passwordHint: 'Password must be 8 characters long.',
  registerHeading: 'Register now!',
  alreadyRegistered: 'Already Registered',
  buttonContinue: 'Continue',
  buttonGoBack: 'Go Back',
  buttonRegister: 'Register',
  buttonResetPassword: 'Reset Password',

  // Home
  myzoneMissing: 'Please install Myzone App',
  serviceNotAvailable: 'Service not available',

  // Timetable, sessions and bookings
  slotJoinWaitlist: 'Join Waitlist',
  slotLeaveWaitlist: 'Leave Waitlist',
  slotClassFull: 'Class Full',
  slotCancel: 'Cancel',
  slotLateCancel: 'Late Cancel',
  slotBook: 'Book',
  slotSpacesBooked: 'Spaces Booked',
  slotWaitingList: 'Waiting List',
  slotOpensDetails: 'Opens the class details',
  guestRefusal: 'Join now to book a class',
  lateCancelWarning:
    'Late cancellation will result in losing your session. Are you sure you want to cancel this session late?',
  calendarQuestion: 'Would you like to add this session to your calendar?',
  packageLine: 'Package: {name}',

  // Access pass
  accessPinCode: 'PIN code',
  accessQrCode: 'Entrance QR code',
  accessCheckLine1: 'Please check your',
  accessCheckLine2: 'internet connection',
  accessCheckLine3: 'and retry',
  accessRefresh: 'Refresh QR Code',

  // Notifications, offers, referrals
  notificationsHeading: 'Notifications:',
  offerByPartner: '{offer}, by {partner}',
  referFirstName: 'First name',
  referLastName: 'Last name',
  referEmail: 'E-mail',
  referMobile: "Friend's Mobile",

  // Contact us
  contactHeading: 'Contact Us:',
  contactName: 'Name *',
  contactNamePlaceholder: 'Name',
  contactEmail: 'Email *',
  contactEmailPlaceholder: 'Email',
  contactMobile: 'Mobile *',
  contactMobilePlaceholder: 'Mobile',
  contactSubject: 'Subject *',
  contactSubjectPlaceholder: 'Subject',
  contactMessage: 'Message *',
  contactMessagePlaceholder: 'Message',
  contactRequestDeletion: 'Request deletion of the app account',
  contactDeletionQuestion: 'Are you sure you want to request deletion of your app account?',
  contactDeletionAnswer:
    'Your request has been submitted for deletion of app account. Once processed you will not be able to use the app.',
  callingCode: 'Calling code',
  callingCodeValue: 'Calling code +{code}',

  // Developer info
  developerVersion: 'Version {version}',
  developerRunningOn: 'Running on {brand} {platform} {systemVersion}',
  developerReleasedOn: 'Released on {date}',
  developerNeedsUpdate: 'Needs Update? {answer}',
  developerTokenRefreshed: 'Token refreshed this session? {answer}',
  developerTokenExpiry: 'Refresh Token expiry date is {date}',
  developerNotStored: 'not stored',
  developerUnreadable: 'unreadable',

  // Screen error boundary
  screenFailed: 'Something went wrong',
  backToStart: 'Back to the start',

  // Reminders and kept data (Settings, booking screens, offline band)
  reminderHeading: 'Reminders',
  reminderIntro: 'Remind me before a booked class or session',
  reminderOff: 'Off',
  reminderMinutes: '{minutes} minutes before',
  reminderOneHour: '1 hour before',
  reminderTwoHours: '2 hours before',
  reminderWebNote:
    'In a browser, reminders come through the calendar entry: add the booking to your calendar and the entry carries an alarm at this time.',
  reminderBody: '{time} at {club}',
  reminderBodyTimeOnly: 'Starts at {time}',
  offlineBand: 'Offline: shown as of {time}',

  // Language choice (landing screen and Settings); each language is named in itself
  languageHeading: 'Language',
  languageEnglish: 'English',
  languageArabic: 'العربية',
  languageRestartTitle: 'Restart needed',
  languageRestartMessage:
    'The app restarts to lay itself out for the language you chose. Restart now?',
  languageRestartNow: 'Restart',
  languageRestartByHand: 'Close the app and open it again to finish switching the layout.',
  showMenu: 'Show navigation menu',
  backButton: 'Back',
  // Accessibility: screen titles, names with context, carousel and form labels
  titleWelcome: 'Welcome',
  titleSignIn: 'Sign In',
  titleRegister: 'Register',
  titleResetPassword: 'Reset Password',
  titleNotFound: 'Page not found',
  notFoundMessage: 'There is no screen at this address. It may be mistyped or out of date.',
  a11yDateStrip: 'Day',
  a11yClassAction: '{action} {name}, {time}, {club}',
  a11yBookSlot: '{action} {time}',
  a11yBookPackage: '{action} {item}, {trainer}',
  a11yCancelBooking: '{action} {item}, {when}',
  a11yNews: 'News',
  a11yNewsImage: 'News image {number} of {count}',

  // Screens whose code is fetched on first use
  screenLoadFailedTitle: 'This screen could not be loaded',
  screenLoadFailedMessage: 'Check your internet connection and try again.',
  screenLoadRetry: 'Try again',
  detailsLoadFailedTitle: 'This page could not be loaded',
  // Sharing a class's or a trainer's address
  shareLink: 'Share',
  linkCopied: 'Link copied',
  linkCopiedMessage: 'Paste it wherever you want to share it.',
  shareFailed: 'The link could not be shared.',
  // Developer Info: push
  pushNotConfigured: 'Push messages are not configured on this build',
  // Club picker (iOS list)
  clubListClose: 'Close the club list',

  // Timetable filters and favourites
  filtersButton: 'Filters',
  filtersClear: 'Clear',
  filtersDone: 'Show classes',
  filterCountZero: '{count} filters',
  filterCountOne: '{count} filter',
  filterCountTwo: '{count} filters',
  filterCountFew: '{count} filters',
  filterCountMany: '{count} filters',
  filterCountOther: '{count} filters',
  noClassMatches: 'No classes match your filters',
  filterHeadingClass: 'Class',
  filterHeadingInstructor: 'Instructor',
  filterHeadingTime: 'Time of day',
  filterHeadingMore: 'Show only',
  filterMorning: 'Morning',
  filterAfternoon: 'Afternoon',
  filterEvening: 'Evening',
  filterPlacesFree: 'Places free',
  filterFavourites: 'Favourites',
  filterNoneToday: 'None on this day',
  a11yFavourite: 'Favourite {name}',
  favouriteClassMark: 'Favourite',
  favouriteInstructorMark: 'Favourite instructor',
} as const;

/**
 * The English table decides which keys exist. Adding a text there makes the Arabic table fail to
 * compile until it has the same key, and a misspelt key in a call is refused as well.
 */
export type MessageKey = keyof typeof en;

/**
 * The type asks for every English key and refuses extra ones, but it sees nothing inside the
 * texts. Placeholder names must be those of the English text, because one params object fills
 * either language: renaming {name} in byPerson here alone would leave the braces on screen. The
 * counted forms for zero, one and two may leave {count} out, as their wording already gives the
 * number. An empty string compiles too, and then reads in English.
 */
const ar: Record<MessageKey, string> = {
  // Shared alerts, buttons and form checks
  alertError: 'خطأ',
  alertSuccess: 'تم بنجاح',
  alertWarning: 'تحذير',
  alertNotice: 'تنبيه',
  alertOops: 'عذرًا!',
  alertConfirmation: 'تأكيد',
  buttonOk: 'حسنًا',
  buttonOkay: 'حسنًا',
  buttonYes: 'نعم',
  buttonNo: 'لا',
  buttonCancel: 'إلغاء',
  buttonAdd: 'إضافة',
  buttonLater: 'لاحقًا',
  buttonDownload: 'تنزيل',
  buttonUpdate: 'تحديث',
  buttonDone: 'تم',
  buttonClose: 'إغلاق',
  buttonSubmit: 'إرسال',
  busyLoading: 'جارٍ التحميل',
  fillAllDetails: 'يرجى تعبئة جميع البيانات',
  invalidEmail: 'البريد الإلكتروني غير صالح',
  firstNameTooShort: 'يجب أن يتكون الاسم الأول من حرفين على الأقل',
  lastNameTooShort: 'يجب أن يتكون اسم العائلة من حرفين على الأقل',
  passwordsDoNotMatch: 'كلمتا المرور غير متطابقتين',
  byPerson: 'مع {name}',
  selectAClub: 'اختر ناديًا:',
  clubPicker: 'النادي',
  appLogo: 'شعار {app}',

  // Start-up and configuration
  startLoading: 'جارٍ التحميل...',
  configErrorTitle: 'لا يمكن تشغيل هذا الإصدار',
  updateTitle: 'يتوفر تحديث جديد',
  updateMessage: 'يتوفر إصدار جديد من هذا التطبيق. هل تريد التحديث الآن؟',
  updateReadyTitle: 'التحديث جاهز',
  updateReadyMessage: 'إصدار جديد من التطبيق جاهز. هل تريد إعادة التحميل الآن لاستخدامه؟',
  updateReadyReload: 'إعادة التحميل',

  // Screen titles and drawer entries (one per route)
  routeHome: 'الرئيسية',
  routePersonalTrainers: 'المدربون الشخصيون',
  routeClassInstructors: 'مدربو الحصص',
  routeContactUs: 'اتصل بنا',
  routeReferAFriend: 'رشّح صديقًا',
  routeNotifications: 'الإشعارات',
  routeOffers: 'الخصومات',
  routeOfferDetails: 'تفاصيل الخصم',
  routeDeveloperInfo: 'معلومات المطوّر',
  routeExplore: 'استكشف',
  routeClasses: 'الحصص',
  routeClassDetails: 'تفاصيل الحصة',
  routeTrainerDetails: 'تفاصيل المدرب',
  routeAccess: 'الدخول',
  routeMyBookings: 'حجوزاتي',
  routeBookSessions: 'حجز الجلسات',
  routePersonalTraining: 'التدريب الشخصي',
  settingsTitle: 'الإعدادات',

  exploreClassInstructorsLine1: 'مدربو',
  exploreClassInstructorsLine2: 'الحصص',

  // Drawer and header buttons
  drawerMembershipNo: 'رقم العضوية  {number}',
  drawerVersion: 'الإصدار {version} - يعمل على {system} {systemVersion}',
  drawerLogOut: 'تسجيل الخروج',
  socialInstagram: 'إنستغرام',
  socialFacebook: 'فيسبوك',
  socialWebsite: 'الموقع الإلكتروني',
  showEntranceCode: 'عرض رمز QR للدخول',
  backToHome: 'العودة إلى الرئيسية',

  // Landing, sign-in, registration and password reset
  getStarted: 'ابدأ',
  exploreTheApp: 'استكشف التطبيق',
  signIn: 'تسجيل الدخول',
  signInWelcome: 'مرحبًا بك في \n{app}',
  signInAgain: 'يرجى تسجيل الدخول مرة أخرى.',
  fieldUsername: 'اسم المستخدم',
  fieldPassword: 'كلمة المرور',
  fieldConfirmPassword: 'تأكيد كلمة المرور',
  fieldMembershipNo: 'رقم العضوية',
  fieldMembershipNoPlaceholder: 'رقم عضويتك',
  fieldMobileNo: 'رقم الجوال',
  fieldMobileNoPlaceholder: 'رقم جوالك المسجل',
  validUserName: 'اسم مستخدم صالح',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  showField: 'إظهار {field}',
  hideField: 'إخفاء {field}',
  usernameHint: 'يجب أن يتكون اسم المستخدم من 4 أحرف على الأقل.',
  passwordHint: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
  registerHeading: 'سجّل الآن!',
  alreadyRegistered: 'مسجّل بالفعل',
  buttonContinue: 'متابعة',
  buttonGoBack: 'رجوع',
  buttonRegister: 'تسجيل',
  buttonResetPassword: 'إعادة تعيين كلمة المرور',

  // Home
  myzoneMissing: 'يرجى تثبيت تطبيق Myzone',
  serviceNotAvailable: 'الخدمة غير متاحة',

  // Timetable, sessions and bookings
  slotJoinWaitlist: 'انضم إلى قائمة الانتظار',
  slotLeaveWaitlist: 'غادر قائمة الانتظار',
  slotClassFull: 'الحصة ممتلئة',
  slotCancel: 'إلغاء',
  slotLateCancel: 'إلغاء متأخر',
  slotBook: 'احجز',
  slotSpacesBooked: 'الأماكن المحجوزة',
  slotWaitingList: 'قائمة الانتظار',
  slotOpensDetails: 'يفتح تفاصيل الحصة',
  guestRefusal: 'انضم الآن لحجز حصة',
  lateCancelWarning:
    'الإلغاء المتأخر يعني خسارة جلستك. هل أنت متأكد أنك تريد إلغاء هذه الجلسة متأخرًا؟',
  calendarQuestion: 'هل تريد إضافة هذه الجلسة إلى تقويمك؟',
  packageLine: 'الباقة: {name}',

  // Access pass
  accessPinCode: 'رمز PIN',
  accessQrCode: 'رمز QR للدخول',
  accessCheckLine1: 'يرجى التحقق من',
  accessCheckLine2: 'اتصالك بالإنترنت',
  accessCheckLine3: 'ثم إعادة المحاولة',
  accessRefresh: 'تحديث رمز QR',

  // Notifications, offers, referrals
  notificationsHeading: 'الإشعارات:',
  offerByPartner: '{offer}، من {partner}',
  referFirstName: 'الاسم الأول',
  referLastName: 'اسم العائلة',
  referEmail: 'البريد الإلكتروني',
  referMobile: 'جوال صديقك',

  // Contact us
  contactHeading: 'اتصل بنا:',
  contactName: 'الاسم *',
  contactNamePlaceholder: 'الاسم',
  contactEmail: 'البريد الإلكتروني *',
  contactEmailPlaceholder: 'البريد الإلكتروني',
  contactMobile: 'الجوال *',
  contactMobilePlaceholder: 'الجوال',
  contactSubject: 'الموضوع *',
  contactSubjectPlaceholder: 'الموضوع',
  contactMessage: 'الرسالة *',
  contactMessagePlaceholder: 'الرسالة',
  contactRequestDeletion: 'طلب حذف حساب التطبيق',
  contactDeletionQuestion: 'هل أنت متأكد أنك تريد طلب حذف حساب التطبيق الخاص بك؟',
  contactDeletionAnswer:
    'تم إرسال طلبك لحذف حساب التطبيق. بعد معالجته لن تتمكن من استخدام التطبيق.',
  callingCode: 'رمز الاتصال الدولي',
  callingCodeValue: 'رمز الاتصال الدولي +{code}',

  // Developer info
  developerVersion: 'الإصدار {version}',
  developerRunningOn: 'يعمل على {brand} {platform} {systemVersion}',
  developerReleasedOn: 'تاريخ الإصدار {date}',
  developerNeedsUpdate: 'يحتاج إلى تحديث؟ {answer}',
  developerTokenRefreshed: 'هل جُدّد الرمز في هذه الجلسة؟ {answer}',
  developerTokenExpiry: 'تاريخ انتهاء رمز التجديد {date}',
  developerNotStored: 'غير محفوظ',
  developerUnreadable: 'غير مقروء',

  // Screen error boundary
  screenFailed: 'حدث خطأ ما',
  backToStart: 'العودة إلى البداية',

  // Reminders and kept data (Settings, booking screens, offline band)
  reminderHeading: 'التذكيرات',
  reminderIntro: 'ذكّرني قبل الحصة أو الجلسة المحجوزة',
  reminderOff: 'إيقاف',
  reminderMinutes: 'قبل {minutes} دقيقة',
  reminderOneHour: 'قبل ساعة',
  reminderTwoHours: 'قبل ساعتين',
  reminderWebNote:
    'في المتصفح تصل التذكيرات عبر موعد التقويم: أضف الحجز إلى تقويمك وسيحمل الموعد تنبيهًا في هذا الوقت.',
  reminderBody: '{time} في {club}',
  reminderBodyTimeOnly: 'يبدأ الساعة {time}',
  offlineBand: 'غير متصل: معروض كما في {time}',

  // Language choice (landing screen and Settings); each language is named in itself
  languageHeading: 'اللغة',
  languageEnglish: 'English',
  languageArabic: 'العربية',
  languageRestartTitle: 'يلزم إعادة التشغيل',
  languageRestartMessage:
    'يُعاد تشغيل التطبيق ليتخذ اتجاه اللغة التي اخترتها. هل تريد إعادة التشغيل الآن؟',
  languageRestartNow: 'إعادة التشغيل',
  languageRestartByHand: 'أغلق التطبيق وافتحه من جديد لإكمال تغيير الاتجاه.',
  showMenu: 'إظهار قائمة التنقل',
  backButton: 'رجوع',
  // Accessibility: screen titles, names with context, carousel and form labels
  titleWelcome: 'مرحبًا',
  titleSignIn: 'تسجيل الدخول',
  titleRegister: 'التسجيل',
  titleResetPassword: 'إعادة تعيين كلمة المرور',
  titleNotFound: 'الصفحة غير موجودة',
  notFoundMessage: 'لا توجد شاشة على هذا العنوان. ربما كُتب خطأً أو لم يعد صالحًا.',
  a11yDateStrip: 'اليوم',
  a11yClassAction: '{action} {name}، {time}، {club}',
  a11yBookSlot: '{action} موعد الساعة {time}',
  a11yBookPackage: '{action} {item}، {trainer}',
  a11yCancelBooking: '{action} {item}، {when}',
  a11yNews: 'الأخبار',
  a11yNewsImage: 'صورة الأخبار {number} من {count}',

  // Screens whose code is fetched on first use
  screenLoadFailedTitle: 'تعذّر تحميل هذه الشاشة',
  screenLoadFailedMessage: 'تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
  screenLoadRetry: 'حاول مرة أخرى',
  detailsLoadFailedTitle: 'تعذّر تحميل هذه الصفحة',
  shareLink: 'مشاركة',
  linkCopied: 'تم نسخ الرابط',
  linkCopiedMessage: 'الصقه حيث تريد مشاركته.',
  shareFailed: 'تعذّرت مشاركة الرابط.',
  // Developer Info
  pushNotConfigured: 'الإشعارات الفورية غير مهيأة في هذا الإصدار',
  // Club picker (iOS list)
  clubListClose: 'إغلاق قائمة الأندية',

  // Timetable filters and favourites
  filtersButton: 'عوامل التصفية',
  filtersClear: 'مسح',
  filtersDone: 'عرض الحصص',
  filterCountZero: 'لا عوامل تصفية',
  filterCountOne: 'عامل تصفية واحد',
  filterCountTwo: 'عاملا تصفية',
  filterCountFew: '{count} عوامل تصفية',
  filterCountMany: '{count} عامل تصفية',
  filterCountOther: '{count} عامل تصفية',
  noClassMatches: 'لا توجد حصص تطابق عوامل التصفية',
  filterHeadingClass: 'الحصة',
  filterHeadingInstructor: 'المدرب',
  filterHeadingTime: 'وقت اليوم',
  filterHeadingMore: 'عرض فقط',
  filterMorning: 'الصباح',
  filterAfternoon: 'بعد الظهر',
  filterEvening: 'المساء',
  filterPlacesFree: 'أماكن متاحة',
  filterFavourites: 'المفضلة',
  filterNoneToday: 'لا شيء في هذا اليوم',
  a11yFavourite: 'المفضلة: {name}',
  favouriteClassMark: 'مفضلة',
  favouriteInstructorMark: 'مدرب مفضل',
};

/**
 * Declaring the values as plain strings widens the literal types of the English table, so code can
 * index either language with the same key and get the same type back.
 */
export const messageTables: Record<AppLanguage, Record<MessageKey, string>> = { en, ar };

/**
 * Values are turned into text with String(), with no formatting by language: 1000 reads "1000" in
 * both. Dates, times and grouped numbers therefore have to be formatted before they are passed.
 * The names are not checked against the key, so a misspelt one compiles and leaves its placeholder
 * unfilled.
 */
export type MessageParams = Record<string, string | number>;

/** The text for `key` in `language`, English where the language lacks it; `{name}` takes `params.name`. */
export function message(language: AppLanguage, key: MessageKey, params?: MessageParams): string {
  // The `||` also catches an empty string, so a text left blank in Arabic shows the English one
  // instead of nothing; `??` would let the blank through. The language must be one of the two
  // codes, since any other has no table to index. That is why the hooks pass theirs through
  // toAppLanguage first.
  const template = messageTables[language][key] || en[key];
  // With no params the template comes back untouched, braces included: message('en', 'byPerson')
  // is 'By {name}'.
  if (!params) return template;
  // The replacement is a function so that a "$" in a value stays a "$"; in a replacement string,
  // '$&' or '$1' would be expanded. The template is scanned once, so braces inside a value are not
  // filled in turn: a name of '{club}' appears as '{club}'. The `in` test asks whether the name
  // was given and not whether its value is truthy, so 0 is written as "0" and an empty string
  // empties the placeholder. A name that was not given keeps its braces, which makes the gap
  // visible without throwing.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/**
 * Narrows any string to a language that has a table, with English for everything unknown. The
 * comparison is exact: 'ar' gives Arabic, but 'ar-EG' and 'AR' give English, so callers have to
 * pass the bare lower-case code.
 */
export function toAppLanguage(language: string): AppLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

// Alerts raised outside components (booking flows, start-up) read the language from here; the
// language provider keeps it in step with the member's choice.
let currentLanguage: AppLanguage = 'en';

/**
 * Only sets the variable. Nothing is rendered again and strings already handed out stay as they
 * are, so components need the context change as well. The publish function in src/core/language.ts
 * calls this before it runs its listeners, so a listener that calls appText already gets the new
 * language.
 */
export function setCurrentLanguage(language: AppLanguage): void {
  currentLanguage = language;
}

/**
 * A reading of the moment, with no subscription behind it: a component that used this would not
 * render again when the language changes, which is what the hooks are for.
 */
export function getCurrentLanguage(): AppLanguage {
  return currentLanguage;
}

/** `message` in the language currently chosen, for code that is not a component. */
export function appText(key: MessageKey, params?: MessageParams): string {
  // The language is looked up on each call, so call this when the text is about to be shown. A
  // string built while modules load would be in English, the starting value, and would stay so. In
  // src/core/language.ts the restart question is asked after the new language is published, and so
  // it appears in the language just chosen.
  return message(currentLanguage, key, params);
}

/** `t(key, params)` in the language the member chose. */
export function useMessages(): (key: MessageKey, params?: MessageParams) => string {
  // Reading the context is what makes the component render again on a change of language; an
  // assignment to currentLanguage would go unnoticed by React.
  const { language } = useContext(LanguageContext);
  // Narrowed before it is used as a dependency, so two context values that both lead to English
  // share one callback.
  const chosen = toAppLanguage(language);
  // The function keeps its identity until the language changes, so it can stand in the dependency
  // lists of effects and memos without setting them off on every render. With `chosen` missing
  // from the list, it would go on answering in the language of the first render.
  return useCallback((key, params) => message(chosen, key, params), [chosen]);
}

/**
 * These are the category names that Intl.PluralRules returns, which is what lets pluralForm cast
 * its answer to this type. Whole numbers in English use just 'one' and 'other'; Arabic uses all
 * six.
 */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Texts counted in every form a language has ("1 filter", "2 filters"; six in Arabic). */
export const countedTexts = {
  filterCount: {
    zero: 'filterCountZero',
    one: 'filterCountOne',
    two: 'filterCountTwo',
    few: 'filterCountFew',
    many: 'filterCountMany',
    other: 'filterCountOther',
  },
} as const satisfies Record<string, Record<PluralForm, MessageKey>>;

/**
 * To add a counted text, write its six forms in both tables and list their keys in countedTexts.
 * There `satisfies` refuses a missing form or an unknown message key, while `as const` keeps the
 * names literal, so this union follows by itself.
 */
export type CountedKey = keyof typeof countedTexts;

// Whole numbers only. For engines without Intl.PluralRules (Hermes has none).
const integerPluralRules: Record<AppLanguage, (count: number) => PluralForm> = {
  // Zero is plural in English: 0 gives 'other' and so "0 filters".
  en: (count) => (count === 1 ? 'one' : 'other'),
  // Exact counts are tested first and the last two digits after them. The order of the tests
  // carries the rule, as the last return takes whatever the earlier ones let through.
  ar: (count) => {
    // From 3 upwards the form repeats with every hundred: 103 gives 3, 111 gives 11 and 200 gives
    // 0.
    const lastTwo = count % 100;
    // This test and the next two look at the count itself and not at lastTwo. Otherwise 100 would
    // read as "no filters", and 101 and 102 as one and two.
    if (count === 0) return 'zero';
    if (count === 1) return 'one';
    if (count === 2) return 'two';
    // Covers 3 to 10, 103 to 110, 203 to 210 and so on.
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    // No upper bound is needed, since a remainder of 100 ends at 99: 11 to 99 and 111 to 199
    // arrive here.
    if (lastTwo >= 11) return 'many';
    // What is left are counts from 100 up that end in 00, 01 or 02, such as 100, 102 and 201.
    return 'other';
  },
};

/**
 * Chooses the plural category for a count, from the engine's own rules where it has them and from
 * the table above otherwise. The default for `plurals` is worked out on each call, and its `?.`
 * keeps an engine with no Intl object at all from throwing. The result is only a category name;
 * countedTexts turns it into a message key.
 */
export function pluralForm(
  language: AppLanguage,
  count: number,
  plurals: typeof Intl.PluralRules | undefined = globalThis.Intl?.PluralRules,
): PluralForm {
  // Pass whole numbers, because the two ways part on fractions: for 1.5 in English the engine
  // answers 'other', while the table cuts it to 1 and answers 'one'.
  if (typeof plurals === 'function') return new plurals(language).select(count) as PluralForm;
  // The table expects whole numbers from 0 up. The sign has to go because a remainder keeps it in
  // JavaScript: -3 % 100 is -3, which would miss the 3 to 10 range and end as 'other' instead of
  // 'few'.
  return integerPluralRules[language](Math.abs(Math.trunc(count)));
}

/** The text of `key` in the form `count` takes in `language`, with `{count}` filled in. */
export function countedMessage(language: AppLanguage, key: CountedKey, count: number): string {
  // Goes from count to form, from form to key, and from key to text. For 103 in Arabic, 103 % 100
  // is 3, so the form is 'few', the key filterCountFew, and {count} becomes 103. For 2 the key is
  // filterCountTwo, whose Arabic text has no placeholder, so the count is passed but not shown. A
  // blank Arabic form falls back to the English text of the same form; this is where the English
  // 'few' and 'many' entries are of use, as whole numbers in English do not select them.
  return message(language, countedTexts[key][pluralForm(language, count)], { count });
}

/**
 * The count is given to the returned function and not to the hook, so one call of the hook serves
 * a whole list of counts, and the function may be called in loops or conditions where a hook may
 * not.
 */
export function useCountedMessages(): (key: CountedKey, count: number) => string {
  const { language } = useContext(LanguageContext);
  const chosen = toAppLanguage(language);
  // Depends on the language alone: a new count needs no new function, and a new language gives a
  // new one, so memoised children that receive it render again.
  return useCallback((key, count) => countedMessage(chosen, key, count), [chosen]);
}
