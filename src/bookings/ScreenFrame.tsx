import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalColors } from '../app/theme';

/**
 * Holds a screen to the size of its card. On the web the stack lets a page grow with its
 * content and scrolls the whole document instead; held to the card, the lists scroll inside
 * themselves (and stay virtualised) while the picker, the date strip and the header stay put.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return <View style={local.frame}>{children}</View>;
}

const local = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: GlobalColors.primaryColor,
  },
});
