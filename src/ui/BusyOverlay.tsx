import { ActivityIndicator, View } from 'react-native';

import { useMessages } from '../core/messages';
import { styles } from '../core/theme';

/** Dims the whole screen and takes every touch while a screen waits for the back end. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const t = useMessages();
  if (!visible) return null;
  return (
    <View
      style={styles.loading}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel={t('busyLoading')}
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}
