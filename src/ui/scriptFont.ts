import { Platform } from 'react-native';

import { useLanguageState } from '../core/i18n';
import { arabicFontFor } from '../core/theme';

/**
 * The family for texts the navigators draw themselves (headers, drawer and tab labels), which
 * carry the chosen language's words: on iOS and Android, Arabic takes its own face. A browser
 * falls back per character already.
 */
export function useScriptFont(family: string): string {
  const { language } = useLanguageState();
  return language === 'ar' && Platform.OS !== 'web' ? arabicFontFor(family) : family;
}
