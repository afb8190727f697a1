import type * as ExpoNotifications from 'expo-notifications';

export type NotificationsModule = typeof ExpoNotifications;

let loading: NotificationsModule | null | undefined;

/**
 * expo-notifications, loaded on first use; null where it cannot load. Importing it runs its
 * token listener at once, which throws in Expo Go on Android (push left Expo Go in SDK 53): an
 * import at the top of a file would stop the whole bundle there.
 */
export function loadNotifications(): NotificationsModule | null {
  if (loading === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose
      loading = require('expo-notifications') as NotificationsModule;
    } catch {
      loading = null;
    }
  }
  return loading;
}
