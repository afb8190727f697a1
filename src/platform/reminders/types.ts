export type ReminderContent = { title: string; body: string };

/** Local notifications at a set moment, shown by the system even when the app is closed. */
export type LocalReminders = {
  /** False where nothing can remind in the background (a browser tab). */
  isSupported: boolean;
  /** Schedules one notification at `at`; resolves its id. */
  schedule(at: Date, content: ReminderContent): Promise<string>;
  /** Cancels a scheduled notification; an unknown or delivered id is no error. */
  cancel(id: string): Promise<void>;
  /**
   * Calls `listener` when the member taps one of these reminders, also the one that started the
   * app. Returns the unsubscribe.
   */
  onOpen(listener: () => void): () => void;
};
