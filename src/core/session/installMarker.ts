import { credentials, type CredentialKey } from '../../platform/credentials';
import { keyValue } from '../../platform/keyValue';
import { StorageKeys } from '../storageKeys';

const SECRETS: readonly CredentialKey[] = [
  StorageKeys.userToken,
  StorageKeys.refreshPassword,
  StorageKeys.userTokenExpiryDate,
];

// Anything an earlier version of the app leaves in the plain store: its presence means an
// update of a build made before the marker existed, not a new install.
const EARLIER_INSTALL_KEYS = [
  StorageKeys.dashboardValues,
  StorageKeys.refreshUsername,
  StorageKeys.fcmToken,
  StorageKeys.userToken,
];

/**
 * The iOS Keychain outlives the app: after a reinstall the old token would open the member tree
 * with no snapshot beside it. The plain store is emptied by an uninstall, so a missing marker
 * there means a new install, and the secure entries go before start-up reads them. Resolves
 * false when they may still be there (so the stored token must not be used in this start).
 */
export async function clearSecretsAfterReinstall(): Promise<boolean> {
  try {
    if ((await keyValue.getItem(StorageKeys.installMarker)) !== null) return true;
    const earlier = await Promise.all(EARLIER_INSTALL_KEYS.map((key) => keyValue.getItem(key)));
    if (earlier.every((value) => value === null)) {
      await Promise.all(SECRETS.map((key) => credentials.remove(key)));
    }
    await keyValue.setItem(StorageKeys.installMarker, new Date().toISOString());
    return true;
  } catch {
    return false;
  }
}
