import type { ExpoConfig } from 'expo/config';

// Deployment settings are fixed at build time; EXPO_PUBLIC_* variables override the defaults.
const env = process.env;

// The Firebase file (google-services.json) of the Android app: without it Android gets no
// device token for push messages, and the app says so on its Developer Info page.
const googleServicesFile = env.GOOGLE_SERVICES_FILE?.trim() || undefined;

// Asked for by the libraries or the native template, used by no feature of the app.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * The host of the deployment's web app (EXPO_PUBLIC_WEB_ORIGIN, an https:// origin), whose
 * addresses open the phone app (universal links, verified app links); none by default.
 */
export function webAppHost(origin: string | undefined): string | null {
  if (!origin?.trim()) return null;
  const url = new URL(origin.trim());
  if (url.protocol !== 'https:' || url.pathname.replace(/\/+$/, '') !== '' || url.search) {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN must be an https:// origin, not "${origin}"`);
  }
  return url.host;
}
const webHost = webAppHost(env.EXPO_PUBLIC_WEB_ORIGIN);

export const CALENDAR_PURPOSE =
  'My Kelvora adds the classes and sessions you book to your calendar, when you choose to.';

const config: ExpoConfig = {
  name: 'My Kelvora',
  slug: 'my-kelvora',
  scheme: 'mykelvora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.kelvora.app',
    supportsTablet: false,
    // Lets the app ask whether the Myzone app is installed.
    infoPlist: { LSApplicationQueriesSchemes: ['myzone'] },
    ...(webHost && { associatedDomains: [`applinks:${webHost}`] }),
  },
  android: {
    package: 'com.kelvora.app',
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    ...(webHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: webHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
  },
  web: { bundler: 'metro', output: 'single', name: 'My Kelvora', favicon: './assets/favicon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', backgroundColor: '#000000', imageWidth: 200 },
    ],
    'expo-font',
    'expo-system-ui',
    // The store is never unlocked with Face ID, so no Face ID purpose text.
    ['expo-secure-store', { faceIDPermission: false }],
    // Events only: the app writes no reminders.
    ['expo-calendar', { calendarPermission: CALENDAR_PURPOSE, remindersPermission: false }],
    'expo-notifications',
    './plugins/withMyzoneQuery',
  ],
  extra: {
    baseUrl: env.EXPO_PUBLIC_BASE_URL ?? '',
    secondDeploymentUrl: env.EXPO_PUBLIC_SECOND_DEPLOYMENT_URL ?? 'https://api2.kelvora.example',
    instagramUrl: env.EXPO_PUBLIC_INSTAGRAM_URL ?? 'https://www.instagram.com/kelvora',
    facebookUrl: env.EXPO_PUBLIC_FACEBOOK_URL ?? 'https://www.facebook.com/kelvora',
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? 'https://www.kelvora.example',
    myzoneDownloadUrl: env.EXPO_PUBLIC_MYZONE_DOWNLOAD_URL ?? '',
    storeLookupUrl: env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? '',
    // The back end's call that ends a token before its expiry; empty: it has none.
    logoutPath: env.EXPO_PUBLIC_LOGOUT_PATH ?? '',
    androidPushConfigured: googleServicesFile !== undefined,
    webOrigin: webHost ? `https://${webHost}` : '',
  },
};

export default config;
