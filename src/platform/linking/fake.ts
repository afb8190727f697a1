import { createCallLog, createFailures } from '../fakeControl';
import type { Linking } from './types';

const opened: string[] = [];
const answers = new Map<string, boolean>();
const log = createCallLog();
let launch: string | null = null;
const failures = createFailures<'openUrl' | 'canOpenUrl'>('linking');

/** The answer of the longest matching prefix; true when none matches. */
function canOpen(url: string): boolean {
  let best: [string, boolean] | undefined;
  for (const entry of answers) {
    if (url.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
  }
  return best ? best[1] : true;
}

export const linking: Linking = {
  async openUrl(url) {
    log.record('openUrl', url);
    await failures.check('openUrl', url);
    opened.push(url);
  },
  async canOpenUrl(url) {
    log.record('canOpenUrl', url);
    await failures.check('canOpenUrl', url);
    return canOpen(url);
  },
  launchUrl: async () => launch,
};

export const fakeLinking = {
  calls: log.calls,
  /** Urls opened successfully, oldest first. */
  opened,
  /** canOpenUrl answers `answer` for urls starting with `prefix` (e.g. "myzone:"). */
  setCanOpen(prefix: string, answer: boolean) {
    answers.set(prefix, answer);
  },
  /** The address the app is launched with. */
  setLaunchUrl(url: string | null) {
    launch = url;
  },
  failNext: failures.failNext,
  failAlways: failures.failAlways,
  reset() {
    opened.length = 0;
    answers.clear();
    launch = null;
    log.reset();
    failures.reset();
  },
};
