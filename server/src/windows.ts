import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from './time';

export type WindowKind = 'registration' | 'reset';

interface OpenWindow {
  /** SHA-256 of the value only the confirming client holds. */
  proof: Buffer;
  until: number;
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/**
 * The short windows a confirmed membership or phone check opens. Each belongs to the client that
 * confirmed it: the confirming answer hands that client a random value (a cookie) and the window
 * opens only for it, so another client behind the same address cannot use it. A new confirmation
 * of the same subject replaces the window, and a client holds one value per kind, so its older
 * window closes when it confirms another subject.
 */
export class ConfirmationWindows {
  private readonly windows = new Map<string, OpenWindow>();

  constructor(
    private readonly now: Clock,
    private readonly lengthMs: number,
  ) {}

  /** Opens the window and answers the value the confirming client must present. */
  open(kind: WindowKind, subject: string): string {
    const now = this.now();
    this.sweep(now);
    const value = randomBytes(24).toString('base64url');
    this.windows.set(`${kind}:${subject}`, { proof: digest(value), until: now + this.lengthMs });
    return value;
  }

  isOpenFor(kind: WindowKind, subject: string, presented: string | undefined): boolean {
    const window = this.windows.get(`${kind}:${subject}`);
    if (window === undefined || presented === undefined || window.until < this.now()) return false;
    return timingSafeEqual(window.proof, digest(presented));
  }

  close(kind: WindowKind, subject: string): void {
    this.windows.delete(`${kind}:${subject}`);
  }

  clear(): void {
    this.windows.clear();
  }

  // Windows open only for a confirmed subject (a real membership or account), so there are never
  // more of them than customers: a sweep on opening stays cheap.
  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.until < now) this.windows.delete(key);
  }
}
