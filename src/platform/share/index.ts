import { Share } from 'react-native';

import type { Sharing } from './types';
import { settings } from '../../config/settings';

export type { ShareOutcome, Sharing } from './types';

/** A link that opens the app: the deployment's web address where it has one, else the scheme. */
export const linkTo = (path: string) =>
  settings.webOrigin ? `${settings.webOrigin.replace(/\/+$/, '')}${path}` : `mykelvora:/${path}`;

// The system share sheet. iOS shares `url` (and shows `message` beside it); Android shares only
// `message`, so the link is the message itself. Android never reports a dismissal.
export const share: Sharing = {
  async shareLink({ path, title }) {
    const url = linkTo(path);
    try {
      const result = await Share.share({ message: url, url, title }, { subject: title });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
