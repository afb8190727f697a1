import { useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useMessages } from '../core/i18n';
import { colors } from '../core/theme';

// While busy, the screen beneath takes no input at all. On the web `inert` (passed through to the
// DOM by react-native-web, unknown to React Native's types) removes it from pointer, keyboard and
// the accessibility tree; on the phone the overlay takes the touches and screen readers skip it.
const beneathWhileBusy: ViewProps = Platform.select<ViewProps>({
  web: { inert: true, 'aria-hidden': true } as unknown as ViewProps,
  default: {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  },
});

type FocusTarget = { focus?: (options?: { preventScroll?: boolean }) => void };

/** The element with keyboard focus on the web; null elsewhere. */
function focusedElement(): (Element & FocusTarget) | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement;
}

/**
 * Lays `children` out as a screen (`style` is the screen's root style) and, while `visible`,
 * dims it with a large spinner that takes every touch, key press and screen-reader focus.
 */
export function BusyOverlay({
  visible,
  style,
  testID,
  children,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const t = useMessages();
  const overlay = useRef<View>(null);

  useEffect(() => {
    if (!visible) return;
    const node = overlay.current;
    if (Platform.OS !== 'web') {
      if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return;
    }
    const previous = focusedElement();
    // The key that started the wait must not reach the button again: focus sits on the overlay.
    (node as unknown as FocusTarget | null)?.focus?.({ preventScroll: true });
    return () => {
      // Back where the keyboard was, unless something else (an alert) has taken focus since.
      const now = focusedElement();
      const isAdrift = now === null || now === document.body;
      if (isAdrift && previous?.isConnected) previous.focus?.({ preventScroll: true });
    };
  }, [visible]);

  return (
    <View style={style} testID={testID}>
      <View style={local.beneath} {...(visible ? beneathWhileBusy : null)}>
        {children}
      </View>
      {visible && (
        <View
          ref={overlay}
          style={local.loading}
          pointerEvents="auto"
          tabIndex={-1}
          accessibilityRole="progressbar"
          accessibilityLabel={t('busyLoading')}
          accessibilityViewIsModal
          testID="busy-overlay"
        >
          {/* Drawn only: the overlay itself is the named progress bar, and an unnamed one inside
              it would be announced (and flagged) as a second, nameless bar. */}
          <ActivityIndicator
            size="large"
            color={colors.text}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          />
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  beneath: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
