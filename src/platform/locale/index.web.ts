import type { Locale } from './types';
import { webManifestPath } from './webManifest';

export type { LayoutDirection, Locale } from './types';

/**
 * 'ar-AE' gives 'ar'; a tag with no hyphen is only lowercased.
 */
const languageCode = (tag: string) => tag.split('-')[0].toLowerCase();

// The browser mirrors the page as soon as the document's direction changes: no restart.
export const locale: Locale = {
  preferredLanguages() {
    if (typeof navigator === 'undefined') return [];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
    return tags.map(languageCode);
  },
  applyDirection(language, direction) {
    if (typeof document === 'undefined') return true;
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    // Installing takes the name, language and direction from the manifest the page names.
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', webManifestPath(language));
    return true;
  },
  restart() {
    if (typeof window !== 'undefined') window.location.reload();
    return Promise.resolve();
  },
};
