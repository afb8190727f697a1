/*
 * Renders the reminder choice on its own, with fake storage, push and reminder services, and
 * checks which radio is marked, what is stored and what gets cancelled. The show helper must be
 * awaited, since the marked radio depends on an asynchronous read of the stored lead time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReminderSetting } from './ReminderSetting';
import { LabelsContext, resetLanguageForTests, type AppLanguage } from '../../core/i18n';
import { remindBooking } from '../../core/reminders';
import { StorageKeys } from '../../core/storageKeys';
import { fakeKeyValue, fakePush, fakeReminders } from '../../test/fakes';
import { flush } from '../../test/flush';

/**
 * Language and direction are set before rendering so that the first render already uses them.
 */
async function show(language: AppLanguage = 'en') {
  resetLanguageForTests({ language, direction: language === 'ar' ? 'rtl' : 'ltr' });
  render(
    <LabelsContext.Provider value={[]}>
      <ReminderSetting />
    </LabelsContext.Provider>,
  );
  await flush();
}

describe('ReminderSetting', () => {
  it('offers off, 15, 30, 60 and 120 minutes, an hour chosen at first', async () => {
    await show();
    expect(
      ['Off', '15 minutes before', '30 minutes before', '1 hour before', '2 hours before'].map(
        (label) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked,
      ),
    ).toEqual([false, false, false, true, false]);
  });

  it('stores the choice and shows it chosen', async () => {
    await show();
    fireEvent.press(screen.getByRole('radio', { name: '30 minutes before' }));
    await flush();
    expect(fakeKeyValue.dump()[StorageKeys.reminderLeadMinutes]).toBe('30');
    expect(screen.getByRole('radio', { name: '30 minutes before', checked: true })).toBeTruthy();
  });

  it('shows the stored choice, and keeps the former one when the store refuses', async () => {
    // Zero is a real choice, "Off", and must not be mistaken for nothing stored.
    fakeKeyValue.seed({ [StorageKeys.reminderLeadMinutes]: '0' });
    await show();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeTruthy();
    // The press marks two hours at once; the refused write then has to bring the mark back to
    // "Off".
    fakeKeyValue.failNext('setItem', StorageKeys.reminderLeadMinutes);
    fireEvent.press(screen.getByRole('radio', { name: '2 hours before' }));
    await flush();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeTruthy();
  });

  it('turning reminders off cancels the scheduled ones', async () => {
    fakePush.setStatus('granted');
    // The booking starts five hours from now, so its reminder, an hour ahead by default, still
    // lies in the future and can be scheduled.
    await remindBooking({
      key: '1',
      startsAt: new Date(Date.now() + 5 * 3600_000),
      title: 'Spin',
      club: '',
    });
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    await flush();
    expect(fakeReminders.scheduled).toEqual([]);
  });

  it('says in the chosen language that a browser reminds through the calendar entry', async () => {
    await show();
    // Where reminders are supported the note must be absent; it is expected only after
    // setUnsupported.
    expect(screen.queryByText(/calendar entry/)).toBeNull();
    fakeReminders.setUnsupported();
    await show('ar');
    expect(screen.getByText(/^في المتصفح تصل التذكيرات عبر موعد التقويم/)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'قبل ساعة', checked: true })).toBeTruthy();
  });
});
