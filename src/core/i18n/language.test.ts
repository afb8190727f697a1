/*
 * Runs the launch and the member's choice of language against fake storage, locale and alerts,
 * then checks the published state, the stored entry and the restarts asked for. Stored values,
 * device languages and whether the layout switches at once are set before the call, since the code
 * reads them while it runs. The last group checks that dates follow the chosen language.
 */
import { chooseLanguage, getLanguageState as state, restoreLanguage } from '.';
import { fakeAlert, fakeKeyValue, fakeLocale } from '../../test/fakes';
import { flush } from '../../test/flush';
import { formatBackendDate, toTransferDate, dayjs } from '../dates';
import { appText } from './text';
import { clearSignIn } from '../session/session';
import { StorageKeys } from '../storageKeys';

const restarts = () => fakeLocale.calls.filter((call) => call.op === 'restart').length;

describe('restoring the language at launch', () => {
  // Only the first preferred language counts, so "fr" before "ar" gives English. A stored "fr" is
  // no app language and is passed over for the device's.
  it.each([
    ['a stored choice over the device', { [StorageKeys.appLanguage]: 'ar' }, ['en'], 'ar'],
    ['English stored on an Arabic device', { [StorageKeys.appLanguage]: 'en' }, ['ar'], 'en'],
    ['the device when nothing is stored', {}, ['ar', 'en'], 'ar'],
    ['the device over an unknown stored value', { [StorageKeys.appLanguage]: 'fr' }, ['ar'], 'ar'],
    ['English for any other device language', {}, ['fr', 'ar'], 'en'],
  ])('takes %s', async (_case, stored, device, expected) => {
    fakeKeyValue.seed(stored);
    fakeLocale.setPreferredLanguages(device);
    fakeLocale.setSwitchesAtOnce(true);
    await restoreLanguage();
    expect(state().language).toBe(expected);
    expect(state().direction).toBe(expected === 'ar' ? 'rtl' : 'ltr');
    expect(appText('alertError')).toBe(expected === 'ar' ? 'خطأ' : 'Error');
  });

  it('restarts once where the direction needs a restart, and never in a loop', async () => {
    fakeKeyValue.seed({ [StorageKeys.appLanguage]: 'ar' });
    await restoreLanguage();
    expect(restarts()).toBe(1);
    // The platform started left to right again: the texts stay Arabic, the app does not restart.
    await restoreLanguage();
    // The first launch stored "rtl" as the direction it restarted for; the second finds that same
    // value and returns before restarting.
    expect(restarts()).toBe(1);
    expect(state()).toEqual({ language: 'ar', direction: 'ltr' });
  });

  it('needs no restart when the app already starts right to left', async () => {
    fakeKeyValue.seed({ [StorageKeys.appLanguage]: 'ar' });
    // The wanted direction already holds, so restoreLanguage publishes it and returns before the
    // restart steps.
    fakeLocale.setDirection('rtl');
    await restoreLanguage();
    expect(restarts()).toBe(0);
    expect(state().direction).toBe('rtl');
  });

  it('falls back to the device language when the store cannot be read', async () => {
    fakeKeyValue.failNext('getItem', StorageKeys.appLanguage);
    fakeLocale.setPreferredLanguages(['ar']);
    fakeLocale.setSwitchesAtOnce(true);
    await restoreLanguage();
    expect(state().language).toBe('ar');
  });
});

describe('choosing a language', () => {
  it('switches at once in a browser, stores the choice and asks nothing', async () => {
    fakeLocale.setSwitchesAtOnce(true);
    await chooseLanguage('ar');
    expect(state()).toEqual({ language: 'ar', direction: 'rtl' });
    expect(fakeKeyValue.dump()[StorageKeys.appLanguage]).toBe('ar');
    expect(fakeAlert.all()).toEqual([]);
    await chooseLanguage('en');
    expect(state()).toEqual({ language: 'en', direction: 'ltr' });
    expect(fakeKeyValue.dump()[StorageKeys.appLanguage]).toBe('en');
  });

  it('asks in the new language before restarting on a device', async () => {
    await chooseLanguage('ar');
    // The texts are Arabic already while the layout still runs left to right, because the
    // direction did not take hold.
    expect(state()).toEqual({ language: 'ar', direction: 'ltr' });
    // The language is published before the question is built, so its title and buttons come out in
    // Arabic.
    expect(fakeAlert.last()?.title).toBe('يلزم إعادة التشغيل');
    expect(restarts()).toBe(0);
    fakeAlert.press('إعادة التشغيل');
    expect(restarts()).toBe(1);
  });

  it('tells how to finish by hand when the restart fails', async () => {
    fakeLocale.failNext('restart');
    await chooseLanguage('ar');
    fakeAlert.press('إعادة التشغيل');
    // The failed restart is caught only after the press has returned, so the second alert needs a
    // flush to appear. Both alerts share a title, which is why the message is compared.
    await flush();
    expect(fakeAlert.last()?.message).toBe(appText('languageRestartByHand'));
  });

  it('keeps the choice when the store refuses it', async () => {
    fakeLocale.setSwitchesAtOnce(true);
    // The state is published before switchTo writes the entry, and a failed write is swallowed, so
    // the language holds for this run.
    fakeKeyValue.failNext('setItem', StorageKeys.appLanguage);
    await chooseLanguage('ar');
    expect(state().language).toBe('ar');
  });

  it('survives signing out', async () => {
    fakeLocale.setSwitchesAtOnce(true);
    await chooseLanguage('ar');
    await clearSignIn();
    expect(fakeKeyValue.dump()[StorageKeys.appLanguage]).toBe('ar');
  });
});

describe('dates in Arabic', () => {
  it('shows Arabic names with the same patterns and keeps the transfer format', async () => {
    fakeLocale.setSwitchesAtOnce(true);
    await chooseLanguage('ar');
    // Only the names and the am/pm mark change: the digits, the comma and the order of the pattern
    // stay, and 12:30 takes the afternoon mark.
    expect(formatBackendDate('2026-03-05T12:30:00', 'dddd D MMMM YYYY, h:mm a')).toBe(
      'الخميس 5 مارس 2026, 12:30 م',
    );
    expect(formatBackendDate('2026-03-05T09:05:00', 'h:mm a')).toBe('9:05 ص');
    // The transfer format must read the same in every language, as it is meant for exchange and
    // not for display.
    expect(toTransferDate(dayjs('2026-03-05T10:00:00'))).toBe('2026-03-05');
    await chooseLanguage('en');
    expect(formatBackendDate('2026-03-05T12:30:00', 'dddd D MMMM YYYY')).toBe(
      'Thursday 5 March 2026',
    );
  });
});
