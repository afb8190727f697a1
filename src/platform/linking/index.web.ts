import type { Linking } from './types';

export type { Linking } from './types';

// react-native-web answers yes for every address, but a page cannot know which apps are
// installed: only addresses the browser itself handles count as openable.
const TABS = new Set(['http:', 'https:']);
const HANDOFFS = new Set(['mailto:', 'tel:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const linking: Linking = {
  // A page's own address is read by the navigation container from the location itself.
  launchUrl: async () => null,
  async canOpenUrl(url) {
    const protocol = protocolOf(url);
    return protocol !== null && (TABS.has(protocol) || HANDOFFS.has(protocol));
  },
  async openUrl(url) {
    const protocol = protocolOf(url);
    if (protocol !== null && TABS.has(protocol)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (protocol !== null && HANDOFFS.has(protocol)) {
      window.location.assign(url);
    } else {
      throw new Error(`A browser cannot open ${protocol ?? 'malformed'} addresses`);
    }
  },
};
