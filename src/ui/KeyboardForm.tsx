import type { ElementRef, ReactNode, RefObject } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { TextInput } from './Text';

/**
 * The scrolling body of a form, keeping the focused field and its button above the keyboard.
 * iOS: the scroll view insets itself by the keyboard and scrolls the focused field into view.
 * Android: the window shrinks above the keyboard (`adjustResize`, set in the manifest) and the
 * scroll view brings the focused field into the smaller window. A tap beside the fields closes
 * the keyboard; a tap on a field or button still reaches it.
 */
export function FormScrollView(props: ScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      automaticallyAdjustKeyboardInsets
      {...props}
    />
  );
}

/** A screen area where a tap outside the fields closes the keyboard (browsers do this already). */
export function DismissKeyboardArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

export type FieldInput = ElementRef<typeof TextInput>;

/** What the keyboard's key does in a field: move to the next one, or submit the form. */
export function submitKey(
  next: RefObject<FieldInput | null> | undefined,
  onSubmit: (() => void) | undefined,
): Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> {
  if (onSubmit) return { returnKeyType: 'go', onSubmitEditing: onSubmit };
  if (next) {
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    };
  }
  return {};
}
