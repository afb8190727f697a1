/*
 * Logs both calls and keeps one flag that hide raises and reset lowers; preventAutoHide leaves the
 * flag as it is.
 */
import { createCallLog } from '../fakeControl';
import type { LaunchScreen } from './types';

const log = createCallLog();
let isHidden = false;

export const launchScreen: LaunchScreen = {
  preventAutoHide() {
    log.record('preventAutoHide');
  },
  hide() {
    log.record('hide');
    isHidden = true;
  },
};

export const fakeLaunchScreen = {
  calls: log.calls,
  isHidden: () => isHidden,
  reset() {
    isHidden = false;
    log.reset();
  },
};
