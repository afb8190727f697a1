/*
 * Checks the two message tables against each other, then the functions that read them. The table
 * cases are generated from the English keys, so a new text is covered without a new test. The
 * appText cases change the module's current language and restore it, while the rest name their
 * language in the call.
 */
import {
  appText,
  countedMessage,
  countedTexts,
  message,
  messageTables,
  pluralForm,
  setCurrentLanguage,
  type MessageKey,
} from './messages';

const placeholders = (template: string) =>
  [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * Object.keys is typed as string[], hence the cast that lets each key index the tables.
 */
const keys = Object.keys(messageTables.en) as MessageKey[];
// A counted form may say its number in words ("عامل تصفية واحد").
const countedForms: ReadonlySet<string> = new Set(
  Object.values(countedTexts).flatMap((forms) => Object.values(forms)),
);

describe('message tables', () => {
  it('hold the same keys in both languages', () => {
    // Sorted on both sides, so the order of entries in a table does not matter.
    expect(Object.keys(messageTables.ar).sort()).toEqual([...keys].sort());
  });

  // A language's own name is written the same in every table.
  it.each(keys.filter((key) => key !== 'languageEnglish'))(
    '%s reads in Arabic with the same placeholders',
    (key) => {
      const arabic = messageTables.ar[key];
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
      const english = placeholders(messageTables.en[key]);
      // An Arabic counted form may leave {count} out but may not use a name that English lacks.
      if (countedForms.has(key))
        expect(english).toEqual(expect.arrayContaining(placeholders(arabic)));
      else expect(placeholders(arabic)).toEqual(english);
    },
  );
});

describe('message', () => {
  it('fills the named placeholders and leaves unknown ones as written', () => {
    // systemVersion is not passed, so its braces survive while the other two are filled.
    expect(message('en', 'drawerVersion', { version: '2.1', system: 'iOS' })).toBe(
      'v2.1 - running on iOS {systemVersion}',
    );
    expect(message('ar', 'byPerson', { name: 'Mia Lund' })).toBe('مع Mia Lund');
  });

  it('keeps a "$" in a value as it is', () => {
    // Holds because the replacement is a function; as a replacement string, '$&' would put
    // '{name}' back.
    expect(message('en', 'byPerson', { name: '$& $1' })).toBe('By $& $1');
  });
});

describe('appText', () => {
  // The current language outlives a test, so it goes back to the starting value.
  afterEach(() => setCurrentLanguage('en'));

  it('follows the language the provider set', () => {
    expect(appText('alertError')).toBe('Error');
    setCurrentLanguage('ar');
    expect(appText('alertError')).toBe('خطأ');
  });
});

describe('counted texts', () => {
  // Arabic changes form at 3, 11, 100 and 103: after 100 the last two digits decide, so 102 (02)
  // is 'other' and 103 (03) is 'few'.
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
