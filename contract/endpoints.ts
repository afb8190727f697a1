import {
  customerIdSchema,
  daySchema,
  idSchema,
  locationIdSchema,
  textUpTo,
  type FieldSchema,
} from './schema';

/**
 * Who the call says it is:
 * - `member`: `Authorization: Bearer {token}` of the signed-in member;
 * - `emptyBearer`: the guest form some endpoints expect, "Bearer " with nothing after it;
 * - `none`: no Authorization header at all;
 * - `memberOrNone`: the member's token when one is signed in, no header for a guest.
 */
export type HeaderKind = 'member' | 'emptyBearer' | 'none' | 'memberOrNone';

/**
 * An id as the app holds it: read from the stored dashboard snapshot or a list unchecked, so a
 * number, its digits as text, or whatever the back end sent. The back end validates it.
 */
type Id = unknown;

/** A form body: its fields in the order they are sent. */
type Form<Names extends string> = readonly (readonly [Names, string])[];

type SlotQuery = { LocationId: number; CustomerId: Id; BookingDate: string; SearchTag: string };
type TrainerQuery = { LocationId: number; TrainerType: 'PT' | 'GX'; CustomerId: Id };
type PageQuery = { LocationId: Id; CustomerId: Id; BookingDate: string; SearchTag: string };

/**
 * The body of every call, as the app sends it: `{ json }` with the JSON Content-Type (`null` sends
 * that type with no body at all, as some reads expect), `{ form }` form-encoded, `undefined` for
 * none.
 */
export interface Requests {
  token: {
    form: readonly [
      readonly ['grant_type', 'password'],
      readonly ['username', string],
      readonly ['password', string],
    ];
  };
  dashboard:
    | { json: { CustomerId?: Id; UserName: string; NotificationDeviceToken?: string } }
    // Sign-in's own call, with lower-case names.
    | { form: Form<'username' | 'notificationdevicetoken'> };
  dashboardNonMember: { json: { CustomerId: string; UserName: string } };
  getTranslations: undefined;
  checkHometilesAvailability: undefined;
  getLastGymVisit: { json: { CustomerId: Id; UserName: unknown } };
  notifications: { json: { CustomerId: Id } };
  qrCode: { json: { CustomerId: Id } };
  register: { json: { MembershipNo: string; PhoneNo: string } };
  registerMember: { json: { Username: string; Password: string; CustomerId: Id } };
  validateResetPassword: { json: { Username: string; PhoneNo: string } };
  resetPassword: { json: { Username: string; NewPassword: string; ResetCode: string } };
  contactUs: {
    json: { CustomerId: Id; FeedbackType: 'Feedback'; Subject: string; Message: string };
  };
  offersPage: { json: null };
  allReferrals: { json: { CustomerId: Id } };
  addReferral: {
    json: {
      CustomerId: Id;
      FirstName: string;
      LastName: string;
      Email: string;
      countryCode: string;
      mobileNo: string;
      LocationId: number;
    };
  };
  trainerList: { json: TrainerQuery };
  trainerListForNonMember: { json: TrainerQuery };
  // The club pickers send the query of the list they sit beside.
  locationList: { json: SlotQuery | TrainerQuery };
  locationListForNonMember: { json: SlotQuery | TrainerQuery };
  bookClasses: { json: SlotQuery };
  gxSlotsNonMember: { json: SlotQuery };
  saveGXBooking: { json: { SlotBookingId: Id; CustomerId: Id } };
  saveCalendarId: { json: { CustomerId: string; ConductionId: Id; CalendarEntry: string } };
  getSlots: { json: { LocationId: number; CustomerId: Id; ConductionId: Id; BookingDate: string } };
  saveBooking: { json: { CustomerId: string; ConductionId: Id; EmployeeSlotId: Id } };
  cancelBooking: { json: { CustomerId: string; ConductionId: Id; Remarks: string } };
  myProfile: { json: PageQuery };
  personalTrainingPage: { json: PageQuery };
}

export type EndpointKey = keyof Requests;

/** The fields of an answer's `Result` the app reads; a list, or nothing read, stays unknown. */
type Reads<Names extends string> = { readonly [N in Names]?: unknown };

/** Each envelope's `Result`, by key; the token grant answers in its own form (`TokenAnswer`). */
export interface Results extends Record<Exclude<EndpointKey, 'token'>, unknown> {
  dashboard: Reads<'CustomerDetail' | 'SliderImages' | 'CurrentMonthCheckIn'>;
  dashboardNonMember: Reads<'SliderImages'>;
  getTranslations: Reads<'TransaltionEn' | 'TransaltionAr'>;
  checkHometilesAvailability: unknown;
  getLastGymVisit: Reads<'CheckinDate'>;
  notifications: unknown;
  qrCode: Reads<'QRCodesText' | 'OTPExpireInSeconds'>;
  register: Reads<'ErrorMessage' | 'CustomerId'>;
  registerMember: unknown;
  validateResetPassword: unknown;
  resetPassword: unknown;
  contactUs: unknown;
  offersPage: unknown;
  allReferrals: unknown;
  addReferral: unknown;
  trainerList: Reads<'EmployeeList'>;
  trainerListForNonMember: Reads<'EmployeeList'>;
  locationList: Reads<'LocationList'>;
  locationListForNonMember: Reads<'LocationList'>;
  bookClasses: Reads<'GxSlotList'>;
  gxSlotsNonMember: Reads<'GxSlotList'>;
  saveGXBooking: unknown;
  saveCalendarId: unknown;
  getSlots: Reads<'SlotList'>;
  saveBooking: unknown;
  cancelBooking: unknown;
  myProfile: Reads<'UpcomingSessions' | 'PreviousSessions'>;
  personalTrainingPage: Reads<'RemainingSessions' | 'UpcomingSessions' | 'PreviousSessions'>;
}

/** The token grant answers in OAuth's form, not the envelope; any field may be missing. */
export type TokenAnswer = {
  access_token?: unknown;
  userName?: unknown;
  '.expires'?: unknown;
  error_description?: unknown;
};

type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** Every field name a body of this type may carry, JSON or form. */
export type FieldOf<B> =
  | (B extends { json: infer J } ? KeysOf<NonNullable<J>> : never)
  | (B extends { form: readonly (readonly [infer N extends string, string])[] } ? N : never);

/**
 * How the demo back end validates a body. A property names a field the app sends (the schema may
 * check fewer); `optional` takes a missing body as an empty object.
 */
export type BodyRule<F extends string> = {
  readonly properties: { readonly [N in F]?: FieldSchema };
  readonly required?: readonly F[];
  readonly optional?: true;
};

export type Entry<F extends string = string> = {
  readonly path: string;
  readonly headers: HeaderKind;
  /** Omitted where the back end reads no body. */
  readonly body?: BodyRule<F>;
};

type Table<K extends keyof Requests> = { readonly [P in K]: Entry<FieldOf<Requests[P]>> };

const user = textUpTo(200);
const dashboardField = textUpTo(4096);
const personName = textUpTo(100, 1);
const searchTag = textUpTo(100);
const slotQuery = {
  LocationId: locationIdSchema,
  CustomerId: customerIdSchema,
  BookingDate: daySchema,
  SearchTag: searchTag,
};
const trainerQuery = {
  LocationId: locationIdSchema,
  TrainerType: { type: 'string', enum: ['PT', 'GX'] },
  CustomerId: customerIdSchema,
};
const pageQuery = {
  properties: slotQuery,
  required: ['CustomerId', 'BookingDate'],
} as const;

/** Every endpoint of the clubs' back end the app calls, by the key the app knows it by. */
export const endpoints = {
  token: {
    path: '/Token',
    headers: 'none',
    body: {
      properties: { grant_type: user, username: user, password: user },
      optional: true,
    },
  },
  dashboard: {
    path: '/api/app/Dashboard',
    headers: 'member',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        UserName: dashboardField,
        NotificationDeviceToken: dashboardField,
        username: dashboardField,
        notificationdevicetoken: dashboardField,
      },
      optional: true,
    },
  },
  dashboardNonMember: {
    path: '/api/app/DashboardNonMember',
    headers: 'emptyBearer',
    body: { properties: {}, optional: true },
  },
  getTranslations: { path: '/api/App/GetTranslationFile', headers: 'none' },
  checkHometilesAvailability: { path: '/api/SystemConfig/GetAllSystemConfig', headers: 'member' },
  getLastGymVisit: {
    path: '/api/App/GetCustomerVisitInofForAppByCustomerId',
    headers: 'member',
    body: {
      properties: { CustomerId: customerIdSchema, UserName: dashboardField },
      required: ['CustomerId'],
    },
  },
  notifications: {
    path: '/api/app/GetAllNotificationCommunicationByCustomerId',
    headers: 'member',
    body: { properties: { CustomerId: customerIdSchema }, required: ['CustomerId'] },
  },
  qrCode: {
    path: '/api/customer/getQrCodes',
    headers: 'member',
    body: { properties: { CustomerId: customerIdSchema }, required: ['CustomerId'] },
  },
  register: {
    path: '/api/account/ValidateCustomerForRegistration',
    headers: 'emptyBearer',
    body: {
      properties: { MembershipNo: user, PhoneNo: user },
      required: ['MembershipNo', 'PhoneNo'],
    },
  },
  registerMember: {
    path: '/api/account/RegisterMember',
    headers: 'emptyBearer',
    body: {
      properties: { Username: user, Password: user, CustomerId: idSchema },
      required: ['Username', 'Password', 'CustomerId'],
    },
  },
  validateResetPassword: {
    path: '/api/Account/ValidateResetPassword',
    headers: 'emptyBearer',
    body: { properties: { Username: user, PhoneNo: user }, required: ['Username', 'PhoneNo'] },
  },
  resetPassword: {
    path: '/api/Account/ResetPassword',
    headers: 'emptyBearer',
    body: {
      properties: { Username: user, NewPassword: user, ResetCode: user },
      required: ['Username', 'NewPassword'],
    },
  },
  contactUs: {
    path: '/api/app/AddFeedback',
    headers: 'memberOrNone',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        FeedbackType: textUpTo(50, 1),
        Subject: textUpTo(200, 1),
        Message: textUpTo(4000, 1),
      },
      required: ['FeedbackType', 'Subject', 'Message'],
    },
  },
  offersPage: { path: '/api/app/GetPartnerList', headers: 'member' },
  allReferrals: {
    path: '/api/Customer/GetAllReferral',
    headers: 'member',
    body: { properties: { CustomerId: customerIdSchema }, required: ['CustomerId'] },
  },
  addReferral: {
    path: '/api/app/ReferAFriend',
    headers: 'member',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        FirstName: personName,
        LastName: personName,
        Email: textUpTo(200, 1),
        countryCode: textUpTo(8),
        mobileNo: textUpTo(20, 1),
        LocationId: locationIdSchema,
      },
      required: ['CustomerId', 'FirstName', 'LastName', 'Email', 'mobileNo'],
    },
  },
  trainerList: {
    path: '/api/Harbex/GetAllTrainerListForProfileDisplay',
    headers: 'member',
    body: { properties: trainerQuery, required: ['LocationId', 'TrainerType', 'CustomerId'] },
  },
  trainerListForNonMember: {
    path: '/api/app/GetAllTrainerListForProfileDisplayNonMember',
    headers: 'none',
    body: { properties: trainerQuery, required: ['LocationId', 'TrainerType'] },
  },
  locationList: {
    path: '/api/app/GetAllLocationForTrainerProfileDisplay',
    headers: 'member',
    body: { properties: { CustomerId: customerIdSchema }, optional: true },
  },
  locationListForNonMember: {
    path: '/api/app/GetAllLocationForTrainerProfileDisplayNonMember',
    headers: 'none',
    body: { properties: {}, optional: true },
  },
  bookClasses: {
    path: '/api/app/GetGXSlots',
    headers: 'member',
    body: { properties: slotQuery, required: ['LocationId', 'CustomerId', 'BookingDate'] },
  },
  gxSlotsNonMember: {
    path: '/api/app/GetGxSlotsNonMember',
    headers: 'none',
    body: { properties: slotQuery, required: ['LocationId', 'BookingDate'] },
  },
  saveGXBooking: {
    path: '/api/Harbex/SaveGXBooking',
    headers: 'member',
    body: {
      properties: { SlotBookingId: idSchema, CustomerId: customerIdSchema },
      required: ['SlotBookingId', 'CustomerId'],
    },
  },
  saveCalendarId: {
    path: '/api/app/SaveSlotCalendarEntryMapping',
    headers: 'member',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        ConductionId: idSchema,
        CalendarEntry: textUpTo(500, 1),
      },
      required: ['CustomerId', 'ConductionId', 'CalendarEntry'],
    },
  },
  getSlots: {
    path: '/api/app/GetSlots',
    headers: 'member',
    body: {
      properties: {
        LocationId: locationIdSchema,
        CustomerId: customerIdSchema,
        ConductionId: idSchema,
        BookingDate: daySchema,
      },
      required: ['CustomerId', 'ConductionId', 'BookingDate'],
    },
  },
  saveBooking: {
    path: '/api/CalendarEvent/SaveBooking',
    headers: 'member',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        ConductionId: idSchema,
        EmployeeSlotId: idSchema,
      },
      required: ['CustomerId', 'ConductionId', 'EmployeeSlotId'],
    },
  },
  cancelBooking: {
    path: '/api/CalendarEvent/CancelBooking',
    headers: 'member',
    body: {
      properties: {
        CustomerId: customerIdSchema,
        ConductionId: idSchema,
        Remarks: textUpTo(500),
      },
      required: ['CustomerId', 'ConductionId'],
    },
  },
  myProfile: { path: '/api/app/MyProfilePage', headers: 'member', body: pageQuery },
  personalTrainingPage: {
    path: '/api/app/PersonalTrainingPage',
    headers: 'member',
    body: pageQuery,
  },
} as const satisfies Table<EndpointKey>;

// A back end that can end a token before its expiry names that call's path in the deployment
// settings; the clubs' back end has none, and then the app never sends it.
export interface LogoutRequest {
  logout: { json: null };
}
export const logout = { headers: 'member' } as const satisfies Omit<Entry, 'path'>;

/**
 * Endpoints only the demo back end has: a gate's check-in, the sign-out a deployment may name for
 * the app, and the store lookup the app's update check may be pointed at.
 */
export type DemoKey = 'demoCheckIn' | 'demoLogout' | 'storeLookup';

export const demoEndpoints: { readonly [K in DemoKey]: Entry } = {
  demoCheckIn: {
    path: '/api/demo/CheckIn',
    headers: 'none',
    body: { properties: { Code: textUpTo(20) }, required: ['Code'] },
  },
  demoLogout: { path: '/api/demo/Logout', ...logout, body: { properties: {}, optional: true } },
  // Read by the store check with GET and a query, not posted.
  storeLookup: { path: '/store/lookup', headers: 'none' },
};
