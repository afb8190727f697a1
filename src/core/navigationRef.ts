import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRoutes, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<AppRoutes>();

/** Navigation for code outside any screen; does nothing until the container is ready. */
export function navigate<R extends RouteName>(
  ...args: undefined extends AppRoutes[R]
    ? [route: R, params?: AppRoutes[R]]
    : [route: R, params: AppRoutes[R]]
): void {
  if (!navigationRef.isReady()) return;
  const [route, params] = args;
  // The container resolves the name in whichever tree is mounted.
  (navigationRef.navigate as (name: string, params?: object) => void)(route, params as object);
}
