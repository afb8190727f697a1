// The app's languages: the member's choice (one state, read by everything), the app's own texts
// (a catalogue per language, English the source) and the back end's labels.
export type {
  AppLanguage,
  Catalogue,
  CountedKey,
  MessageArgs,
  MessageKey,
  PluralForm,
} from './catalogue';
export { getLanguageState, useLanguageState, type LanguageState } from './state';
export {
  appText,
  countedMessage,
  isCatalogueLoaded,
  loadCatalogue,
  message,
  useCountedMessages,
  useMessages,
  type Say,
} from './text';
export { pluralForm } from './plural';
export {
  chooseLanguage,
  deviceLanguage,
  isAppLanguage,
  resetLanguageForTests,
  restoreLanguage,
} from './language';
export {
  LabelsContext,
  LabelsProvider,
  TabNames,
  arabicOverEnglish,
  tableLabel,
  useLabels,
  type TranslationKey,
  type TranslationTable,
} from './labels';
