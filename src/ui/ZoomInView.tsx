import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from './a11y';

// React Native's own animation, on every platform, so that a screen that only zooms in carries
// no animation library. A browser has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Grows its content from nothing to full size as it first appears, easing in and out (the zoom
 * of the member screens' animation library), or shows it at once when the system asks for
 * reduced motion.
 */
export function ZoomInView({
  duration,
  style,
  children,
}: {
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [scale] = useState(() => new Animated.Value(0));
  const isMotionReduced = useReducedMotion();
  useEffect(() => {
    if (isMotionReduced) {
      scale.stopAnimation();
      scale.setValue(1);
      return;
    }
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    });
    zoom.start();
    return () => zoom.stop();
  }, [scale, duration, isMotionReduced]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
