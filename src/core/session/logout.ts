import { post } from '../../api/request';
import { settings } from '../../config/settings';

/** Bounded, so a back end that never answers does not keep the call around. */
const LOGOUT_TIMEOUT_MS = 5000;

/**
 * Asks the back end to end a token it gave out, where the deployment names a call for it (the
 * clubs' back end has none: then nothing is sent). Nothing waits for it and its failure changes
 * nothing: the device has already let the token go.
 */
export function endTokenQuietly(token: string | null): void {
  if (!token || settings.logoutPath === '') return;
  void post('logout', {
    token,
    body: { json: null },
    timeoutMs: LOGOUT_TIMEOUT_MS,
  });
}
