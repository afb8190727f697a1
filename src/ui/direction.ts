import { Platform, type TextStyle } from 'react-native';

import { useLanguageState } from '../core/i18n';

type Side = Extract<TextStyle['textAlign'], 'left' | 'right'>;

export type Direction = { isRTL: boolean; start: Side; end: Side };

/**
 * The layout's direction and the text alignments of its start and end sides. iOS and Android swap
 * "left" and "right" of text themselves in a right-to-left layout; a browser does not.
 */
export function useDirection(): Direction {
  const isRTL = useLanguageState().direction === 'rtl';
  const isMirroredByPlatform = Platform.OS !== 'web';
  return isRTL && !isMirroredByPlatform
    ? { isRTL, start: 'right', end: 'left' }
    : { isRTL, start: 'left', end: 'right' };
}
