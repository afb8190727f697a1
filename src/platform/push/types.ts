export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushMessaging = {
  getPermissionStatus(): Promise<PushPermission>;
  /** Asks the user when undecided; resolves the decision (or the standing one). */
  requestPermission(): Promise<PushPermission>;
  /** The platform's own device token (FCM on Android, APNs on iOS), or null when there is none. */
  getDeviceToken(): Promise<string | null>;
};
