/*
 * Checks, through the mocked native module and AsyncStorage, where each credential goes: the token
 * and the password reach the secure store with the device-only option, while the expiry never
 * does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { credentials } from './index';

const native = ExpoSecureStore as unknown as Record<string, jest.Mock>;
const constants = ExpoSecureStore as unknown as Record<string, unknown>;

describe('credentials on the device', () => {
  it('keeps the secrets in the secure store, this device only and while unlocked', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce('tok');
    await expect(credentials.get('userToken')).resolves.toBe('tok');
    await credentials.set('refreshPassword', 'Kelvora123');
    await credentials.remove('userToken');
    const options = { keychainAccessible: constants.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    // If the constant were undefined, the comparisons below would match undefined with undefined
    // and prove nothing.
    expect(constants.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toEqual(expect.anything());
    expect(native.getValueWithKeyAsync).toHaveBeenCalledWith(
      'userToken',
      expect.objectContaining(options),
    );
    // The native function takes the value before the key, the reverse of credentials.set.
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith(
      'Kelvora123',
      'refreshPassword',
      expect.objectContaining(options),
    );
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith(
      'userToken',
      expect.objectContaining(options),
    );
  });

  it('keeps the expiry, which is no secret, in the plain store', async () => {
    await credentials.set('userTokenExpiryDate', 'Thu, 23 Jan 2098 10:00:00 GMT');
    await expect(credentials.get('userTokenExpiryDate')).resolves.toBe(
      'Thu, 23 Jan 2098 10:00:00 GMT',
    );
    // The test above does write to the secure store, so this needs call counts that start at zero
    // for each test.
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
    await AsyncStorage.clear();
  });
});
