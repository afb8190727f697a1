import { showAlert } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { locale, type LayoutDirection } from '../../platform/locale';
import { quietly } from '../async';
import { StorageKeys } from '../storageKeys';
import type { AppLanguage } from './catalogue';
import { getLanguageState, publishLanguage, type LanguageState } from './state';
import { appText, isCatalogueLoaded, loadCatalogue } from './text';

// The choice has its own entry: sign-out removes the session's entries, never this one. The
// direction a start-up restart was last made for is kept too, so a platform that will not switch
// cannot restart the app again and again.
const LANGUAGE_KEY = StorageKeys.appLanguage;
const RESTARTED_FOR_KEY = StorageKeys.appLanguageRestartedFor;

const directionOf = (language: AppLanguage): LayoutDirection => (language === 'ar' ? 'rtl' : 'ltr');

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

// A catalogue that cannot be fetched leaves its texts in English; the switch still happens.
const loadQuietly = (language: AppLanguage) => loadCatalogue(language).catch(() => undefined);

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
  await loadQuietly(language);
  const { direction, holds } = applyDirection(language);
  publishLanguage({ language, direction });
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

async function switchTo(language: AppLanguage): Promise<void> {
  if (language === getLanguageState().language) return;
  const { direction, holds } = applyDirection(language);
  publishLanguage({ language, direction });
  await quietly(() => keyValue.setItem(LANGUAGE_KEY, language));
  if (!holds) offerRestart();
}

/**
 * Switches the app's texts at once (after fetching the language's catalogue the first time) and
 * stores the choice; the layout follows at once in a browser and after a restart on iOS and
 * Android.
 */
export function chooseLanguage(language: AppLanguage): Promise<void> {
  if (isCatalogueLoaded(language)) return switchTo(language);
  // Stored before the fetch: a reload while the texts are on their way starts in this language.
  void quietly(() => keyValue.setItem(LANGUAGE_KEY, language));
  return loadQuietly(language).then(() => switchTo(language));
}

/** Jest only: starts a test in English, left to right, or in the state given. */
export function resetLanguageForTests(next: LanguageState = { language: 'en', direction: 'ltr' }) {
  publishLanguage(next);
}
