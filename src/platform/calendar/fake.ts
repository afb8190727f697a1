import { createCallLog, createFailures } from '../fakeControl';
import type { CalendarEvent, DeviceCalendar } from './types';

const events: (CalendarEvent & { id: string })[] = [];
const log = createCallLog();
const failures = createFailures<'requestPermission' | 'saveEvent'>('calendar');
let isGranted = true;

export const calendar: DeviceCalendar = {
  async requestPermission() {
    log.record('requestPermission');
    await failures.check('requestPermission');
    return isGranted;
  },
  async saveEvent(event) {
    log.record('saveEvent', event);
    await failures.check('saveEvent');
    // A device refuses the write without access.
    if (!isGranted) throw new Error('fake calendar: no calendar access');
    const id = `cal-${events.length + 1}`;
    events.push({ ...event, id });
    return id;
  },
};

export const fakeCalendar = {
  calls: log.calls,
  /** Saved events with their ids, oldest first. */
  events,
  /** The next saveEvent rejects. */
  failNext() {
    failures.failNext('saveEvent');
  },
  /** requestPermission resolves false and saveEvent rejects. */
  denyPermission() {
    isGranted = false;
  },
  /** requestPermission rejects (until reset). */
  failPermission() {
    failures.failAlways('requestPermission');
  },
  reset() {
    events.length = 0;
    isGranted = true;
    log.reset();
    failures.reset();
  },
};
