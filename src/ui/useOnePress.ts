import { useCallback, useRef } from 'react';

/**
 * `once(action)` starts the action unless the previous one is still running, and then resolves
 * undefined: a double tap or a repeated Enter key sends one request, not one per press.
 */
export function useOnePress(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const isRunning = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>) => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    try {
      return await action();
    } finally {
      isRunning.current = false;
    }
  }, []);
}
