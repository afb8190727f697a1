import { createElement } from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './types';

// Screens' tests drive presses, not gestures: a plain view holds the app.
export function GestureRoot({ style, children }: GestureRootProps) {
  return createElement(View, { style }, children);
}
