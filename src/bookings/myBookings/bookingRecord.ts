import { asList, text } from '../../api/request';
import { parseBackendDate } from '../../core/dates';
import { bookingKey, type RemindedBooking } from '../../core/reminders';
import { isFlagSet } from '../requests';

/** One booking of `UpcomingSessions` or `PreviousSessions`, read defensively. */
export type BookingRecord = {
  BookingDateTime: string;
  ItemShortDescription: string;
  Trainer: string;
  LocationName: string;
  /** Sent back as received by the cancel request. */
  ConductionId: unknown;
  ShowLateCancelBooking: boolean;
  SessionStatus: string;
};

export function readBookings(value: unknown): BookingRecord[] {
  return asList(value).map((entry) => ({
    BookingDateTime: text(entry.BookingDateTime),
    ItemShortDescription: text(entry.ItemShortDescription),
    Trainer: text(entry.Trainer),
    LocationName: text(entry.LocationName),
    ConductionId: entry.ConductionId,
    ShowLateCancelBooking: isFlagSet(entry.ShowLateCancelBooking),
    SessionStatus: text(entry.SessionStatus),
  }));
}

/** A booking the member has, as its reminder knows it; an unreadable time gets no reminder. */
export function remindedBookings(records: BookingRecord[]): RemindedBooking[] {
  return records
    .filter((record) => record.ConductionId !== undefined && record.ConductionId !== null)
    .map((record) => ({
      key: bookingKey(record.ConductionId),
      startsAt: parseBackendDate(record.BookingDateTime)?.toDate() ?? new Date(NaN),
      title: record.ItemShortDescription,
      club: record.LocationName,
    }));
}
