// expo-notifications' Android-only native modules. jest-expo mocks the library's modules from
// the iOS list, so on the Android preset these would be missing and the import would throw.
type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

const resolved = () => jest.fn(async () => null);

export function installAndroidNotificationModules(): void {
  const modules = (globalThis as unknown as ExpoGlobal).expo.modules;
  modules.ExpoTopicSubscriptionModule ??= {
    subscribeToTopicAsync: resolved(),
    unsubscribeFromTopicAsync: resolved(),
  };
  modules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: resolved(),
    setNotificationChannelAsync: resolved(),
    deleteNotificationChannelAsync: resolved(),
  };
  modules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: resolved(),
    setNotificationChannelGroupAsync: resolved(),
    deleteNotificationChannelGroupAsync: resolved(),
  };
}
