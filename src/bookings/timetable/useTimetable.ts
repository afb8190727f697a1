import { useSlotActions } from './useSlotActions';
import { useTimetableLoad, type TimetableStart } from './useTimetableLoad';

export type { TimetableStart };

/** The timetable's state and calls: its load, and what a tile's button does. */
export function useTimetable(fromNM: boolean, start: TimetableStart = {}) {
  const { dayRef, load, ...timetable } = useTimetableLoad(fromNM, start);
  const act = useSlotActions(fromNM, dayRef, load);
  return { ...timetable, act, reload: load };
}
