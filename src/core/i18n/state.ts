import { useSyncExternalStore } from 'react';

import type { LayoutDirection } from '../../platform/locale';
import { setDisplayLanguage } from '../dates';
import type { AppLanguage } from './catalogue';

export type LanguageState = {
  language: AppLanguage;
  /** The direction the layout has now; on iOS and Android it changes only with a restart. */
  direction: LayoutDirection;
};

// The one record of the member's language: texts, labels, dates and layout all read it.
let state: LanguageState = { language: 'en', direction: 'ltr' };
const listeners = new Set<() => void>();

export function publishLanguage(next: LanguageState): void {
  state = next;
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
