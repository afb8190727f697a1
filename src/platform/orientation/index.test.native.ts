/*
 * Looks at the lock value that reaches expo-screen-orientation's native module, one layer below
 * the function the library exports, after a single `lockPortrait` call.
 */
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation';

import { orientation } from './index';

it('locks the screen to portrait, upright', async () => {
  await orientation.lockPortrait();
  expect(
    (ExpoScreenOrientation as unknown as Record<string, jest.Mock>).lockAsync,
  ).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  // Upright only: not upside down (PORTRAIT, 2, allows both).
  expect(OrientationLock.PORTRAIT_UP).toBe(3);
});
