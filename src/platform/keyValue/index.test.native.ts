/*
 * Writes through the adapter and reads back from AsyncStorage directly, which shows that the key
 * is stored as given, without a prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValue } from './index';

it('keeps texts by key in AsyncStorage', async () => {
  await keyValue.setItem('installMarker', '2026-12-01');
  await expect(AsyncStorage.getItem('installMarker')).resolves.toBe('2026-12-01');
  await expect(keyValue.getItem('installMarker')).resolves.toBe('2026-12-01');
  await keyValue.removeItem('installMarker');
  await expect(keyValue.getItem('installMarker')).resolves.toBeNull();
});
