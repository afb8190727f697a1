/*
 * Checks the device adapter against a mocked React Native Linking: an opening waits for the system
 * and resolves to nothing, a question hands back the system's answer, and a refusal of either
 * reaches the caller.
 */
import { Linking } from 'react-native';

import { linking } from './index';

describe('linking on the device', () => {
  it('resolves an opening only once the system has opened the address', async () => {
    let opened: (value: true) => void = () => undefined;
    // The promise's resolve function is handed out to `opened`, so the test decides when the
    // system finishes.
    jest
      .mocked(Linking.openURL)
      .mockImplementationOnce(() => new Promise((resolve) => (opened = resolve)));
    let isDone = false;
    const opening = linking.openUrl('myzone://open/EffortStream').then((value) => {
      isDone = true;
      return value;
    });
    // One microtask turn is enough for an adapter that did not wait to have set isDone by now.
    await Promise.resolve();
    expect(isDone).toBe(false);
    opened(true);
    // Nothing of the system's answer leaks out.
    await expect(opening).resolves.toBeUndefined();
  });

  it.each([true, false])('answers whether an address can be opened: %p', async (answer) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(answer);
    await expect(linking.canOpenUrl('myzone://open/EffortStream')).resolves.toBe(answer);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('myzone://open/EffortStream');
  });

  it.each([
    ['an opening', () => linking.openUrl('https://example.com'), Linking.openURL],
    ['a question', () => linking.canOpenUrl('https://example.com'), Linking.canOpenURL],
  ])('passes on a refusal of %s', async (_case, call, native) => {
    jest.mocked(native).mockRejectedValueOnce(new Error('no handler'));
    await expect(call()).rejects.toThrow('no handler');
  });
});
