import { actionLabel, isActionHidden, type GxSlot } from './gxSlot';
import {
  choiceName,
  type ClassChoices,
  type ClassFilters,
  type TimeOfDay,
} from '../../core/classChoices';
import { parseBackendDate } from '../../core/dates';

export const TIMES_OF_DAY: readonly TimeOfDay[] = ['morning', 'afternoon', 'evening'];

/** By the class's local start: before 12:00, 12:00 to 17:00, from 17:00; null when unreadable. */
export function timeOfDay(calendarDate: string): TimeOfDay | null {
  const start = parseBackendDate(calendarDate);
  if (!start) return null;
  const hour = start.hour();
  if (hour < 12) return 'morning';
  return hour < 17 ? 'afternoon' : 'evening';
}

/** Why a tile comes first: its class, or failing that its instructor, is a favourite. */
export type FavouriteReason = 'class' | 'instructor' | null;

export function favouriteReason(slot: GxSlot, choices: ClassChoices): FavouriteReason {
  const name = choiceName(slot.SlotDescription);
  if (name !== '' && choices.favouriteClasses.includes(name)) return 'class';
  const instructor = choiceName(slot.EmployeeName);
  if (instructor !== '' && choices.favouriteInstructors.includes(instructor)) return 'instructor';
  return null;
}

/** "Places free": the tile's action is "Book" and its button shows. */
const hasPlacesFree = (slot: GxSlot) => actionLabel(slot) === 'Book' && !isActionHidden(slot);

// Within a kind any chosen value matches (an empty kind matches all); across kinds all must.
// A tile without the field a kind asks about matches no value of it.
function matches(slot: GxSlot, filters: ClassFilters, reason: FavouriteReason): boolean {
  const within = (chosen: readonly string[], value: string | null) =>
    chosen.length === 0 || (value !== null && value !== '' && chosen.includes(value));
  return (
    within(filters.classes, choiceName(slot.SlotDescription)) &&
    within(filters.instructors, choiceName(slot.EmployeeName)) &&
    // Reading the start is the dearest test: only when a time of day is chosen.
    (filters.times.length === 0 || within(filters.times, timeOfDay(slot.CalendarDate))) &&
    (!filters.placesFree || hasPlacesFree(slot)) &&
    (!filters.favourites || reason !== null)
  );
}

export type ShownSlot = { slot: GxSlot; favourite: FavouriteReason };

/** The day's tiles that pass the filters, favourites first, each group in the order received. */
export function arrangeSlots(slots: readonly GxSlot[], choices: ClassChoices): ShownSlot[] {
  const first: ShownSlot[] = [];
  const rest: ShownSlot[] = [];
  for (const slot of slots) {
    const favourite = favouriteReason(slot, choices);
    if (!matches(slot, choices.filters, favourite)) continue;
    (favourite ? first : rest).push({ slot, favourite });
  }
  return first.length === 0 ? rest : first.concat(rest);
}

export type FilterOptions = { classes: string[]; instructors: string[] };

/** What the filter panel offers: the names of the day's answer and those already chosen. */
export function filterOptions(slots: readonly GxSlot[], filters: ClassFilters): FilterOptions {
  const collect = (names: Iterable<string>, chosen: readonly string[]) => {
    const all = new Set<string>(chosen);
    for (const name of names) if (name !== '') all.add(name);
    return [...all].sort((a, b) => a.localeCompare(b));
  };
  return {
    classes: collect(
      slots.map((slot) => choiceName(slot.SlotDescription)),
      filters.classes,
    ),
    instructors: collect(
      slots.map((slot) => choiceName(slot.EmployeeName)),
      filters.instructors,
    ),
  };
}

/** One for each value chosen, so "Spin" and "Yoga" are two filters. */
export function filterCount(filters: ClassFilters): number {
  return (
    filters.classes.length +
    filters.instructors.length +
    filters.times.length +
    (filters.placesFree ? 1 : 0) +
    (filters.favourites ? 1 : 0)
  );
}
