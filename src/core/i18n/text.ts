import { useCallback } from 'react';

import {
  flatten,
  type AppLanguage,
  type CountedKey,
  type FlatCatalogue,
  type MessageArgs,
  type MessageKey,
  type PluralTexts,
} from './catalogue';
import { en } from './en';
import { pluralForm } from './plural';
import { getLanguageState, useLanguageState } from './state';

const english = flatten(en);
const loaded: Partial<Record<AppLanguage, FlatCatalogue>> = { en: english };

export const isCatalogueLoaded = (language: AppLanguage): boolean => loaded[language] !== undefined;

/** Fetches a language's catalogue once; English is always at hand. */
export async function loadCatalogue(language: AppLanguage): Promise<void> {
  if (isCatalogueLoaded(language)) return;
  const { ar } = await import('./ar');
  loaded.ar = flatten(ar);
}

export type MessageParams = Readonly<Record<string, string | number>>;

function fill(template: string, params?: MessageParams): string {
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

// A text the language lacks (or a catalogue not loaded yet) reads in English.
function entry(language: AppLanguage, key: string): string | PluralTexts | undefined {
  const own = loaded[language]?.[key];
  return own === '' || own === undefined ? english[key] : own;
}

/** The text for `key` in `language`; `{name}` takes `params.name`. */
export function message<K extends MessageKey>(
  language: AppLanguage,
  key: K,
  ...args: MessageArgs<K>
): string {
  const template = entry(language, key);
  return typeof template === 'string' ? fill(template, args[0] as MessageParams | undefined) : '';
}

/** `message` in the language the member chose, for code that is not a component. */
export function appText<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string {
  return message(getLanguageState().language, key, ...args);
}

export type Say = <K extends MessageKey>(key: K, ...args: MessageArgs<K>) => string;

/** `t(key, params)`: the app's own text in the language the member chose. */
export function useMessages(): Say {
  const { language } = useLanguageState();
  return useCallback<Say>((key, ...args) => message(language, key, ...args), [language]);
}

/** The text of `key` in the form `count` takes in `language`, with `{count}` filled in. */
export function countedMessage(language: AppLanguage, key: CountedKey, count: number): string {
  const own = entry(language, key);
  const forms = typeof own === 'object' ? own : (english[key] as PluralTexts);
  const form = forms[pluralForm(language, count)] || (english[key] as PluralTexts).other;
  return fill(form, { count });
}

export function useCountedMessages(): (key: CountedKey, count: number) => string {
  const { language } = useLanguageState();
  return useCallback((key, count) => countedMessage(language, key, count), [language]);
}
