// Builders for the bookings tests: back-end records as the back end sends them.
import { fakeCredentials, fakeKeyValue } from './fakes';
import { StorageKeys } from '../core/storageKeys';

/**
 * The two club ids differ, so a test shows it when code takes one for the other; both are found in
 * `clubs`.
 */
export const member = { CustomerId: 42, HomeClubId: 1, DefaultClubId: 2 };

/** A signed-in member: a stored token and snapshot. */
export function seedMember(values: Record<string, unknown> = member, token = 'tok-1'): void {
  fakeCredentials.seed({ userToken: token });
  // `values` replaces `member` as a whole and is not merged with it, so a field left out is
  // missing from the snapshot.
  fakeKeyValue.seed({ [StorageKeys.dashboardValues]: JSON.stringify(values) });
}

/**
 * Spread this before the flag a test wants on; spread after it, the false here would win.
 */
export const noFlags = {
  ShowBooking: false,
  ShowWaitingList: false,
  ShowLeaveWaitingList: false,
  ShowCancelBooking: false,
  ShowLateCancelBooking: false,
};

/**
 * By default a class with 8 of its 20 places free, nobody waiting and only ShowBooking on.
 * `overrides` is spread last, so it wins over the flags too; a test for another state has to turn
 * ShowBooking off itself.
 */
export function makeSlot(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    SlotBookingId: 501,
    ConductionId: 9001,
    SlotDescription: 'Spin Express',
    SlotDescriptionDetail: 'Spin Express (45 min)',
    ClassShortDescription: '<p>Fast ride.</p>',
    ClassImage: 'https://img.example/spin.jpg',
    EmployeeName: 'Mia Lund',
    LocationName: 'Kelvora Downtown',
    RoomName: 'Studio 2',
    CalendarDate: '2026-03-05T18:30:00',
    Capacity: 20,
    Booked: 12,
    WaitingListCapacity: 5,
    WaitingListBooked: 0,
    WaitingListSequence: 0,
    ...noFlags,
    ShowBooking: true,
    BookingConfirmationMessage: 'See you there',
    ...overrides,
  };
}

export const clubs = [
  { LocationId: 1, LocationName: 'Kelvora Downtown' },
  { LocationId: 2, LocationName: 'Kelvora Harbour' },
];

/**
 * Not the shape of a slot: the time is in BookingDateTime, not CalendarDate, and the name in
 * Trainer, not EmployeeName.
 */
export function makeBooking(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    BookingDateTime: '2026-03-05T18:30:00',
    ItemShortDescription: 'PT 10 Pack',
    Trainer: 'Alex Kim',
    LocationName: 'Kelvora Downtown',
    ConductionId: 7001,
    ShowLateCancelBooking: false,
    SessionStatus: 'Booked',
    ...overrides,
  };
}

/**
 * Has the same item and trainer as makeBooking, but its own ConductionId (3001, not 7001) and no
 * date or status.
 */
export function makePackage(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ConductionId: 3001,
    ItemShortDescription: 'PT 10 Pack',
    ClassShortDescription: 'One-to-one training',
    Trainer: 'Alex Kim',
    ...overrides,
  };
}
