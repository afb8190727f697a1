import type { RouteKey } from './http';

export const faultModes = [
  'drop',
  'delay',
  'http500',
  'html',
  'malformed',
  'noResult',
  'denied',
] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  mode: FaultMode;
  times: 'next' | 'all';
  delayMs: number;
}

/** Test-mode switches that make an endpoint misbehave on purpose. */
export class Faults {
  private readonly byKey = new Map<RouteKey, Fault>();

  set(key: RouteKey, fault: Fault): void {
    this.byKey.set(key, fault);
  }

  clear(): void {
    this.byKey.clear();
  }

  /** The fault for this request, if any; a one-shot fault is used up. */
  take(key: RouteKey): Fault | null {
    const fault = this.byKey.get(key);
    if (!fault) return null;
    if (fault.times === 'next') this.byKey.delete(key);
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byKey);
  }
}
