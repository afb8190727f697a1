/*
 * Books and cancels personal-training sessions against prepaid packages, and lists a customer's
 * sessions and group classes together. Weekly trainer hours become slot rows when a day is asked
 * for, freeSlots offers the open ones, and bookSession checks the chosen slot again before it
 * writes. A cancellation works on the row that sessionByConduction loads. The database is the
 * shared state: usage is counted from booking statuses, so a status change alone gives a session
 * back. Refusals are returned as an Envelope, and callers pass in the current time.
 */
import type { Db } from '../db';
import { refused, type Envelope } from '../http';
import { at, dayBounds, dayText, spoken, stamp, timeText, weekday, DAY, MINUTE } from '../time';
import { isLate } from './classes';

/**
 * The used field is counted by the subquery in packageSelect on each read, so sessions left is
 * sessions_bought minus used. The expires_on field is a day text that bookSession compares with
 * dayText output.
 */
export interface PackageRow {
  id: number;
  conduction_id: number;
  customer_id: number;
  employee_id: number;
  trainer_name: string;
  item_short_description: string;
  class_short_description: string;
  sessions_bought: number;
  used: number;
  expires_on: string;
}

// A session counts against the package while booked, and also when cancelled late.
const packageSelect = `
  SELECT p.id, p.conduction_id, p.customer_id, p.employee_id, e.display_name AS trainer_name,
         p.item_short_description, p.class_short_description, p.sessions_bought, p.expires_on,
         (SELECT COUNT(*) FROM pt_bookings b
           WHERE b.package_id = p.id AND b.status IN ('booked', 'late_cancelled')) AS used
    FROM pt_packages p JOIN employees e ON e.id = p.employee_id`;

/**
 * Expired and used-up packages are included, because nothing here filters on expiry or count. A
 * customer without packages gets an empty array.
 */
export function customerPackages(db: Db, customerId: number): PackageRow[] {
  return db
    .prepare<[number], PackageRow>(`${packageSelect} WHERE p.customer_id = ? ORDER BY p.id`)
    .all(customerId);
}

/**
 * Does not look at the owner, so a caller acting for a customer has to compare customer_id itself,
 * as bookSession does.
 */
export function packageByConduction(db: Db, conductionId: number): PackageRow | undefined {
  return db
    .prepare<[number], PackageRow>(`${packageSelect} WHERE p.conduction_id = ?`)
    .get(conductionId);
}

/**
 * Equals the one-hour step of ensureTrainerDay, so neighbouring slots touch without overlapping.
 * The length is stored on each slot row, so a change here does not reach slots that already exist.
 */
export const SESSION_MINUTES = 60;

/** Creates the trainer's bookable hours of a day from the weekly hours, once per day. */
export function ensureTrainerDay(db: Db, employeeId: number, day: string): void {
  // May give several rows when a trainer has more than one block that weekday, or none, in which
  // case no slots are created.
  const hours = db
    .prepare<[number, number], { club_id: number; first_hour: number; last_hour: number }>(
      'SELECT club_id, first_hour, last_hour FROM pt_hours WHERE employee_id = ? AND weekday = ?',
    )
    .all(employeeId, weekday(day));
  // OR IGNORE skips rows that would break a uniqueness rule of the table. Repeated calls depend on
  // it to leave existing slots, and the bookings that point at their ids, untouched.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO employee_slots (employee_id, club_id, starts_at, duration_min) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of hours) {
      // The last hour is inclusive and is the start of the final session: 7 to 20 gives 14 slots,
      // the last one running from 20:00 to 21:00.
      for (let hour = row.first_hour; hour <= row.last_hour; hour += 1) {
        insert.run(employeeId, row.club_id, at(day, hour), SESSION_MINUTES);
      }
    }
  })();
}

export interface FreeSlot {
  id: number;
  starts_at: number;
  duration_min: number;
  club_id: number;
  club_name: string;
}

/**
 * Reading a day may write to the database first, because the slots have to exist before they can
 * be offered and booked by id.
 */
export function freeSlots(db: Db, employeeId: number, day: string, now: number): FreeSlot[] {
  const bounds = dayBounds(day);
  // Leaving before ensureTrainerDay keeps a day without bounds from creating any slots.
  if (!bounds) return [];
  ensureTrainerDay(db, employeeId, day);
  // The day is a half-open range, so midnight belongs to the day it opens. Only a 'booked' row
  // blocks a slot: after a late cancellation others can take the time, although the session stays
  // used.
  return db
    .prepare<[number, number, number, number], FreeSlot>(
      `SELECT es.id, es.starts_at, es.duration_min, es.club_id, c.name AS club_name
         FROM employee_slots es JOIN clubs c ON c.id = es.club_id
        WHERE es.employee_id = ? AND es.starts_at >= ? AND es.starts_at < ? AND es.starts_at > ?
          AND NOT EXISTS (SELECT 1 FROM pt_bookings b WHERE b.employee_slot_id = es.id AND b.status = 'booked')
        ORDER BY es.starts_at`,
    )
    .all(employeeId, bounds.start, bounds.end, now);
}

/**
 * Checks and inserts share one transaction, so the count of used sessions and the taken check
 * still hold when the booking is written. A refusal returns before the first insert and therefore
 * leaves nothing behind.
 */
export function bookSession(
  db: Db,
  customerId: number,
  conductionId: number,
  employeeSlotId: number,
  now: number,
): Envelope {
  return db.transaction((): Envelope => {
    const pkg = packageByConduction(db, conductionId);
    // A package of another customer gets the same answer as a missing one, so the reply does not
    // reveal that it exists.
    if (!pkg || pkg.customer_id !== customerId) return refused('This package could not be found.');
    const slot = db
      .prepare<[number], { id: number; employee_id: number; starts_at: number }>(
        'SELECT id, employee_id, starts_at FROM employee_slots WHERE id = ?',
      )
      .get(employeeSlotId);
    if (!slot || slot.employee_id !== pkg.employee_id) {
      return refused('This time slot could not be found for your trainer.');
    }
    // A slot starting exactly now is refused, matching the strict comparison in freeSlots.
    if (slot.starts_at <= now)
      return refused('This time has already passed. Please choose a later one.');
    // Compares day texts, which relies on their format sorting in date order. The expiry day
    // itself is still bookable, since only a later day is greater.
    if (dayText(slot.starts_at) > pkg.expires_on) {
      return refused(
        `Your package is valid until ${pkg.expires_on}. Please choose an earlier day.`,
      );
    }
    // With 10 bought, 4 booked and 1 late-cancelled, used is 5 and 5 are left. Past sessions keep
    // the status 'booked' and so go on counting.
    const left = pkg.sessions_bought - pkg.used;
    if (left <= 0) return refused('You have no sessions left in this package.');
    // The free list the customer chose from may be out of date by now, so the slot is looked up
    // again.
    const taken = db
      .prepare<[number], { id: number }>(
        "SELECT id FROM pt_bookings WHERE employee_slot_id = ? AND status = 'booked'",
      )
      .get(slot.id);
    if (taken) return refused('This time slot has just been taken. Please choose another one.');
    // Looks across all of the customer's packages, so two trainers cannot be booked for the same
    // start time.
    const clash = db
      .prepare<[number, number], { id: number }>(
        `SELECT b.id FROM pt_bookings b JOIN employee_slots es ON es.id = b.employee_slot_id
          WHERE b.customer_id = ? AND b.status = 'booked' AND es.starts_at = ?`,
      )
      .get(customerId, slot.starts_at);
    if (clash) return refused('You already have a session at this time.');
    // The new conduction id is the key by which sessionByConduction later finds this booking. The
    // driver may type row ids as number or bigint, hence the conversion.
    const conduction = Number(
      db.prepare("INSERT INTO conductions (kind) VALUES ('pt_session')").run().lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO pt_bookings (conduction_id, package_id, employee_slot_id, customer_id, status, created_at, changed_at)
       VALUES (?, ?, ?, ?, 'booked', ?, ?)`,
    ).run(conduction, pkg.id, slot.id, customerId, now, now);
    // The count was taken before the insert, so this booking is subtracted here: 5 left before
    // means 4 reported.
    const remaining = left - 1;
    return {
      Success: true,
      Message: `Your session with ${pkg.trainer_name} on ${spoken(slot.starts_at)} is booked. Sessions left in this package: ${remaining}.`,
    };
  })();
}

/**
 * The customer_id lets the caller confirm ownership before it passes the row to cancelSession,
 * which does not compare it.
 */
export interface SessionBooking {
  id: number;
  customer_id: number;
  status: string;
  starts_at: number;
}

/**
 * Expects the conduction id of a session; the id of a package is stored in another table and gives
 * undefined.
 */
export function sessionByConduction(db: Db, conductionId: number): SessionBooking | undefined {
  return db
    .prepare<[number], SessionBooking>(
      `SELECT b.id, b.customer_id, b.status, es.starts_at
         FROM pt_bookings b JOIN employee_slots es ON es.id = b.employee_slot_id
        WHERE b.conduction_id = ?`,
    )
    .get(conductionId);
}

/** A timely cancellation gives the session back; a late one keeps it used. */
export function cancelSession(
  db: Db,
  booking: SessionBooking,
  now: number,
  lateCancelHours: number,
  remarks: string,
): Envelope {
  // Stops a second cancellation from overwriting the first status, time and remarks.
  if (booking.status !== 'booked') return refused('This session is not booked any more.');
  if (booking.starts_at <= now)
    return refused('This session has already started and can no longer be cancelled.');
  // The booking list uses the same isLate rule for its buttons, so the two must keep sharing it
  // for the outcome to match the button.
  const late = isLate(booking.starts_at, now, lateCancelHours);
  // No package row is updated: 'cancelled' drops out of the used count, while 'late_cancelled'
  // stays in it.
  db.prepare('UPDATE pt_bookings SET status = ?, changed_at = ?, remarks = ? WHERE id = ?').run(
    late ? 'late_cancelled' : 'cancelled',
    now,
    remarks,
    booking.id,
  );
  return {
    Success: true,
    Message: late
      ? 'Your session has been cancelled. As this was a late cancellation, the session is used.'
      : 'Your session has been cancelled and returned to your package.',
  };
}

// --- booking lists -------------------------------------------------------------

export interface BookingRecord {
  BookingType: 'PT' | 'GX';
  ConductionId: number;
  BookingDateTime: string;
  BookingDate: string;
  StartTime: string;
  EndTime: string;
  ItemShortDescription: string;
  /**
   * Holds the package text for PT, but the class type's description_html for GX, so it can contain
   * markup.
   */
  ClassShortDescription: string;
  Trainer: string;
  LocationId: number;
  LocationName: string;
  RoomName: string;
  /**
   * At most one of the two cancel flags is true, and both are false for previous bookings.
   */
  ShowCancelBooking: boolean;
  ShowLateCancelBooking: boolean;
  SessionStatus: string;
}

/**
 * Both queries alias their columns to this shape, so sorting and conversion need no branch per
 * kind.
 */
interface BookingRow {
  kind: 'PT' | 'GX';
  conduction_id: number;
  status: string;
  starts_at: number;
  duration_min: number;
  item: string;
  description: string;
  trainer: string;
  club_id: number;
  club_name: string;
  room: string;
}

/**
 * Counted back from the current moment, not from midnight.
 */
const PREVIOUS_DAYS = 60;

/**
 * Returns PT rows followed by GX rows, not in time order. There is no upper time limit, so future
 * bookings are included; waiting and plainly cancelled ones are not.
 */
function bookingRows(
  db: Db,
  customerId: number,
  since: number,
  kinds: ('PT' | 'GX')[],
): BookingRow[] {
  const rows: BookingRow[] = [];
  if (kinds.includes('PT')) {
    rows.push(
      ...db
        .prepare<[number, number], BookingRow>(
          `SELECT 'PT' AS kind, b.conduction_id, b.status, es.starts_at, es.duration_min,
                  p.item_short_description AS item, p.class_short_description AS description,
                  e.display_name AS trainer, es.club_id, c.name AS club_name, '' AS room
             FROM pt_bookings b
             JOIN pt_packages p ON p.id = b.package_id
             JOIN employee_slots es ON es.id = b.employee_slot_id
             JOIN employees e ON e.id = es.employee_id
             JOIN clubs c ON c.id = es.club_id
            WHERE b.customer_id = ? AND b.status IN ('booked', 'late_cancelled') AND es.starts_at >= ?`,
        )
        .all(customerId, since),
    );
  }
  if (kinds.includes('GX')) {
    rows.push(
      ...db
        .prepare<[number, number], BookingRow>(
          `SELECT 'GX' AS kind, s.conduction_id, b.status, s.starts_at, s.duration_min,
                  t.name AS item, t.description_html AS description, e.display_name AS trainer,
                  s.club_id, c.name AS club_name, s.room
             FROM gx_bookings b
             JOIN gx_slots s ON s.id = b.slot_id
             JOIN class_types t ON t.id = s.class_type_id
             JOIN employees e ON e.id = s.instructor_id
             JOIN clubs c ON c.id = s.club_id
            WHERE b.customer_id = ? AND b.status IN ('booked', 'late_cancelled') AND s.starts_at >= ?`,
        )
        .all(customerId, since),
    );
  }
  return rows;
}

function visitDays(db: Db, customerId: number, since: number): Set<string> {
  return new Set(
    db
      .prepare<[number, number], { checked_in_at: number }>(
        'SELECT checked_in_at FROM visits WHERE customer_id = ? AND checked_in_at >= ?',
      )
      .all(customerId, since)
      .map((row) => dayText(row.checked_in_at)),
  );
}

/** Upcoming (booked, not started) and previous (past or late-cancelled) bookings of a customer. */
export function bookingLists(
  db: Db,
  customerId: number,
  now: number,
  lateCancelHours: number,
  kinds: ('PT' | 'GX')[],
): { upcoming: BookingRecord[]; previous: BookingRecord[] } {
  const since = now - PREVIOUS_DAYS * DAY;
  const rows = bookingRows(db, customerId, since, kinds);
  // Attendance comes from the gate: a past booking on a day with a check-in was attended.
  const visited = visitDays(db, customerId, since);
  const record = (row: BookingRow, status: string, cancellable: boolean): BookingRecord => {
    // A booking that is not cancellable skips the late check, which keeps both button flags false.
    const late = cancellable && isLate(row.starts_at, now, lateCancelHours);
    return {
      BookingType: row.kind,
      ConductionId: row.conduction_id,
      BookingDateTime: stamp(row.starts_at),
      BookingDate: dayText(row.starts_at),
      StartTime: timeText(row.starts_at),
      EndTime: timeText(row.starts_at + row.duration_min * MINUTE),
      ItemShortDescription: row.item,
      ClassShortDescription: row.description,
      Trainer: row.trainer,
      LocationId: row.club_id,
      LocationName: row.club_name,
      RoomName: row.room,
      ShowCancelBooking: cancellable && !late,
      ShowLateCancelBooking: late,
      SessionStatus: status,
    };
  };
  // Filtering makes a new array, so the in-place sort does not disturb rows, which the next list
  // reads again.
  const upcoming = rows
    .filter((row) => row.status === 'booked' && row.starts_at > now)
    .sort((a, b) => a.starts_at - b.starts_at)
    .map((row) => record(row, 'Booked', true));
  // Takes what the upcoming filter leaves. A late-cancelled session moves here at once, even if
  // its start is still ahead, and then sorts before the past ones.
  const previous = rows
    .filter((row) => row.status === 'late_cancelled' || row.starts_at <= now)
    .sort((a, b) => b.starts_at - a.starts_at)
    .map((row) => {
      // Late cancellation is tested first, so a check-in on the same day does not turn it into an
      // attended session.
      const status =
        row.status === 'late_cancelled'
          ? 'Late Cancelled'
          : visited.has(dayText(row.starts_at))
            ? 'Attended'
            : 'No Show';
      return record(row, status, false);
    });
  return { upcoming, previous };
}
