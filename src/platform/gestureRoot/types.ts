import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the app's root that the platform's touch gestures (drawer, swipe back) need. */
export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
