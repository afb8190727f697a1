import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from './a11y';
import { colors as themeColors } from '../core/theme';

const COLOURS = themeColors.gradient;
const STEP_MS = 800;

/** A gradient that cycles through the three theme colours, one step every 800 ms, unless the system asks for reduced motion. */
export function AnimatedGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [step, setStep] = useState(0);
  const isMotionReduced = useReducedMotion();
  useEffect(() => {
    // With reduced motion the gradient stands still.
    if (isMotionReduced) return;
    const timer = setInterval(() => setStep((s) => (s + 1) % COLOURS.length), STEP_MS);
    return () => clearInterval(timer);
  }, [isMotionReduced]);
  const colors = [0, 1, 2].map((i) => COLOURS[(i + step) % COLOURS.length]) as [
    string,
    string,
    string,
  ];
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
