import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { GradientButton } from './GradientButton';
import { appText, useMessages } from '../core/i18n';
import { showError } from '../core/verdict';
import { showAlert } from '../platform/alert';
import { share } from '../platform/share';

/**
 * "Share" for a screen with an address of its own (`path`; null when it has none, and then no
 * button). A copied link is confirmed; a closed share sheet says nothing.
 */
export function ShareLinkButton({ path, title }: { path: string | null; title: string }) {
  const t = useMessages();
  const busy = useRef(false);
  if (path === null) return null;
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await share.shareLink({ path, title });
      if (outcome === 'copied') {
        showAlert(appText('linkCopied'), appText('linkCopiedMessage'), [
          { text: appText('buttonOk') },
        ]);
      } else if (outcome === 'failed') {
        showError(appText('shareFailed'));
      }
    } finally {
      busy.current = false;
    }
  };
  return (
    <GradientButton label={t('shareLink')} onPress={() => void onPress()} style={local.button} />
  );
}

const local = StyleSheet.create({
  button: { height: 40, borderRadius: 20, marginHorizontal: 12, marginVertical: 8 },
});
