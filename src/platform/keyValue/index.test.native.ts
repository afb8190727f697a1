/*
 * Checks that the device adapter puts nothing of its own between caller and AsyncStorage: keys and
 * texts pass unchanged in both directions, which is tested by writing on one side and reading on
 * the other, and a store failure reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValue } from './index';

describe('keyValue on the device', () => {
  it('keeps texts under their own key, so entries of earlier versions read back', async () => {
    await AsyncStorage.setItem('installMarker', '2026-12-01');
    await expect(keyValue.getItem('installMarker')).resolves.toBe('2026-12-01');
    await keyValue.setItem('reminderLeadMinutes', '30');
    await expect(AsyncStorage.getItem('reminderLeadMinutes')).resolves.toBe('30');
    await keyValue.removeItem('installMarker');
    await expect(AsyncStorage.getItem('installMarker')).resolves.toBeNull();
    // Missing is null, never undefined: callers test for null.
    await expect(keyValue.getItem('neverSet')).resolves.toBeNull();
  });

  it.each([
    ['reading', () => keyValue.getItem('k'), 'getItem'],
    ['writing', () => keyValue.setItem('k', 'v'), 'setItem'],
    ['removing', () => keyValue.removeItem('k'), 'removeItem'],
  ] as const)('passes on a store failure when %s', async (_case, call, method) => {
    // The rejection is queued for a single call, which this row uses up, so the next row does not
    // inherit it.
    jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('disk full'));
    await expect(call()).rejects.toThrow('disk full');
  });
});
