import * as Notifications from 'expo-notifications';

import type { PushMessaging, PushPermission } from './types';

export type { PushMessaging, PushPermission } from './types';

const asPermission = (status: string): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const push: PushMessaging = {
  async getPermissionStatus() {
    return asPermission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return asPermission((await Notifications.requestPermissionsAsync()).status);
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
