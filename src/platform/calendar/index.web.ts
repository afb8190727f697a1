import { buildIcs } from './ics';
import type { DeviceCalendar } from './types';

export type { CalendarEvent, DeviceCalendar } from './types';

// A page cannot reach the device calendar: the event is offered as an .ics file instead,
// which the system hands to its calendar app.

function randomId(): string {
  // randomUUID exists only on secure pages (https, localhost).
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** A file name every system accepts. */
export function fileNameFor(title: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return `${safe || 'event'}.ics`;
}

function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export const calendar: DeviceCalendar = {
  requestPermission: async () => true,
  async saveEvent(event) {
    const id = `web-${randomId()}`;
    download(buildIcs(event, `${id}@my-kelvora`, new Date()), fileNameFor(event.title));
    return id;
  },
};
