import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// The page has no launch screen to hold or hide.
export const launchScreen: LaunchScreen = {
  preventAutoHide() {},
  hide() {},
};
