import type { LocalReminders } from './types';

export type { LocalReminders, ReminderContent } from './types';

type NotificationsModule = typeof import('expo-notifications');
type NotificationResponse = import('expo-notifications').NotificationResponse;

// Marks our own reminders, so a tap on a push message from the club is not taken for one.
const REMINDER_KIND = 'booking-reminder';

const isReminder = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === REMINDER_KIND;

let loaded: NotificationsModule | null | undefined;

/**
 * Loaded on first use: importing expo-notifications at start-up throws in Expo Go on Android,
 * where local notifications are then simply unavailable.
 */
function notifications(): NotificationsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-notifications') as NotificationsModule;
      showRemindersInForeground(loaded);
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/**
 * Without a handler the system drops a notification that arrives while the app is open: a
 * reminder due then shows as a banner and stays in the list. Android shows no banner without
 * sound. Other notifications (the club's push messages) keep the system's default.
 */
function showRemindersInForeground(Notifications: NotificationsModule) {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const isShown = isReminder(notification.request.content.data);
      return {
        shouldShowBanner: isShown,
        shouldShowList: isShown,
        shouldPlaySound: isShown,
        shouldSetBadge: false,
      };
    },
  });
}

function required(): NotificationsModule {
  const module = notifications();
  if (!module) throw new Error('Local notifications are not available in this app build');
  return module;
}

export const reminders: LocalReminders = {
  isSupported: true,
  async schedule(at, content) {
    const Notifications = required();
    return Notifications.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: { kind: REMINDER_KIND } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    });
  },
  async cancel(id) {
    await required().cancelScheduledNotificationAsync(id);
  },
  onOpen(listener) {
    const Notifications = notifications();
    if (!Notifications) return () => undefined;
    let isActive = true;
    const seen = new Set<string>();
    const handle = (response: NotificationResponse) => {
      const { identifier, content } = response.notification.request;
      // The launching tap is reported both ways; act on it once.
      if (!isActive || seen.has(identifier) || !isReminder(content.data)) return;
      seen.add(identifier);
      listener();
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) handle(response);
      })
      .catch(() => undefined);
    return () => {
      isActive = false;
      subscription.remove();
    };
  },
};
