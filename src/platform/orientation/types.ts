/**
 * The lock is a promise, so a caller can wait for it or handle its refusal.
 */
export type Orientation = {
  lockPortrait(): Promise<void>;
};
