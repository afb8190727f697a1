import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

// On iOS and Android the drawer's swipe and the stack's swipe back run on the gesture handler,
// which needs its root view above them.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
