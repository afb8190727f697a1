/*
 * Draws a button as a pressable around a left-to-right gradient, with the label first and any
 * children after it in the same row. It keeps no state; the caller supplies the look and the
 * action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors as themeColors, GlobalFonts } from '../core/theme';

/** A pressable on the red theme gradient; the shared look of the app's main buttons. */
export function GradientButton({
  label,
  onPress,
  style,
  textStyle,
  colors = themeColors.gradient,
  children,
  disabled,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  /**
   * Goes to the gradient, not to the pressable around it, and comes after the default row layout,
   * so it can override that. A margin given here therefore lies inside the pressable area.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * The tuple type demands at least two colours, so a gradient with one stop does not compile.
   */
  colors?: readonly [string, string, ...string[]];
  children?: ReactNode;
  disabled?: boolean;
  /**
   * Wins over `label` as the spoken name. With neither, the name is left undefined rather than
   * empty, so it can come from the content.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[{ alignItems: 'center', justifyContent: 'center', flexDirection: 'row' }, style]}
      >
        <Text
          style={[
            { color: themeColors.text, fontFamily: GlobalFonts.fontBold, fontSize: 16 },
            textStyle,
          ]}
        >
          {label}
        </Text>
        {children}
      </LinearGradient>
    </Pressable>
  );
}
