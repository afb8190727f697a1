/*
 * Locks the screen through expo and hands back expo's own promise, so a refusal reaches the caller
 * as a rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export type { Orientation } from './types';

export const orientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
