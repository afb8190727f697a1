/** The reminder lead time on the Settings screen. */
export function ReminderSetting() {
  return null;
}
