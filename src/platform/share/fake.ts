/*
 * Stands in for sharing in tests: shareLink records the link and resolves the outcome last set
 * through endWith, which is 'shared' at first and again after a reset.
 */
import { createCallLog } from '../fakeControl';
import type { ShareOutcome, Sharing } from './types';

const log = createCallLog();
let outcome: ShareOutcome = 'shared';

export const share: Sharing = {
  async shareLink(link) {
    log.record('shareLink', link);
    return outcome;
  },
};

export const fakeShare = {
  calls: log.calls,
  /** How every later offer to share ends. */
  endWith(next: ShareOutcome) {
    outcome = next;
  },
  reset() {
    outcome = 'shared';
    log.reset();
  },
};
