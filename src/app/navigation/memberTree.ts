import { lazyScreen } from './screenLoader';

/** The signed-in tree: the drawer, Home and the drawer's lists, in a chunk of its own. */
export const MemberStack = lazyScreen(
  () => import('./MemberStack'),
  (m) => m.MemberStack,
);
