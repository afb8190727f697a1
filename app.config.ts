import type { ExpoConfig } from 'expo/config';

// Deployment settings are fixed at build time; EXPO_PUBLIC_* variables override the defaults.
const env = process.env;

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
  },
  android: { package: 'com.kelvora.app' },
  web: { bundler: 'metro', output: 'single', name: 'My Kelvora', favicon: './assets/favicon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', backgroundColor: '#000000', imageWidth: 200 },
    ],
    'expo-font',
    'expo-secure-store',
    'expo-calendar',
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
  },
};

export default config;
