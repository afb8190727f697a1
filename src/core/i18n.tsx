import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { asRecord, post } from '../api/request';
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

export type LanguageValue = { translation: TranslationTable; language: string };

export const LanguageContext = createContext<LanguageValue>({ translation: [], language: 'en' });

/**
 * Fetches the back end's translation table once; until it arrives the last table this device
 * received is shown (labels are empty on a first start).
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [value, setValue] = useState<LanguageValue>({ translation: [], language: 'en' });

  useEffect(() => {
    let isMounted = true;
    let isAnswered = false;
    void readKeptTranslations().then((kept) => {
      const table = asRecord(kept?.value);
      if (isMounted && !isAnswered && table) setValue({ translation: table, language: 'en' });
    });
    void post('getTranslations', { auth: { kind: 'none' } }).then((answer) => {
      if (!isMounted || !answer.ok) return;
      const table = asRecord(asRecord(answer.body.Result)?.TransaltionEn);
      if (!table) return;
      isAnswered = true;
      setValue({ translation: table, language: 'en' });
      void keepTranslations(table);
    });
    return () => {
      isMounted = false;
    };
  }, []);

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
