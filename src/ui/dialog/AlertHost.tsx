import type { AlertQueue } from '../../platform/alert';

/** Mounted once by the app shell. iOS and Android draw alerts themselves: nothing to draw here. */
export function AlertHost(_props: { queue?: AlertQueue }): null {
  return null;
}
