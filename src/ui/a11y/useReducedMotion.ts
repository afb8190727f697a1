/*
 * Starts at false, asks for the setting once on mount, then follows its change event until
 * unmount; a failed query leaves the value as it is.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting (`prefers-reduced-motion` in a browser), kept current. */
export function useReducedMotion(): boolean {
  const [isReduced, setIsReduced] = useState(false);
  useEffect(() => {
    let isMounted = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => isMounted && setIsReduced(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setIsReduced);
    return () => {
      // An answer arriving after unmount is dropped by this flag.
      isMounted = false;
      subscription.remove();
    };
  }, []);
  return isReduced;
}
