import { asList, text } from '../../api/request';
import { type MessageKey } from '../../core/i18n';
import type { ClassDetailsParams } from '../../core/routes';
import { isFlagSet } from '../requests';

/** One class of a day's timetable (`GxSlotList`), read defensively. */
export type GxSlot = {
  /** Sent back as received when booking or joining the waiting list. */
  SlotBookingId: unknown;
  /** Sent back as received when cancelling, leaving the waiting list and in the calendar mapping. */
  ConductionId: unknown;
  SlotDescription: string;
  SlotDescriptionDetail: string;
  ClassShortDescription: string;
  ClassImage: string;
  EmployeeName: string;
  LocationName: string;
  RoomName: string;
  CalendarDate: string;
  Capacity: unknown;
  Booked: unknown;
  WaitingListCapacity: unknown;
  WaitingListBooked: unknown;
  WaitingListSequence: unknown;
  ShowBooking: boolean;
  ShowWaitingList: boolean;
  ShowLeaveWaitingList: boolean;
  ShowCancelBooking: boolean;
  ShowLateCancelBooking: boolean;
  BookingConfirmationMessage: string;
};

export type SlotAction =
  'Join Waitlist' | 'Leave Waitlist' | 'Class Full' | 'Cancel' | 'Late Cancel' | 'Book';

/** The caption each action shows on the tile's button. */
export const slotActionCaption: Record<SlotAction, MessageKey> = {
  'Join Waitlist': 'slotJoinWaitlist',
  'Leave Waitlist': 'slotLeaveWaitlist',
  'Class Full': 'slotClassFull',
  Cancel: 'slotCancel',
  'Late Cancel': 'slotLateCancel',
  Book: 'slotBook',
};

export function readSlots(value: unknown): GxSlot[] {
  return asList(value).map((entry) => ({
    SlotBookingId: entry.SlotBookingId,
    ConductionId: entry.ConductionId,
    SlotDescription: text(entry.SlotDescription),
    SlotDescriptionDetail: text(entry.SlotDescriptionDetail),
    ClassShortDescription: text(entry.ClassShortDescription),
    ClassImage: text(entry.ClassImage),
    EmployeeName: text(entry.EmployeeName),
    LocationName: text(entry.LocationName),
    RoomName: text(entry.RoomName),
    CalendarDate: text(entry.CalendarDate),
    Capacity: entry.Capacity,
    Booked: entry.Booked,
    WaitingListCapacity: entry.WaitingListCapacity,
    WaitingListBooked: entry.WaitingListBooked,
    WaitingListSequence: entry.WaitingListSequence,
    ShowBooking: isFlagSet(entry.ShowBooking),
    ShowWaitingList: isFlagSet(entry.ShowWaitingList),
    ShowLeaveWaitingList: isFlagSet(entry.ShowLeaveWaitingList),
    ShowCancelBooking: isFlagSet(entry.ShowCancelBooking),
    ShowLateCancelBooking: isFlagSet(entry.ShowLateCancelBooking),
    BookingConfirmationMessage: text(entry.BookingConfirmationMessage),
  }));
}

/**
 * `next`, with each slot equal field by field to one of `previous` (matched by its id) replaced by
 * that earlier object, and `previous` itself when nothing changed: a reload after an action then
 * redraws only the tiles whose class changed.
 */
export function keepUnchanged(previous: GxSlot[], next: GxSlot[]): GxSlot[] {
  const byId = new Map<string, GxSlot>();
  for (const slot of previous) byId.set(text(slot.SlotBookingId), slot);
  const kept = next.map((slot) => {
    const earlier = byId.get(text(slot.SlotBookingId));
    return earlier && isSameSlot(earlier, slot) ? earlier : slot;
  });
  const isAllKept =
    kept.length === previous.length && kept.every((slot, index) => slot === previous[index]);
  return isAllKept ? previous : kept;
}

function isSameSlot(a: GxSlot, b: GxSlot): boolean {
  return (Object.keys(a) as (keyof GxSlot)[]).every((field) => Object.is(a[field], b[field]));
}

/**
 * The list's key for each slot of `slots`: its booking id, so a reload keeps each tile in place;
 * its position where the id is missing or shared with another slot of the list.
 */
export function slotKeys(slots: readonly GxSlot[]): (slot: GxSlot, index: number) => string {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const slot of slots) {
    const id = text(slot.SlotBookingId);
    if (seen.has(id)) repeated.add(id);
    seen.add(id);
  }
  return (slot, index) => {
    const id = text(slot.SlotBookingId);
    return id === '' || repeated.has(id) ? `at:${index}` : `id:${id}`;
  };
}

/** The first label whose condition holds; the back end's flags decide, the order is ours. */
export function actionLabel(slot: GxSlot): SlotAction {
  if (slot.ShowWaitingList) return 'Join Waitlist';
  if (slot.ShowLeaveWaitingList) return 'Leave Waitlist';
  if (!slot.ShowBooking && !slot.ShowCancelBooking && !slot.ShowLateCancelBooking) {
    return 'Class Full';
  }
  if (slot.ShowCancelBooking) return 'Cancel';
  if (slot.ShowLateCancelBooking) return 'Late Cancel';
  return 'Book';
}

const count = (value: unknown) => (value === null || value === '' ? NaN : Number(value));

/** No button at all once the waiting list is full (equal, non-zero counts). */
export function isActionHidden(slot: GxSlot): boolean {
  const booked = count(slot.WaitingListBooked);
  const capacity = count(slot.WaitingListCapacity);
  return Number.isFinite(capacity) && capacity !== 0 && booked === capacity;
}

export function classDetailsParams(slot: GxSlot): ClassDetailsParams {
  return {
    className: slot.SlotDescriptionDetail,
    name: slot.EmployeeName,
    description: slot.ClassShortDescription,
    image: slot.ClassImage,
    room: slot.RoomName,
    dateTime: slot.CalendarDate,
    locationName: slot.LocationName,
    tileBookingConfirmMsg: slot.BookingConfirmationMessage,
  };
}
