/*
 * Checks that the phone adapter hands addresses to React Native's Linking unchanged and passes its
 * answers and errors back.
 */
import { Linking } from 'react-native';

import { linking } from './index';

describe('linking on the device', () => {
  it('opens an address and asks whether one can be opened', async () => {
    // Answering false for one call shows that the adapter returns the native answer instead of
    // assuming yes.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await linking.openUrl('myzone://open/EffortStream');
    await expect(linking.canOpenUrl('myzone://open/EffortStream')).resolves.toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('myzone://open/EffortStream');
    expect(Linking.canOpenURL).toHaveBeenCalledWith('myzone://open/EffortStream');
  });

  it('passes on a refusal to open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    await expect(linking.openUrl('https://example.com')).rejects.toThrow('no handler');
  });
});
