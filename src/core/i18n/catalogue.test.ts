/*
 * Checks the two catalogues as plain data, then how a language is fetched on demand and switched
 * to. The second group loads the language, state and text modules afresh for each test, so a
 * catalogue fetched by one test is not already at hand in the next.
 */
import { ar } from './ar';
import { en } from './en';

type Language = typeof import('./language');
type State = typeof import('./state');
type Texts = typeof import('./text');
type Stored = typeof import('../../platform/keyValue/fake');

describe('the catalogues', () => {
  // The app's code names a text by its key alone.
  it('name each text once across the features', () => {
    const keys = Object.values(en).flatMap((feature) => Object.keys(feature));
    // A repeat is a key whose first place is not its own: in a, b, a the last one sits at 2 but is
    // found at 0. Folding the features together with Object.assign would silently keep only the
    // later text.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });

  it('give every counted text all six plural forms in both languages', () => {
    const forms = ['few', 'many', 'one', 'other', 'two', 'zero'];
    for (const catalogue of [en, ar]) {
      expect(Object.keys(catalogue.timetableFilters.filterCount).sort()).toEqual(forms);
    }
  });
});

describe('loading a language', () => {
  // A fresh start of the modules, as when a page opens: only English is at hand.
  function freshStart() {
    let modules!: { language: Language; state: State; texts: Texts; stored: Stored };
    // The callback runs synchronously, so the modules are set before the return. Requiring them in
    // one registry makes the state read here the same one that chooseLanguage publishes to.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own */
      modules = {
        language: require('./language'),
        state: require('./state'),
        texts: require('./text'),
        stored: require('../../platform/keyValue/fake'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return modules;
  }

  it('reads English until Arabic is fetched, and switches only once Arabic is there', async () => {
    const { language, state, texts } = freshStart();
    expect(texts.isCatalogueLoaded('ar')).toBe(false);
    expect(texts.message('ar', 'alertError')).toBe('Error');
    const switching = language.chooseLanguage('ar');
    // Not awaited yet: the switch waits for the catalogue, so the state still holds English.
    expect(state.getLanguageState().language).toBe('en');
    await switching;
    expect(state.getLanguageState().language).toBe('ar');
    expect(texts.appText('alertError')).toBe('خطأ');
  });

  it('stores the choice at once, so a reload while Arabic is on its way starts in Arabic', () => {
    const { language, state, stored } = freshStart();
    void language.chooseLanguage('ar');
    expect(state.getLanguageState().language).toBe('en');
    expect(stored.fakeKeyValue.calls).toContainEqual({
      op: 'setItem',
      args: ['appLanguage', 'ar'],
    });
  });
});
