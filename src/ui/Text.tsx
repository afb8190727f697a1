import { forwardRef } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app's layouts are drawn for one text size: the system's font scaling is switched off for
// every text and text input, which is why screens import these instead of React Native's.
export const Text = forwardRef<NativeText, TextProps>(function Text(props, ref) {
  return <NativeText allowFontScaling={false} {...props} ref={ref} />;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function TextInput(props, ref) {
    return <NativeTextInput allowFontScaling={false} {...props} ref={ref} />;
  },
);
