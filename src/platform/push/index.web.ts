import type { PushMessaging } from './types';

export type { PushMessaging, PushPermission } from './types';

// The app has no web push: treat it as refused, so there is nothing to ask and no token.
export const push: PushMessaging = {
  isConfigured: false,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getDeviceToken: async () => null,
};
