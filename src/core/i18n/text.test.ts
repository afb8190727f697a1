/*
 * Compares the English and Arabic catalogues path by path, then checks the finished strings that
 * message, appText and countedMessage build from them. Both catalogues are turned into maps from
 * path to text once, at load, and the generated cases take their keys from the English map. The
 * appText cases go through the shared language state, so they set it and put it back; the others
 * pass the language in.
 */
import { ar } from './ar';
import { textsByPath } from './catalogue';
import { en } from './en';
import { resetLanguageForTests } from './language';
import { pluralForm } from './plural';
import { appText, countedMessage, message } from './text';

/**
 * Sorted, because a translation may name its placeholders in another order: '{b} {a}' and '{a}
 * {b}' both give ['a', 'b']. A placeholder used twice is listed twice.
 */
const placeholders = (template: string) =>
  [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const english = new Map(textsByPath(en));
const arabicTexts = new Map(textsByPath(ar));
const keys = [...english.keys()];
// A counted form may say its number in words ("عامل تصفية واحد").
const isCountedForm = (path: string) => /\.(zero|one|two|few|many|other)$/.test(path);

describe('message tables', () => {
  it('hold the same keys in both languages', () => {
    expect([...arabicTexts.keys()].sort()).toEqual([...keys].sort());
  });

  // A language's own name is written the same in every table.
  it.each(keys.filter((key) => key !== 'language.languageEnglish'))(
    '%s reads in Arabic with the same placeholders',
    (key) => {
      const arabic = arabicTexts.get(key)!;
      // One letter from the Arabic block is enough, so a text may still hold Latin names or
      // digits.
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
      const englishPlaceholders = placeholders(english.get(key)!);
      // For a counted form the Arabic names need only be among the English ones: none against
      // ['count'] passes, while a name English lacks fails. Other texts must match exactly.
      if (isCountedForm(key))
        expect(englishPlaceholders).toEqual(expect.arrayContaining(placeholders(arabic)));
      else expect(placeholders(arabic)).toEqual(englishPlaceholders);
    },
  );
});

describe('message', () => {
  it('fills the named placeholders and leaves unknown ones as written', () => {
    // @ts-expect-error -- a value left out: its placeholder stays as written
    expect(message('en', 'drawerVersion', { version: '2.1', system: 'iOS' })).toBe(
      'v2.1 - running on iOS {systemVersion}',
    );
    expect(message('ar', 'byPerson', { name: 'Mia Lund' })).toBe('مع Mia Lund');
  });

  it('keeps a "$" in a value as it is', () => {
    // In a replacement string '$&' would stand for the matched text; fill passes a function, whose
    // result goes in literally.
    expect(message('en', 'byPerson', { name: '$& $1' })).toBe('By $& $1');
  });
});

describe('appText', () => {
  // The language state belongs to the module and would otherwise carry over into the next test.
  afterEach(() => resetLanguageForTests());

  it('follows the language the member chose', () => {
    expect(appText('alertError')).toBe('Error');
    resetLanguageForTests({ language: 'ar', direction: 'rtl' });
    expect(appText('alertError')).toBe('خطأ');
  });
});

describe('counted texts', () => {
  // The Arabic rows sit on the edges of the rules: 10 and 11 part 'few' from 'many', 100 and 102
  // end in 00 and 02 and take 'other', and 103 ends in 03 and is 'few' again.
  it.each([
    ['en', 1, '1 filter'],
    ['en', 2, '2 filters'],
    ['en', 0, '0 filters'],
    ['ar', 0, 'لا عوامل تصفية'],
    ['ar', 1, 'عامل تصفية واحد'],
    ['ar', 2, 'عاملا تصفية'],
    ['ar', 3, '3 عوامل تصفية'],
    ['ar', 10, '10 عوامل تصفية'],
    ['ar', 11, '11 عامل تصفية'],
    ['ar', 99, '99 عامل تصفية'],
    ['ar', 100, '100 عامل تصفية'],
    ['ar', 102, '102 عامل تصفية'],
    ['ar', 103, '103 عوامل تصفية'],
  ] as const)('%s %i reads "%s"', (language, count, expected) => {
    expect(countedMessage(language, 'filterCount', count)).toBe(expected);
  });

  it('picks the same form without Intl.PluralRules as with it', () => {
    for (const language of ['en', 'ar'] as const) {
      for (let count = 0; count <= 300; count++) {
        expect(pluralForm(language, count, undefined)).toBe(pluralForm(language, count));
      }
    }
  });
});
