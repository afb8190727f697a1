import { forwardRef, type ReactNode } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useLanguageState } from '../core/i18n';
import { arabicFontFor } from '../core/theme';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

function hasArabic(content: ReactNode): boolean {
  if (typeof content === 'string') return ARABIC.test(content);
  if (Array.isArray(content)) return content.some(hasArabic);
  return false;
}

/**
 * iOS and Android draw a text in one family, and Montserrat has no Arabic glyphs: a text with
 * Arabic in it takes the Arabic face of the same weight. Browsers fall back per character.
 */
function withScript(style: StyleProp<TextStyle>, content: ReactNode): StyleProp<TextStyle> {
  if (Platform.OS === 'web' || !hasArabic(content)) return style;
  return [style, { fontFamily: arabicFontFor(StyleSheet.flatten(style)?.fontFamily) }];
}

// A browser aligns each text and input by the direction of its own words (react-native-web marks
// them dir="auto"), so a Latin name would sit on the left of a right-to-left screen. Texts that set
// no alignment of their own start on the right there; iOS and Android do this themselves.
const startRight: TextStyle = { textAlign: 'right' };

// The app's layouts are drawn for one text size: the system's font scaling is switched off for
// every text and text input, which is why screens import these instead of React Native's.
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  const isWebRTL = useLanguageState().direction === 'rtl' && Platform.OS === 'web';
  const style = withScript(props.style, props.children);
  return (
    <NativeText
      allowFontScaling={false}
      {...props}
      style={isWebRTL ? [startRight, style] : style}
      ref={ref}
    />
  );
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function TextInput(props, ref) {
    const isWebRTL = useLanguageState().direction === 'rtl' && Platform.OS === 'web';
    const content = props.value ? props.value : props.placeholder;
    const style = withScript(props.style, content);
    return (
      <NativeTextInput
        allowFontScaling={false}
        {...props}
        style={isWebRTL ? [startRight, style] : style}
        ref={ref}
      />
    );
  },
);
