import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// Failing here is harmless (the screen is already gone after a reload or a second hide).
const ignoringFailure = (call: () => Promise<unknown>) => {
  try {
    call().catch(() => {});
  } catch {
    // The native module is missing (a web or test bundle that reached this file).
  }
};

export const launchScreen: LaunchScreen = {
  preventAutoHide: () => ignoringFailure(SplashScreen.preventAutoHideAsync),
  hide: () => ignoringFailure(SplashScreen.hideAsync),
};
