import type { LayoutDirection } from './types';

// The web app manifest is a static file, so the build writes one per language
// (scripts/web-app.ts) and the page names the one of the language chosen.
export const WEB_MANIFEST_LANGUAGES: Readonly<Record<string, LayoutDirection>> = {
  en: 'ltr',
  ar: 'rtl',
};

/** The address of the manifest for `language`; English for a language the build has none of. */
export function webManifestPath(language: string): string {
  return language === 'en' || !(language in WEB_MANIFEST_LANGUAGES)
    ? '/manifest.webmanifest'
    : `/manifest.${language}.webmanifest`;
}
