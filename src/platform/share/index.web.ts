import type { Sharing } from './types';

export type { ShareOutcome, Sharing } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// The browser's own share sheet where it has one (phones, some desktops); otherwise, or when
// the page may not use it, the link goes to the clipboard for the screen to confirm.
export const share: Sharing = {
  async shareLink({ path, title }) {
    const url = new URL(path, window.location.origin).href;
    const data = { title, url };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    try {
      if (!navigator.clipboard) return 'failed';
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
