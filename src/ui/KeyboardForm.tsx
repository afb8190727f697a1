import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
