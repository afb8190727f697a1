import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { asRecord, post } from '../api/request';
import { useLanguageState } from './language';
import { keepTranslations, readKeptTranslations } from './lastSeen';

export type TranslationKey =
  | 'AlreadyMember'
  | 'Activeoffers'
  | 'Book'
  | 'BookAClass'
  | 'Bookaptsession'
  | 'Classes'
  | 'ConfirmPassword'
  | 'ContactUs'
  | 'Continue'
  | 'Datereferred'
  | 'EnterYourDetails'
  | 'ExploreTheApp'
  | 'ForgotPassword'
  | 'Friendemail'
  | 'Friendfirstname'
  | 'Friendlastname'
  | 'Friendmobile'
  | 'GetStarted'
  | 'GoBack'
  | 'Hey'
  | 'Home'
  | 'Joined'
  | 'LastGymVisit'
  | 'MembershipNo'
  | 'Message'
  | 'MobileNo'
  | 'MyBookings'
  | 'Myzone'
  | 'Name'
  | 'NotAMember'
  | 'Offers'
  | 'Password'
  | 'PersonalTraining'
  | 'Plan'
  | 'Previous'
  | 'ReferAFriend'
  | 'Referrals'
  | 'Register'
  | 'RequestMembershipDeletionButton'
  | 'ResetPassword'
  | 'SignIn'
  | 'Subject'
  | 'Submit'
  | 'Upcoming'
  | 'Username'
  | 'ValidUntil'
  | 'VisitsThisMonth'
  | 'WelcomeTo'
  | 'language';

export type TranslationTable = Partial<Record<TranslationKey, unknown>> | unknown[];

/** `language` is the member's choice of the app's language ("en" or "ar"). */
export type LanguageValue = { translation: TranslationTable; language: string };

export const LanguageContext = createContext<LanguageValue>({ translation: [], language: 'en' });

type Tables = { en: Record<string, unknown>; ar: Record<string, unknown> | null };

/** The Arabic table over the English one: a key without an Arabic text keeps the English text. */
export function arabicOverEnglish(
  english: Record<string, unknown>,
  arabic: Record<string, unknown> | null,
): Record<string, unknown> {
  const merged = { ...english };
  for (const [key, value] of Object.entries(arabic ?? {})) {
    if (typeof value === 'string' && value.trim() !== '') merged[key] = value;
  }
  return merged;
}

/**
 * Fetches the back end's translation file once and shows the table of the chosen language; until
 * it arrives the tables this device last received are shown (labels are empty on a first start).
 * Switching language takes the other table of the same answer.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const { language } = useLanguageState();
  const [tables, setTables] = useState<Tables | null>(null);

  useEffect(() => {
    let isMounted = true;
    let isAnswered = false;
    void Promise.all([readKeptTranslations('en'), readKeptTranslations('ar')]).then(([en, ar]) => {
      const table = asRecord(en?.value);
      if (isMounted && !isAnswered && table) setTables({ en: table, ar: asRecord(ar?.value) });
    });
    void post('getTranslations', {}).then((answer) => {
      if (!isMounted || !answer.ok) return;
      const result = asRecord(answer.body.Result);
      const en = asRecord(result?.TransaltionEn);
      if (!en) return;
      const ar = asRecord(result?.TransaltionAr);
      isAnswered = true;
      setTables({ en, ar });
      void keepTranslations(en, 'en');
      if (ar) void keepTranslations(ar, 'ar');
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const value = useMemo<LanguageValue>(() => {
    if (!tables) return { translation: [], language };
    const translation = language === 'ar' ? arabicOverEnglish(tables.en, tables.ar) : tables.en;
    return { translation, language };
  }, [language, tables]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** A label of the table by key; a missing key (or a table not yet loaded) yields ''. */
export function label(table: TranslationTable, key: TranslationKey): string {
  if (Array.isArray(table)) return '';
  const value = table[key];
  return typeof value === 'string' ? value : '';
}

export function useTranslation() {
  const { translation, language } = useContext(LanguageContext);
  return { t: (key: TranslationKey) => label(translation, key), translation, language };
}

/**
 * Tabs keep fixed, distinct route names; the table only captions them, so a late or partial
 * table never renames a route under the navigator.
 */
export const TabNames = { Book: 'Book', Upcoming: 'Upcoming', Previous: 'Previous' } as const;
