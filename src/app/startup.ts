import { appText, restoreLanguage } from '../core/i18n';
import { CustomerGlobals } from '../core/session/customerGlobals';
import { clearSecretsAfterReinstall } from '../core/session/installMarker';
import {
  customerGlobalsFrom,
  deviceToken,
  moveLegacyToken,
  type DashboardValues,
} from '../core/session/session';
import { StorageKeys } from '../core/storageKeys';
import { showAlert } from '../platform/alert';
import { appStore } from '../platform/appStore';
import { calendar } from '../platform/calendar';
import { credentials } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { linking } from '../platform/linking';
import { orientation } from '../platform/orientation';
import { push } from '../platform/push';

export const STARTUP_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Obtains the push device token once; a stored one is never replaced. */
export async function registerPush(): Promise<void> {
  try {
    const status = await push.getPermissionStatus();
    if (status === 'undetermined') {
      try {
        await push.requestPermission();
      } catch {
        return;
      }
    }
    const stored = await keyValue.getItem(StorageKeys.fcmToken);
    if (stored) {
      deviceToken.value = stored;
      return;
    }
    const token = await push.getDeviceToken();
    if (token) {
      deviceToken.value = token;
      await keyValue.setItem(StorageKeys.fcmToken, token);
    }
  } catch {
    // No device token in this launch; sign-in sends an empty one.
  }
}

function offerUpdate(url: string) {
  showAlert(appText('updateTitle'), appText('updateMessage'), [
    { text: appText('buttonCancel'), style: 'cancel' },
    {
      text: appText('buttonUpdate'),
      onPress: () => void linking.openUrl(url).catch(() => undefined),
    },
  ]);
}

/**
 * A browser's newer build is in: reloading onto it now is the member's choice; otherwise the
 * next start runs it.
 */
export function offerNewBuild(takeNow: () => void) {
  showAlert(appText('updateReadyTitle'), appText('updateReadyMessage'), [
    { text: appText('buttonLater'), style: 'cancel' },
    { text: appText('updateReadyReload'), onPress: takeNow },
  ]);
}

/**
 * Restores the session at launch and resolves the token to start with (null for the guest
 * tree). A failing step skips the rest; the start itself never fails.
 */
export async function runStartup(
  hooks: { onStoredToken?: () => void } = {},
): Promise<string | null> {
  void orientation.lockPortrait().catch(() => undefined);
  // An entry left by an earlier install must not decide the tree (nor be looked at); unsure,
  // start as a guest.
  const secretsChecked = clearSecretsAfterReinstall();
  // A look at the stored token while the wait runs, so that the member tree can be on its way.
  void secretsChecked
    .then((isCurrent) => (isCurrent ? credentials.get(StorageKeys.userToken) : null))
    .then(
      (stored) => {
        if (stored) hooks.onStoredToken?.();
      },
      () => undefined,
    );
  // The store's answer is on its way during the wait; its prompt still comes after it (a failed
  // check is met there, so it is not left unhandled meanwhile).
  const storeCheck = appStore.check();
  storeCheck.catch(() => undefined);
  // The first screen is drawn in the chosen language and direction.
  await Promise.all([wait(STARTUP_DELAY_MS), restoreLanguage().catch(() => undefined)]);
  let token: string | null = null;
  try {
    const secretsAreCurrent = await secretsChecked;
    await moveLegacyToken();
    token = secretsAreCurrent ? await credentials.get(StorageKeys.userToken) : null;
    const raw = await keyValue.getItem(StorageKeys.dashboardValues);
    const values: DashboardValues | null = raw === null ? null : JSON.parse(raw);
    void registerPush();
    void calendar.requestPermission().catch(() => undefined);
    if (values && typeof values === 'object') CustomerGlobals.set(customerGlobalsFrom(values));
    const version = await storeCheck;
    if (version.needsUpdate) offerUpdate(version.url);
  } catch {
    // Whatever was read so far decides the tree.
  }
  return token;
}
