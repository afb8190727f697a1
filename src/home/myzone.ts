import type { ImageSourcePropType } from 'react-native';

import { settings } from '../config/settings';
import { appText } from '../core/i18n';
import { showAlert } from '../platform/alert';
import { linking } from '../platform/linking';

// The Myzone tile hands the member over to the Myzone app, or offers its download.

export const MYZONE_URL = 'myzone://open/EffortStream';

export const myzonePicture: ImageSourcePropType = require('../../assets/tiles/myzone.png');

async function openMyzoneDownload(): Promise<void> {
  const url = settings.myzoneDownloadUrl;
  if (url === '') return;
  try {
    if (await linking.canOpenUrl(url)) await linking.openUrl(url);
  } catch {
    // Nothing to tell the member: the store page simply does not open.
  }
}

export async function openMyzone(): Promise<void> {
  let isInstalled = false;
  try {
    isInstalled = await linking.canOpenUrl(MYZONE_URL);
  } catch {
    isInstalled = false;
  }
  if (isInstalled) {
    await linking.openUrl(MYZONE_URL).catch(() => undefined);
    return;
  }
  showAlert(appText('alertNotice'), appText('myzoneMissing'), [
    { text: appText('buttonLater'), style: 'cancel' },
    { text: appText('buttonDownload'), onPress: () => void openMyzoneDownload() },
  ]);
}
