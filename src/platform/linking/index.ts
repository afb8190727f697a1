/*
 * Passes addresses to React Native's Linking; openUrl awaits without returning, which drops the
 * system's own result.
 */
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

export type { Linking } from './types';

export const linking: Linking = {
  openUrl: async (url) => {
    await NativeLinking.openURL(url);
  },
  canOpenUrl: (url) => NativeLinking.canOpenURL(url),
  launchUrl: () => NativeLinking.getInitialURL(),
};
