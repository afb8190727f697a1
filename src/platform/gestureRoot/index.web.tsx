import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

// In a browser the navigators take pointer events themselves and no screen uses the gesture
// handler: a plain view keeps it (and hammer.js) out of the page.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
