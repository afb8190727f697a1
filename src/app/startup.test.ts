/*
 * Runs the launch sequence against fake storage, store and alerts, on a clock the tests move by
 * hand. A start-up is begun without awaiting it, since its wait ends only when the fake clock
 * advances; checks made before that show what happens during the wait. The returned promise is
 * awaited last, when the token and any prompt are settled.
 */
import { act } from '@testing-library/react-native';

import { STARTUP_DELAY_MS, offerNewBuild, runStartup } from './startup';
import { resetLanguageForTests } from '../core/i18n';
import { fakeAlert, fakeAppStore, fakeCredentials, fakeKeyValue } from '../test/fakes';
import { flush } from '../test/flush';

beforeEach(() => {
  jest.useFakeTimers();
  // An app that has started before, so its stored token counts.
  fakeKeyValue.seed({ installMarker: '2026-12-01T08:00:00.000Z' });
});
afterEach(() => jest.useRealTimers());

describe('the start-up wait', () => {
  // Each row gives the stored credentials, the expected number of hook calls and the token the
  // start resolves to.
  it.each([
    ['a stored token', { userToken: 'tok' }, 1, 'tok'],
    ['no token', {}, 0, null],
  ])('with %s, tells the shell before the wait is over', async (_case, stored, calls, token) => {
    fakeCredentials.seed(stored);
    const onStoredToken = jest.fn();
    const started = runStartup({ onStoredToken });
    await flush();
    // The member tree's code can be fetched during the wait, not after it.
    expect(onStoredToken).toHaveBeenCalledTimes(calls);
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_DELAY_MS);
    });
    await expect(started).resolves.toBe(token);
    // The token is read again after the wait, and that second read must not call the hook.
    expect(onStoredToken).toHaveBeenCalledTimes(calls);
  });

  it('still starts when the look at the token fails', async () => {
    // Both reads of the token fail: the early look swallows its error, and the later one leaves
    // the token null, which starts the guest tree.
    fakeCredentials.failAlways('get', 'userToken');
    const onStoredToken = jest.fn();
    const started = runStartup({ onStoredToken });
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_DELAY_MS);
    });
    await expect(started).resolves.toBeNull();
    expect(onStoredToken).not.toHaveBeenCalled();
  });
});

describe("the store's version check", () => {
  it.each([
    [
      'a newer version',
      () => fakeAppStore.setResult({ needsUpdate: true }),
      'New update available',
    ],
    ['the same version', () => fakeAppStore.setResult({ needsUpdate: false }), undefined],
    ['no answer', () => fakeAppStore.fail(), undefined],
  ])('with %s, asks during the wait and prompts only after it', async (_case, answer, title) => {
    answer();
    const started = runStartup();
    await flush();
    // The question is out while the start-up waits; nothing is shown before the first screen.
    expect(fakeAppStore.callCount()).toBe(1);
    expect(fakeAlert.last()).toBeUndefined();
    // 999 ms leaves the wait 1 ms short of its end, so a prompt here would be too early.
    await act(async () => {
      jest.advanceTimersByTime(STARTUP_DELAY_MS - 1);
    });
    expect(fakeAlert.last()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await expect(started).resolves.toBeNull();
    // An undefined title means no alert was shown; a failed check ends this way too, without
    // failing the start.
    expect(fakeAlert.last()?.title).toBe(title);
    expect(fakeAppStore.callCount()).toBe(1);
  });
});

describe('the notice of a newer web build', () => {
  // The language is shared state, so it is put back for later tests.
  afterEach(() => resetLanguageForTests());

  it.each([
    ['en', 'Update ready', 'Later', 'Reload'],
    ['ar', 'التحديث جاهز', 'لاحقًا', 'إعادة التحميل'],
  ] as const)(
    'in %s, takes the build at once only when accepted',
    (language, title, later, now) => {
      resetLanguageForTests({ language, direction: language === 'ar' ? 'rtl' : 'ltr' });
      const takeNow = jest.fn();
      offerNewBuild(takeNow);
      expect(fakeAlert.last()?.title).toBe(title);
      fakeAlert.press(later);
      expect(takeNow).not.toHaveBeenCalled();
      // "Later" closed the first offer, so a second one is needed to press "Reload".
      offerNewBuild(takeNow);
      fakeAlert.press(now);
      expect(takeNow).toHaveBeenCalledTimes(1);
    },
  );
});
