/*
 * Fetches the translation tables from the API and compares them, so a label added to one language
 * alone fails.
 */
import { makeServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(() => {
  server = makeServer();
});
afterEach(() => server.app.close());

async function tables(): Promise<{ en: Record<string, string>; ar: Record<string, string> }> {
  const answer = await server.app.inject({ method: 'POST', url: '/api/App/GetTranslationFile' });
  const { TransaltionEn, TransaltionAr } = answer.json().Result;
  return { en: TransaltionEn, ar: TransaltionAr };
}

describe('translation file', () => {
  it('serves both tables with the same keys', async () => {
    const { en, ar } = await tables();
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    expect([en.language, ar.language]).toEqual(['en', 'ar']);
  });

  it('holds Arabic text for every label', async () => {
    const { ar } = await tables();
    // One Arabic character is enough, so text mixed with Latin words passes. The language entry is
    // skipped because its value is the code 'ar'. Whole entries are kept so a failure prints the
    // label.
    const notArabic = Object.entries(ar).filter(
      ([key, value]) => key !== 'language' && !/[\u0600-\u06FF]/.test(value),
    );
    expect(notArabic).toEqual([]);
  });
});
