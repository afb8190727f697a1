/*
 * Checks how the web adapter splits its entries: the snapshot and the renewal user name stay in
 * this tab's session storage, the rest goes to AsyncStorage. Both are emptied after each test,
 * since the adapter keeps no state of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValue } from './index.web';

afterEach(async () => {
  window.sessionStorage.clear();
  await AsyncStorage.clear();
});

describe('web key-value store', () => {
  it('keeps the snapshot and the renewal user name with the tab, and the rest shared', async () => {
    await AsyncStorage.setItem('dashboardValues', '{"CustomerId":1}'); // an older shared copy
    await keyValue.setItem('dashboardValues', '{"CustomerId":10021}');
    await keyValue.setItem('refreshUsername', 'demo');
    await keyValue.setItem('fcmToken', 'device-1');

    expect(window.sessionStorage.getItem('dashboardValues')).toBe('{"CustomerId":10021}');
    expect(window.sessionStorage.getItem('refreshUsername')).toBe('demo');
    // The shared copy planted at the start is gone because setItem removes it after writing the
    // tab's entry.
    await expect(AsyncStorage.getItem('dashboardValues')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('refreshUsername')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('fcmToken')).resolves.toBe('device-1');

    // Another tab starts with its own, empty, session storage.
    window.sessionStorage.clear();
    await expect(keyValue.getItem('dashboardValues')).resolves.toBeNull();
    await expect(keyValue.getItem('refreshUsername')).resolves.toBeNull();
    // The device token is not a tab key, so clearing session storage leaves it readable.
    await expect(keyValue.getItem('fcmToken')).resolves.toBe('device-1');
  });

  it('removes a tab entry, and rejects when the browser refuses storage', async () => {
    await keyValue.setItem('refreshUsername', 'demo');
    await keyValue.removeItem('refreshUsername');
    await expect(keyValue.getItem('refreshUsername')).resolves.toBeNull();

    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // The session storage write comes first in setItem, so its throw rejects the call before any
    // shared copy is removed.
    await expect(keyValue.setItem('dashboardValues', '{}')).rejects.toThrow('quota');
    setItem.mockRestore();
  });
});
