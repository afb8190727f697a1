/*
 * Simulates brightness with one number in memory. Each operation is logged first, then may reject
 * through the failures helper, and only then takes effect, so a failed set leaves the level and
 * the list of sets unchanged.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { Brightness } from './types';

const DEFAULT_LEVEL = 0.4;
let level = DEFAULT_LEVEL;
const sets: number[] = [];
const log = createCallLog();
const failures = createFailures<'getBrightness' | 'setBrightness' | 'restore'>('brightness');

export const brightness: Brightness = {
  async getBrightness() {
    log.record('getBrightness');
    await failures.check('getBrightness');
    return level;
  },
  async setBrightness(next) {
    log.record('setBrightness', next);
    await failures.check('setBrightness');
    sets.push(next);
    level = next;
  },
  // Modelled on iOS: the window gets back the level read on entry.
  async restore(levelReadOnEntry) {
    log.record('restore', levelReadOnEntry);
    await failures.check('restore');
    // A restore counts as a set: setting 1 and then restoring 0.4 leaves [1, 0.4].
    sets.push(levelReadOnEntry);
    level = levelReadOnEntry;
  },
};

export const fakeBrightness = {
  calls: log.calls,
  /** Levels set or restored successfully, oldest first. */
  sets,
  level: () => level,
  setLevel(next: number) {
    level = next;
  },
  failGet() {
    failures.failAlways('getBrightness');
  },
  failSet() {
    failures.failAlways('setBrightness');
  },
  reset() {
    level = DEFAULT_LEVEL;
    // Emptied in place, because fakeBrightness.sets exposes this same array.
    sets.length = 0;
    log.reset();
    failures.reset();
  },
};
