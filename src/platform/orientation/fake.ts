/*
 * Stands in for the screen lock in tests, holding one module-wide flag that outlives a test until
 * `reset`.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { Orientation } from './types';

const log = createCallLog();
const failures = createFailures<'lockPortrait'>('orientation');
let isLocked = false;

export const orientation: Orientation = {
  async lockPortrait() {
    log.record('lockPortrait');
    // A rejection here skips the next line, so a failed lock leaves `isLocked` unchanged.
    await failures.check('lockPortrait');
    isLocked = true;
  },
};

export const fakeOrientation = {
  calls: log.calls,
  isLocked: () => isLocked,
  failNext() {
    failures.failNext('lockPortrait');
  },
  reset() {
    isLocked = false;
    log.reset();
    failures.reset();
  },
};
