import type { LocalReminders } from './types';

export type { LocalReminders, ReminderContent } from './types';

// A page cannot wake itself at a set time once it is closed: on the web the calendar entry's
// alarm is the reminder.
export const reminders: LocalReminders = {
  isSupported: false,
  schedule: () => Promise.reject(new Error('No background reminders in a browser')),
  cancel: async () => undefined,
  onOpen: () => () => undefined,
};
