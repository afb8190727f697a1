import { createHash } from 'node:crypto';

import type { Clock } from './time';

/** Networks and devices remembered per user name; beyond it the oldest is forgotten. */
const MARKS_PER_SUBJECT = 8;
/** User names remembered at most (only successful sign-ins add one). */
const MAX_SUBJECTS = 50_000;

/**
 * Where a user name has signed in successfully: its networks (as the throttle counts addresses)
 * and its devices (a random value in a cookie). Guesses from elsewhere may close a name for
 * everyone else, but never for these: the owner's own network and device keep only the limits
 * that their own typos can spend.
 */
export class KnownClients {
  private readonly subjects = new Map<string, Map<string, number>>();

  constructor(
    private readonly now: Clock,
    private readonly lifetimeMs: () => number,
  ) {}

  remember(subject: string, marks: readonly (string | undefined)[]): void {
    const until = this.now() + this.lifetimeMs();
    const known = this.subjects.get(subject) ?? new Map<string, number>();
    this.subjects.delete(subject);
    this.subjects.set(subject, known);
    for (const mark of marks) {
      if (mark === undefined) continue;
      const key = markKey(mark);
      known.delete(key);
      known.set(key, until);
      if (known.size > MARKS_PER_SUBJECT) known.delete(known.keys().next().value as string);
    }
    if (this.subjects.size > MAX_SUBJECTS)
      this.subjects.delete(this.subjects.keys().next().value as string);
  }

  knows(subject: string, marks: readonly (string | undefined)[]): boolean {
    const known = this.subjects.get(subject);
    if (!known) return false;
    const now = this.now();
    return marks.some((mark) => mark !== undefined && (known.get(markKey(mark)) ?? 0) > now);
  }

  clear(): void {
    this.subjects.clear();
  }
}

// Device values are kept only as digests, like tokens.
const markKey = (mark: string) => createHash('sha256').update(mark).digest('base64url');
