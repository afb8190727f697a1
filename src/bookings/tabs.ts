import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useWindowDimensions } from 'react-native';

import { colors, GlobalFonts } from '../core/theme';
import { useScriptFont } from '../ui/scriptFont';

/** The look of the booking screens' top tab bars. */
export const tabScreenOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: colors.background },
  tabBarIndicatorStyle: { backgroundColor: colors.accentDark, height: 3 },
  tabBarActiveTintColor: colors.text,
  tabBarInactiveTintColor: colors.textFaint,
  tabBarLabelStyle: { fontFamily: GlobalFonts.fontBold, fontSize: 14, textTransform: 'none' },
  tabBarAllowFontScaling: false,
  sceneStyle: { backgroundColor: colors.background },
};

/** The tab bars' look with the labels in the chosen language's face. */
export function useTabScreenOptions(): MaterialTopTabNavigationOptions {
  const fontFamily = useScriptFont(GlobalFonts.fontBold);
  return {
    ...tabScreenOptions,
    tabBarLabelStyle: { ...tabScreenOptions.tabBarLabelStyle, fontFamily },
  };
}

/**
 * The tab view's first layout, the window's width now: pages are drawn side by side from the first
 * frame instead of after the first layout pass.
 */
export function useTabInitialLayout(): { width: number } {
  return { width: useWindowDimensions().width };
}
