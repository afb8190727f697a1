import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { GlobalColors, GlobalFonts } from '../../core/theme';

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
  headerStyle: { backgroundColor: GlobalColors.primaryColor },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff', fontFamily: GlobalFonts.fontRegular },
  headerTitleAllowFontScaling: false,
} as const;

export const stackScreenOptions: StackNavigationOptions = {
  ...headerLook,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAllowFontScaling: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: forFade,
  // The web's default is no animation at all, and iOS draws no overlay unless asked.
  animation: 'fade',
  cardOverlayEnabled: true,
  // A floating header keeps each card to the window's size on the web, so lists scroll inside
  // their screen instead of growing the page.
  headerMode: 'float',
};
