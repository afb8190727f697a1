/*
 * Keeps reminders in memory so tests can see what is scheduled and play a tap. `schedule` and
 * `cancel` log the call, may fail, and only then touch the list, so a failed call changes nothing
 * in it. The list, listeners and id counter are shared by the whole module until `reset`.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { LocalReminders, ReminderContent } from './types';

type Scheduled = ReminderContent & { id: string; at: Date };

const scheduled: Scheduled[] = [];
/**
 * A set, so a listener added twice is called once per tap.
 */
const listeners = new Set<() => void>();
const log = createCallLog();
const failures = createFailures<'schedule' | 'cancel'>('reminders');
let nextId = 1;
let isSupported = true;

export const reminders: LocalReminders = {
  get isSupported() {
    return isSupported;
  },
  async schedule(at, content) {
    log.record('schedule', at, content);
    await failures.check('schedule', content.title);
    // Ids run 'reminder-1', 'reminder-2'; a failed call uses up no number.
    const id = `reminder-${nextId++}`;
    scheduled.push({ ...content, id, at });
    return id;
  },
  async cancel(id) {
    log.record('cancel', id);
    await failures.check('cancel');
    const index = scheduled.findIndex((entry) => entry.id === id);
    // Without the check, an unknown id's -1 would remove the last reminder.
    if (index !== -1) scheduled.splice(index, 1);
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeReminders = {
  calls: log.calls,
  /** The notifications still scheduled, oldest first. */
  scheduled,
  /** `failNext('schedule', title)` fails only the reminder of that title. */
  failNext: failures.failNext,
  /** As in a browser: nothing can be scheduled. */
  setUnsupported() {
    isSupported = false;
  },
  /** The member taps a delivered reminder. */
  tap() {
    listeners.forEach((listener) => listener());
  },
  reset() {
    // Emptied in place, because `fakeReminders.scheduled` is this same array.
    scheduled.length = 0;
    listeners.clear();
    nextId = 1;
    isSupported = true;
    log.reset();
    failures.reset();
  },
};
