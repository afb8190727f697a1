import { ActivityIndicator, View } from 'react-native';

import { styles } from '../core/theme';

/** Dims the whole screen and takes every touch while a screen waits for the back end. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.loading}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}
