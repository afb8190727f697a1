import { useSyncExternalStore } from 'react';

import { showAlert } from '../platform/alert';
import { keyValue } from '../platform/keyValue';
import { locale, type LayoutDirection } from '../platform/locale';
import { setDisplayLanguage } from './dates';
import { appText, setCurrentLanguage, type AppLanguage } from './messages';

/** Its own entry: sign-out removes the session's entries, never this one. */
export const LANGUAGE_KEY = 'appLanguage';
// The direction a start-up restart was last made for, so a platform that will not switch
// cannot restart the app again and again.
const RESTARTED_FOR_KEY = 'appLanguageRestartedFor';

export type LanguageState = {
  language: AppLanguage;
  /** The direction the layout has now; on iOS and Android it changes only with a restart. */
  direction: LayoutDirection;
};

const directionOf = (language: AppLanguage): LayoutDirection => (language === 'ar' ? 'rtl' : 'ltr');

let state: LanguageState = { language: 'en', direction: 'ltr' };
const listeners = new Set<() => void>();

function publish(next: LanguageState) {
  state = next;
  setCurrentLanguage(next.language);
  setDisplayLanguage(next.language);
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
/** The state as it stands, for code that is not a component. */
export const getLanguageState = (): LanguageState => state;

export function useLanguageState(): LanguageState {
  return useSyncExternalStore(subscribe, getLanguageState, getLanguageState);
}

export const isAppLanguage = (value: unknown): value is AppLanguage =>
  value === 'en' || value === 'ar';

/** Arabic when the device or browser prefers it, English otherwise. */
export function deviceLanguage(): AppLanguage {
  try {
    return locale.preferredLanguages()[0] === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

const quietly = <T>(work: () => Promise<T>) => work().catch(() => null);

/** Lays out for `language`; returns the direction that holds now (of two, the other one if not). */
function applyDirection(language: AppLanguage): { direction: LayoutDirection; holds: boolean } {
  const wanted = directionOf(language);
  let holds = false;
  try {
    holds = locale.applyDirection(language, wanted);
  } catch {
    holds = false;
  }
  return { direction: holds ? wanted : wanted === 'rtl' ? 'ltr' : 'rtl', holds };
}

/**
 * Reads the stored choice (or the device's preference) at launch and lays the app out for it.
 * Where the direction only changes with a restart, the app restarts once for it; a platform that
 * still starts in the other direction keeps its texts switched and its layout as it is.
 */
export async function restoreLanguage(): Promise<void> {
  const stored = await quietly(() => keyValue.getItem(LANGUAGE_KEY));
  const language = isAppLanguage(stored) ? stored : deviceLanguage();
  const { direction, holds } = applyDirection(language);
  publish({ language, direction });
  if (holds) {
    void quietly(() => keyValue.removeItem(RESTARTED_FOR_KEY));
    return;
  }
  const wanted = directionOf(language);
  if ((await quietly(() => keyValue.getItem(RESTARTED_FOR_KEY))) === wanted) return;
  await quietly(() => keyValue.setItem(RESTARTED_FOR_KEY, wanted));
  await quietly(() => locale.restart());
}

/** Restarts for the new direction after asking; says how to finish where it cannot. */
function offerRestart() {
  const finishByHand = () =>
    showAlert(appText('languageRestartTitle'), appText('languageRestartByHand'), [
      { text: appText('buttonOk') },
    ]);
  showAlert(appText('languageRestartTitle'), appText('languageRestartMessage'), [
    { text: appText('buttonLater'), style: 'cancel' },
    {
      text: appText('languageRestartNow'),
      onPress: () => void locale.restart().catch(finishByHand),
    },
  ]);
}

/**
 * Switches the app's texts at once and stores the choice; the layout follows at once in a
 * browser and after a restart on iOS and Android.
 */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  if (language === state.language) return;
  const { direction, holds } = applyDirection(language);
  publish({ language, direction });
  await quietly(() => keyValue.setItem(LANGUAGE_KEY, language));
  if (!holds) offerRestart();
}

/** Jest only: starts a test in English, left to right, or in the state given. */
export function resetLanguageForTests(next: LanguageState = { language: 'en', direction: 'ltr' }) {
  publish(next);
}
