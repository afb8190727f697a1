import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * Styles sized from the window as it is now: a resized browser window or a split screen redraws
 * them, where a size read once at load would stay stale. `build` is called again only when the
 * window's size changes.
 */
export function windowStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (window: WindowSize) => T,
): () => T {
  return function useWindowStyles() {
    const { width, height } = useWindowDimensions();
    return useMemo(() => StyleSheet.create(build({ width, height })), [width, height]);
  };
}
