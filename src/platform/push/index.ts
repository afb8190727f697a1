import { Platform } from 'react-native';

import { loadNotifications } from './notificationsModule';
import type { PushMessaging, PushPermission } from './types';
import { settings } from '../../config/settings';

export type { PushMessaging, PushPermission } from './types';

const asPermission = (status: string): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

// iOS takes its token from APNs (the entitlement expo-notifications sets); Android from FCM,
// which needs the build's Firebase file.
const isConfigured = Platform.OS !== 'android' || settings.androidPushConfigured;

// Without the library (Expo Go, a build without its native module) there is no permission
// to ask for and no token: the app goes on without push.
export const push: PushMessaging = {
  isConfigured,
  async getPermissionStatus() {
    const notifications = loadNotifications();
    if (!notifications) return 'denied';
    return asPermission((await notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    const notifications = loadNotifications();
    if (!notifications) return 'denied';
    return asPermission((await notifications.requestPermissionsAsync()).status);
  },
  async getDeviceToken() {
    const notifications = loadNotifications();
    if (!notifications || !isConfigured) return null;
    const token = await notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
