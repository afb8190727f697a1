import { APP_SHELL_ID } from './shell';
import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

// The page's launch screen is its loading view drawn as markup: it covers the app until the first
// screen is up, then goes. A page without one (the development server's) has nothing to hide.
export const launchScreen: LaunchScreen = {
  preventAutoHide() {},
  hide() {
    if (typeof document !== 'undefined') document.getElementById(APP_SHELL_ID)?.remove();
  },
};
