import type { EndpointKey } from '../api/catalogue';
import { post } from '../api/request';

/** The account calls are made before any session exists: "Bearer " with nothing after it. */
export function postAsGuest(key: EndpointKey, json: Record<string, unknown>, signal: AbortSignal) {
  return post(key, { auth: { kind: 'emptyBearer' }, body: { json }, signal });
}
