export type CalendarEvent = {
  title: string;
  startDate: Date;
  endDate: Date;
  location: string;
  notes: string;
};

export type DeviceCalendar = {
  /** Resolves whether events may be written. */
  requestPermission(): Promise<boolean>;
  /** Resolves the id of the new entry. */
  saveEvent(event: CalendarEvent): Promise<string>;
};
