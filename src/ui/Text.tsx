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

// The app's layouts are drawn for one text size: the system's font scaling is switched off for
// every text and text input, which is why screens import these instead of React Native's.
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return (
    <NativeText
      allowFontScaling={false}
      {...props}
      style={withScript(props.style, props.children)}
      ref={ref}
    />
  );
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function TextInput(props, ref) {
    const content = props.value ? props.value : props.placeholder;
    return (
      <NativeTextInput
        allowFontScaling={false}
        {...props}
        style={withScript(props.style, content)}
        ref={ref}
      />
    );
  },
);
