export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushMessaging = {
  /** False when this build cannot get a device token at all (Android without its Firebase file, the web). */
  readonly isConfigured: boolean;
  getPermissionStatus(): Promise<PushPermission>;
  /** Asks the user when undecided; resolves the decision (or the standing one). */
  requestPermission(): Promise<PushPermission>;
  /** The platform's own device token (FCM on Android, APNs on iOS), or null when there is none. */
  getDeviceToken(): Promise<string | null>;
};
