import { createCallLog, createFailures } from '../fakeControl';
import type { LayoutDirection, Locale } from './types';

export type { LayoutDirection, Locale } from './types';

type Op = 'restart';

const log = createCallLog();
const failures = createFailures<Op>('locale');
let languages = ['en'];
let current: LayoutDirection = 'ltr';
// Native-like by default: a new direction waits for a restart.
let switchesAtOnce = false;

export const locale: Locale = {
  preferredLanguages: () => [...languages],
  applyDirection(language, direction) {
    log.record('applyDirection', language, direction);
    if (switchesAtOnce) current = direction;
    return current === direction;
  },
  async restart() {
    log.record('restart');
    await failures.check('restart');
  },
};

export const fakeLocale = {
  calls: log.calls,
  failNext: failures.failNext,
  setPreferredLanguages(next: string[]) {
    languages = [...next];
  },
  /** The direction the app was started with. */
  setDirection(direction: LayoutDirection) {
    current = direction;
  },
  /** Like a browser, which mirrors the page at once. */
  setSwitchesAtOnce(value: boolean) {
    switchesAtOnce = value;
  },
  direction: () => current,
  reset() {
    languages = ['en'];
    current = 'ltr';
    switchesAtOnce = false;
    log.reset();
    failures.reset();
  },
};
