import { post } from '../../api/request';

/** Bounded, so a back end that never answers does not keep the call around. */
const LOGOUT_TIMEOUT_MS = 5000;

/**
 * Asks the back end to end the token as well. Nothing waits for it and its failure changes
 * nothing: the session on the device is already gone (the clubs' back end has no such call).
 */
export function endTokenQuietly(token: string | null): void {
  if (!token) return;
  void post('demoLogout', {
    auth: { kind: 'member', token },
    body: { json: null },
    timeoutMs: LOGOUT_TIMEOUT_MS,
  });
}
