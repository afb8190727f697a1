import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { CredentialKey, CredentialStore } from './types';

export type { CredentialKey, CredentialStore } from './types';

// Kept out of backups and off other devices; readable only while the device is unlocked.
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The expiry date is no secret; the token and the renewal password are.
const isSecret = (key: CredentialKey) => key !== 'userTokenExpiryDate';

export const credentials: CredentialStore = {
  get: (key) =>
    isSecret(key) ? SecureStore.getItemAsync(key, secureOptions) : AsyncStorage.getItem(key),
  set: (key, value) =>
    isSecret(key)
      ? SecureStore.setItemAsync(key, value, secureOptions)
      : AsyncStorage.setItem(key, value),
  remove: (key) =>
    isSecret(key) ? SecureStore.deleteItemAsync(key, secureOptions) : AsyncStorage.removeItem(key),
  mayBeShared: false,
  keepsPassword: true,
  onOtherWindowChange: () => () => undefined,
};
