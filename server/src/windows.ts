import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from './time';

export type WindowKind = 'registration' | 'reset';

interface OpenWindow {
  address: string;
  value: Buffer;
  until: number;
}

/**
 * The short windows a confirmed membership or phone check opens. Each belongs to the client that
 * confirmed it: its address and a random value the server keeps for that client, which the
 * client's next confirmation replaces. So another client cannot use a window the owner opened,
 * and an older window of the same client closes when it opens a new one.
 */
export class ConfirmationWindows {
  private readonly windows = new Map<string, OpenWindow>();
  private readonly clientValues = new Map<string, { value: Buffer; until: number }>();

  constructor(
    private readonly now: Clock,
    private readonly lengthMs: number,
  ) {}

  open(kind: WindowKind, subject: string, address: string): void {
    const now = this.now();
    this.sweep(now);
    const value = randomBytes(16);
    const until = now + this.lengthMs;
    this.clientValues.set(`${kind}:${address}`, { value, until });
    this.windows.set(`${kind}:${subject}`, { address, value, until });
  }

  isOpenFor(kind: WindowKind, subject: string, address: string): boolean {
    const now = this.now();
    const window = this.windows.get(`${kind}:${subject}`);
    const client = this.clientValues.get(`${kind}:${address}`);
    return (
      window !== undefined &&
      client !== undefined &&
      window.until >= now &&
      client.until >= now &&
      window.address === address &&
      timingSafeEqual(window.value, client.value)
    );
  }

  close(kind: WindowKind, subject: string): void {
    const window = this.windows.get(`${kind}:${subject}`);
    this.windows.delete(`${kind}:${subject}`);
    if (window) this.clientValues.delete(`${kind}:${window.address}`);
  }

  clear(): void {
    this.windows.clear();
    this.clientValues.clear();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.until < now) this.windows.delete(key);
    for (const [key, client] of this.clientValues)
      if (client.until < now) this.clientValues.delete(key);
  }
}
