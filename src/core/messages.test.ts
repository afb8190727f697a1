/*
 * Checks the two text tables against each other, then the functions that read them: placeholder
 * filling and the module-wide language used outside components. The table cases are generated from
 * the English keys, so a new text is covered without a new test.
 */
import { appText, message, messageTables, setCurrentLanguage, type MessageKey } from './messages';

/**
 * Sorted, since a translation may put its placeholders in another order. Repeats are kept, so a
 * differing count fails too.
 */
const placeholders = (template: string) =>
  [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const keys = Object.keys(messageTables.en) as MessageKey[];

describe('message tables', () => {
  it('hold the same keys in both languages', () => {
    expect(Object.keys(messageTables.ar).sort()).toEqual([...keys].sort());
  });

  // A language's own name is written the same in every table.
  it.each(keys.filter((key) => key !== 'languageEnglish'))(
    '%s reads in Arabic with the same placeholders',
    (key) => {
      const arabic = messageTables.ar[key];
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
      expect(placeholders(arabic)).toEqual(placeholders(messageTables.en[key]));
    },
  );
});

describe('message', () => {
  it('fills the named placeholders and leaves unknown ones as written', () => {
    expect(message('en', 'drawerVersion', { version: '2.1', system: 'iOS' })).toBe(
      'v2.1 - running on iOS {systemVersion}',
    );
    expect(message('ar', 'byPerson', { name: 'Mia Lund' })).toBe('مع Mia Lund');
  });

  it('keeps a "$" in a value as it is', () => {
    // In a plain replacement string, `$&` would expand to the matched text, here `{name}`.
    expect(message('en', 'byPerson', { name: '$& $1' })).toBe('By $& $1');
  });
});

describe('appText', () => {
  afterEach(() => setCurrentLanguage('en'));

  it('follows the language the provider set', () => {
    expect(appText('alertError')).toBe('Error');
    setCurrentLanguage('ar');
    expect(appText('alertError')).toBe('خطأ');
  });
});
