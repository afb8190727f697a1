import type { AppLanguage, PluralForm } from './catalogue';

// Whole numbers only. For engines without Intl.PluralRules (Hermes has none).
const integerPluralRules: Record<AppLanguage, (count: number) => PluralForm> = {
  en: (count) => (count === 1 ? 'one' : 'other'),
  ar: (count) => {
    const lastTwo = count % 100;
    if (count === 0) return 'zero';
    if (count === 1) return 'one';
    if (count === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11) return 'many';
    return 'other';
  },
};

/** The plural form `count` takes in `language`: the engine's rules where it has them. */
export function pluralForm(
  language: AppLanguage,
  count: number,
  plurals: typeof Intl.PluralRules | undefined = globalThis.Intl?.PluralRules,
): PluralForm {
  if (typeof plurals === 'function') return new plurals(language).select(count) as PluralForm;
  return integerPluralRules[language](Math.abs(Math.trunc(count)));
}
