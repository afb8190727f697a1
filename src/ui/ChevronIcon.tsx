import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

/**
 * FontAwesome5's solid chevrons, the same glyphs of the same face. The landing screen draws one:
 * FontAwesome5 itself carries the names of all its icons (some 16 KB gzip), which the first
 * load would otherwise fetch for it.
 */
export const ChevronIcon = createIconSet(
  { 'chevron-left': 0xf053, 'chevron-right': 0xf054 },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
