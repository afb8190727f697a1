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

import { KEPT_OUT } from './a11y';
import { useMessages } from '../core/i18n';
import { colors } from '../core/theme';

// While busy, the screen beneath takes no input at all: the overlay over it takes the touches
// and screen readers skip it. On the web it is hidden from the accessibility tree and the overlay
// keeps the keyboard out of it (below); it is not made inert, since that restyles every element
// of the screen as the overlay comes and again as it goes, which a long list pays for at each
// reload.
const beneathWhileBusy: ViewProps = Platform.select<ViewProps>({
  web: { 'aria-hidden': true, dataSet: { [KEPT_OUT]: 'true' } } as unknown as ViewProps,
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
  const beneath = useRef<View>(null);

  useEffect(() => {
    if (!visible) return;
    const node = overlay.current;
    if (Platform.OS !== 'web') {
      if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return;
    }
    const previous = focusedElement();
    const holder = node as unknown as FocusTarget | null;
    // The key that started the wait must not reach the button again: focus sits on the overlay.
    holder?.focus?.({ preventScroll: true });
    // Nor can Tab, a click or the screen's own code put it beneath meanwhile.
    const screen = beneath.current as unknown as Node | null;
    const keepOut = (event: FocusEvent) => {
      if (event.target instanceof Node && screen?.contains(event.target)) {
        holder?.focus?.({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keepOut);
    return () => {
      document.removeEventListener('focusin', keepOut);
      // Back where the keyboard was, unless something else (an alert) has taken focus since.
      const now = focusedElement();
      const isAdrift = now === null || now === document.body;
      if (isAdrift && previous?.isConnected) previous.focus?.({ preventScroll: true });
    };
  }, [visible]);

  return (
    <View style={style} testID={testID}>
      <View ref={beneath} style={local.beneath} {...(visible ? beneathWhileBusy : null)}>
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
