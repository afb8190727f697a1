// jest-expo has no mock of the splash screen's native module: this one stands in for it.
const mockSplash = {
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  setOptions: jest.fn(),
};

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

describe('launch screen on the device', () => {
  beforeEach(() => {
    // Emptying the module registry makes the next load() evaluate the adapter and
    // expo-splash-screen again, so that they find the mock registered on the next line.
    jest.resetModules();
    (globalThis as unknown as ExpoGlobal).expo.modules.ExpoSplashScreen = mockSplash;
  });
  afterEach(() => {
    delete (globalThis as unknown as ExpoGlobal).expo.modules.ExpoSplashScreen;
  });

  // Loaded afresh after the native module is in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = (): typeof import('./index') => require('./index');

  it('keeps the launch screen up, then hides it', () => {
    const { launchScreen } = load();
    launchScreen.preventAutoHide();
    launchScreen.hide();
    expect(mockSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // The adapter calls hideAsync, which ends in the native hide, so that is the function counted
    // here.
    expect(mockSplash.hide).toHaveBeenCalledTimes(1);
  });

  it('never fails, even when the native module refuses', async () => {
    // Both failures are queued for a single call: one arrives as a rejection, the other as a
    // throw.
    mockSplash.preventAutoHideAsync.mockImplementationOnce(() =>
      Promise.reject(new Error('already hidden')),
    );
    mockSplash.hide.mockImplementationOnce(() => {
      throw new Error('no view');
    });
    const { launchScreen } = load();
    expect(() => launchScreen.preventAutoHide()).not.toThrow();
    expect(() => launchScreen.hide()).not.toThrow();
    // Gives promise callbacks queued by the two calls a turn before the test ends.
    await Promise.resolve();
  });
});
