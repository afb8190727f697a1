/*
 * Checks the browser locale adapter against the page's document: language tags lose their region,
 * the manifest link follows the chosen language, and direction and language land on the root
 * element at once.
 */
import { locale } from './index.web';

describe('web locale', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the language codes of the browser, most preferred first', () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-AE', 'en-GB']);
    expect(locale.preferredLanguages()).toEqual(['ar', 'en']);
  });

  it("names the chosen language's manifest, so an install takes its language and direction", () => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.appendChild(link);
    const named = (language: string) => {
      locale.applyDirection(language, language === 'ar' ? 'rtl' : 'ltr');
      return link.getAttribute('href');
    };
    // French has no entry in WEB_MANIFEST_LANGUAGES, so it gets the English address, which carries
    // no language part.
    expect([named('ar'), named('en'), named('fr')]).toEqual([
      '/manifest.ar.webmanifest',
      '/manifest.webmanifest',
      '/manifest.webmanifest',
    ]);
    // The tests of this file share one document, so the added link is taken out again.
    link.remove();
  });

  it('mirrors the document at once and names its language', () => {
    expect(locale.applyDirection('ar', 'rtl')).toBe(true);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    expect(locale.applyDirection('en', 'ltr')).toBe(true);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en']);
  });
});
