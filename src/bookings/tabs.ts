import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { GlobalColors, GlobalFonts, screen } from '../core/theme';
import { useScriptFont } from '../ui/scriptFont';

/** The look of the booking screens' top tab bars. */
export const tabScreenOptions: MaterialTopTabNavigationOptions = {
  tabBarStyle: { backgroundColor: GlobalColors.primaryColor },
  tabBarIndicatorStyle: { backgroundColor: GlobalColors.gradientColor3, height: 3 },
  tabBarActiveTintColor: GlobalColors.secondaryTextColor,
  tabBarInactiveTintColor: '#aaa',
  tabBarLabelStyle: { fontFamily: GlobalFonts.fontBold, fontSize: 14, textTransform: 'none' },
  tabBarAllowFontScaling: false,
  sceneStyle: { backgroundColor: GlobalColors.primaryColor },
};

/** The tab bars' look with the labels in the chosen language's face. */
export function useTabScreenOptions(): MaterialTopTabNavigationOptions {
  const fontFamily = useScriptFont(GlobalFonts.fontBold);
  return {
    ...tabScreenOptions,
    tabBarLabelStyle: { ...tabScreenOptions.tabBarLabelStyle, fontFamily },
  };
}

// Pages are drawn side by side from the first frame instead of after the first layout pass.
export const tabInitialLayout = { width: screen.W };
