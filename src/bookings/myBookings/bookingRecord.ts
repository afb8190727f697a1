import { asList, text } from '../../api/request';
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
