import { useContext } from 'react';

import { LanguageContext } from './i18n';

export type AppLanguage = 'en' | 'ar';

// The app's own texts: everything a member reads that the back end does not send.
const en = {
  settingsTitle: 'Settings',
} as const;

export type MessageKey = keyof typeof en;

const ar: Partial<Record<MessageKey, string>> = {
  settingsTitle: 'الإعدادات',
};

const tables: Record<AppLanguage, Partial<Record<MessageKey, string>>> = { en, ar };

export type MessageParams = Record<string, string | number>;

/** The text for `key` in `language`, English where the language lacks it; `{name}` takes `params.name`. */
export function message(language: AppLanguage, key: MessageKey, params?: MessageParams): string {
  const template = tables[language][key] ?? en[key];
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

export function toAppLanguage(language: string): AppLanguage {
  return language === 'ar' ? 'ar' : 'en';
}

/** `t(key, params)` in the language the member chose. */
export function useMessages(): (key: MessageKey, params?: MessageParams) => string {
  const { language } = useContext(LanguageContext);
  const chosen = toAppLanguage(language);
  return (key, params) => message(chosen, key, params);
}
