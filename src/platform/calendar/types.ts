export type CalendarEvent = {
  title: string;
  startDate: Date;
  endDate: Date;
  location: string;
  notes: string;
  /**
   * An alarm this many minutes before the start, where the calendar entry is the only reminder
   * (a browser); the phone apps remind through their own notifications instead.
   */
  alarmMinutesBefore?: number;
};

export type DeviceCalendar = {
  /** Resolves whether events may be written. */
  requestPermission(): Promise<boolean>;
  /** Resolves the id of the new entry. */
  saveEvent(event: CalendarEvent): Promise<string>;
};
