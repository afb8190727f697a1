import { useCallback, useEffect, useRef } from 'react';

export type LoadTicket = {
  /** Aborts the call when the screen closes. */
  signal: AbortSignal;
  /** True while the screen is open and no newer load of the same gate has begun. */
  isCurrent: () => boolean;
};

/**
 * One gate per list a screen loads: `begin()` at the start of every load, and an answer is
 * applied only while its ticket is current, so a late answer of an older load is dropped and
 * nothing is applied after the screen has closed.
 */
export function useLoadGate(): () => LoadTicket {
  const generation = useRef(0);
  const controller = useRef(new AbortController());

  useEffect(() => {
    const current = controller.current.signal.aborted ? new AbortController() : controller.current;
    controller.current = current;
    return () => current.abort();
  }, []);

  return useCallback(() => {
    const mine = ++generation.current;
    const { signal } = controller.current;
    return { signal, isCurrent: () => !signal.aborted && generation.current === mine };
  }, []);
}

/** The signal of a screen's lifetime, for calls that are not loads (actions, sends). */
export function useScreenSignal(): () => AbortSignal {
  const begin = useLoadGate();
  return useCallback(() => begin().signal, [begin]);
}
