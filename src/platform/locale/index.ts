/*
 * Answers the device's languages through expo-localization and hands the layout direction to
 * `I18nManager`, where a changed direction waits for `restart`.
 */
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { Locale } from './types';

export type { LayoutDirection, Locale } from './types';

export const locale: Locale = {
  // A locale without a language code becomes an empty string, keeping its place.
  preferredLanguages: () => getLocales().map((entry) => entry.languageCode ?? ''),
  applyDirection(_language, direction) {
    const isRTL = direction === 'rtl';
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
    // React Native reads the direction once, when the app starts.
    return I18nManager.getConstants().isRTL === isRTL;
  },
  restart: () => reloadAppAsync('Layout direction changed'),
};
