/*
 * Runs the browser locale with a stubbed `navigator.languages` and the test page's real root
 * element, which keeps its attributes between tests, so the last case hands the page on as `ltr`
 * and `en`.
 */
import { locale } from './index.web';

describe('web locale', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the language codes of the browser, most preferred first', () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-AE', 'en-GB']);
    expect(locale.preferredLanguages()).toEqual(['ar', 'en']);
  });

  it('mirrors the document at once and names its language', () => {
    expect(locale.applyDirection('ar', 'rtl')).toBe(true);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    expect(locale.applyDirection('en', 'ltr')).toBe(true);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en']);
  });
});
