/*
 * Checks, against expo's mocked native lock, that lockPortrait asks for one particular lock and
 * settles as the native call does, whether that resolves or rejects.
 */
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { orientation } from './index';

const lockAsync = (ExpoScreenOrientation as unknown as Record<string, jest.Mock>).lockAsync;

describe('orientation', () => {
  it('locks to upright portrait only, and resolves once the device has', async () => {
    let done: () => void = () => undefined;
    // Holds the native call open until done() runs, so the test can look before the device has
    // answered; a mock that resolved at once could not show that the promise waits.
    lockAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    let isLocked = false;
    const locking = orientation.lockPortrait().then(() => (isLocked = true));
    await Promise.resolve();
    // 3 is expo's PORTRAIT_UP; PORTRAIT (2) would also allow upside down.
    expect(lockAsync.mock.calls).toEqual([[3]]);
    expect(isLocked).toBe(false);
    done();
    await locking;
    expect(isLocked).toBe(true);
  });

  it('passes on a device that refuses the lock, for start-up to ignore', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported on this device'));
    await expect(orientation.lockPortrait()).rejects.toThrow('not supported on this device');
  });
});
