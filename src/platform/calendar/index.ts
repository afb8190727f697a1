// The root export of expo-calendar 56 is a new object API whose old function names throw.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { DeviceCalendar } from './types';

export type { CalendarEvent, DeviceCalendar } from './types';

async function defaultCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  // Android has no default calendar: prefer the primary writable one.
  const writable = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (candidate) => candidate.allowsModifications,
  );
  const chosen = writable.find((candidate) => candidate.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No writable calendar on this device');
  return chosen.id;
}

export const calendar: DeviceCalendar = {
  async requestPermission() {
    return (await Calendar.requestCalendarPermissionsAsync()).granted;
  },
  async saveEvent(event) {
    return Calendar.createEventAsync(await defaultCalendarId(), {
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      location: event.location,
      notes: event.notes,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  },
};
