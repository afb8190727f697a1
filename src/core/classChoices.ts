import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { oneAtATime } from './async';
import { asRecord } from '../api/request';
import { keyValue } from '../platform/keyValue';
import { readDashboardValues, readToken } from './session/session';
import { StorageKeys } from './storageKeys';

// What a member chose on the timetable: its filters and the favourite classes and instructors.
// Members' choices are kept on the device, one record per customer under one key; a guest's
// live in memory for the visit.

export type TimeOfDay = 'morning' | 'afternoon' | 'evening';

export type ClassFilters = {
  classes: string[];
  instructors: string[];
  times: TimeOfDay[];
  placesFree: boolean;
  favourites: boolean;
};

export type ClassChoices = {
  filters: ClassFilters;
  /** Class names (`SlotDescription`). */
  favouriteClasses: string[];
  /** Instructor names (`EmployeeName`, a trainer's `DisplayEmployeeName`). */
  favouriteInstructors: string[];
};

/**
 * The one rule for these choices at sign-out: a phone keeps them (a preference of its owner, not
 * the club's data); a browser may be shared, so there they go with the session.
 */
export const isKeptAcrossSignOut = Platform.OS !== 'web';

export const noFilters: ClassFilters = {
  classes: [],
  instructors: [],
  times: [],
  placesFree: false,
  favourites: false,
};

export const noChoices: ClassChoices = {
  filters: noFilters,
  favouriteClasses: [],
  favouriteInstructors: [],
};

/** A class or instructor name as chosen and compared: blanks around it do not count. */
export const choiceName = (name: string) => name.trim();

const TIMES: readonly string[] = ['morning', 'afternoon', 'evening'];

function names(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const read = value.filter((item): item is string => typeof item === 'string').map(choiceName);
  return [...new Set(read.filter((name) => name !== ''))];
}

/** A stored record read defensively: what cannot be read is left unchosen. */
export function readChoices(value: unknown): ClassChoices {
  const record = asRecord(value);
  const filters = asRecord(record?.filters);
  return {
    filters: {
      classes: names(filters?.classes),
      instructors: names(filters?.instructors),
      times: names(filters?.times).filter((time): time is TimeOfDay => TIMES.includes(time)),
      placesFree: filters?.placesFree === true,
      favourites: filters?.favourites === true,
    },
    favouriteClasses: names(record?.favouriteClasses),
    favouriteInstructors: names(record?.favouriteInstructors),
  };
}

const GUEST = 'guest';

/** Whose choices show: `member:{CustomerId}` while a session is stored, else the guest. */
let owner: string | null = null;
let current: ClassChoices = noChoices;
let guestChoices: ClassChoices = noChoices;
const listeners = new Set<() => void>();

function show(nextOwner: string | null, choices: ClassChoices) {
  owner = nextOwner;
  current = choices;
  listeners.forEach((listener) => listener());
}

// Writes read, change and write the one record: one at a time.
const exclusive = oneAtATime();

async function readStored(): Promise<Record<string, unknown>> {
  try {
    const raw = await keyValue.getItem(StorageKeys.classChoices);
    return asRecord(raw === null ? null : JSON.parse(raw)) ?? {};
  } catch {
    return {};
  }
}

async function whoChooses(): Promise<string> {
  const [token, values] = await Promise.all([readToken(), readDashboardValues()]);
  const id = values?.CustomerId;
  const isId = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
  return token && isId ? `member:${String(id)}` : GUEST;
}

/** Shows the choices of whoever is signed in now (read from the device once per owner). */
export async function loadClassChoices(): Promise<void> {
  const who = await whoChooses();
  if (who === owner) return;
  if (who === GUEST) {
    show(GUEST, guestChoices);
    return;
  }
  const stored = await exclusive(readStored);
  show(who, readChoices(stored[who.slice('member:'.length)]));
}

/** Changes the choices on screen at once and keeps them for their owner. */
export function updateClassChoices(change: (choices: ClassChoices) => ClassChoices): Promise<void> {
  const who = owner;
  const next = change(current);
  show(who, next);
  if (who === GUEST) guestChoices = next;
  if (who === null || who === GUEST) return Promise.resolve();
  const id = who.slice('member:'.length);
  return exclusive(async () => {
    const stored = await readStored();
    await keyValue.setItem(StorageKeys.classChoices, JSON.stringify({ ...stored, [id]: next }));
  }).catch(() => undefined);
}

const toggled = (list: readonly string[], name: string) =>
  list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name];

export function toggleFavouriteClass(name: string): Promise<void> {
  const chosen = choiceName(name);
  if (chosen === '') return Promise.resolve();
  return updateClassChoices((choices) => ({
    ...choices,
    favouriteClasses: toggled(choices.favouriteClasses, chosen),
  }));
}

export function toggleFavouriteInstructor(name: string): Promise<void> {
  const chosen = choiceName(name);
  if (chosen === '') return Promise.resolve();
  return updateClassChoices((choices) => ({
    ...choices,
    favouriteInstructors: toggled(choices.favouriteInstructors, chosen),
  }));
}

/** Sign-out: the member's choices leave the screen; the device keeps them or not by the rule. */
export function forgetClassChoicesAtSignOut(): Promise<void> {
  if (owner !== GUEST) show(null, noChoices);
  if (isKeptAcrossSignOut) return Promise.resolve();
  return exclusive(() => keyValue.removeItem(StorageKeys.classChoices)).catch(() => undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
/** The choices on screen now. */
export const getClassChoices = (): ClassChoices => current;

/** The choices of whoever is signed in, loaded when the screen opens. */
export function useClassChoices(): ClassChoices {
  const choices = useSyncExternalStore(subscribe, getClassChoices, getClassChoices);
  useEffect(() => {
    void loadClassChoices();
  }, []);
  return choices;
}

/** Back to nothing chosen and no owner; for tests. */
export function resetClassChoices(): void {
  guestChoices = noChoices;
  show(null, noChoices);
}
