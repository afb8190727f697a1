import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useLanguageState, useMessages } from '../../core/i18n';
import { colors, GlobalFonts } from '../../core/theme';
import { useReducedMotion } from '../../ui/a11y';
import { useScriptFont } from '../../ui/scriptFont';

/** Cross-fade: the incoming card fades in over an overlay dimming to 0.5. */
export function forFade({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: { opacity: current.progress },
    overlayStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.5],
        extrapolate: 'clamp',
      }),
    },
  };
}

export const headerLook = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontFamily: GlobalFonts.fontRegular },
  headerTitleAllowFontScaling: false,
} as const;

export const stackScreenOptions: StackNavigationOptions = {
  ...headerLook,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAllowFontScaling: false,
  cardStyle: { backgroundColor: colors.transparent },
  cardStyleInterpolator: forFade,
  // The web's default is no animation at all, and iOS draws no overlay unless asked.
  animation: 'fade',
  cardOverlayEnabled: true,
  // A floating header keeps each card to the window's size on the web, so lists scroll inside
  // their screen instead of growing the page.
  headerMode: 'float',
};

/**
 * The stack options in the chosen language. The back button's own label says "back" in
 * English; in Arabic it takes the app's word. With reduced motion a new card shows at once
 * instead of fading in.
 */
export function useStackScreenOptions(): StackNavigationOptions {
  const t = useMessages();
  const { language } = useLanguageState();
  const fontFamily = useScriptFont(GlobalFonts.fontRegular);
  const isMotionReduced = useReducedMotion();
  return useMemo(() => {
    const options: StackNavigationOptions =
      language === 'ar'
        ? {
            ...stackScreenOptions,
            headerTitleStyle: { ...headerLook.headerTitleStyle, fontFamily },
            headerBackAccessibilityLabel: t('backButton'),
          }
        : stackScreenOptions;
    return isMotionReduced
      ? { ...options, animation: 'none', cardStyleInterpolator: () => ({}) }
      : options;
  }, [fontFamily, language, t, isMotionReduced]);
}
