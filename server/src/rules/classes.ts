/*
 * Creates the group classes of a day, shows how full they are, and takes a customer through
 * booking, waiting and cancelling. Slots are made on demand: daySlots calls ensureClassDay before
 * it queries, so a day exists once it has been asked for. Booked and waiting numbers are counted
 * from gx_bookings by status at read time, so changing a booking's status is what takes or frees a
 * place. cancelClass passes a freed place on in the same created_at, id order that myPlace uses
 * for positions. setClassCount marks a day in meta, after which the weekly schedule no longer
 * fills it.
 */
import type { Db } from '../db';
import { refused, type Envelope } from '../http';
import { at, dayBounds, spoken, weekday, HOUR } from '../time';

/**
 * All five stay false when the class has started, or when it and its waiting list are full and the
 * customer is in neither.
 */
export interface ClassFlags {
  ShowBooking: boolean;
  ShowWaitingList: boolean;
  ShowLeaveWaitingList: boolean;
  ShowCancelBooking: boolean;
  ShowLateCancelBooking: boolean;
}

/**
 * A snapshot that classFlags judges without touching the database. startsAt is in milliseconds
 * like now, and mine is null when the customer holds neither a place nor a waiting position.
 */
export interface SlotState {
  startsAt: number;
  capacity: number;
  waitingCapacity: number;
  booked: number;
  waiting: number;
  mine: 'booked' | 'waiting' | null;
}

/** Which action is open to this customer now; at most one flag is set. */
export function classFlags(slot: SlotState, now: number, lateCancelHours: number): ClassFlags {
  const flags: ClassFlags = {
    ShowBooking: false,
    ShowWaitingList: false,
    ShowLeaveWaitingList: false,
    ShowCancelBooking: false,
    ShowLateCancelBooking: false,
  };
  // A class starting exactly now counts as started, the same boundary that bookClass and
  // cancelClass use when they refuse.
  if (slot.startsAt <= now) return flags;
  // The customer's own place is looked at before the free places, so someone already booked in a
  // half-empty class is offered a cancellation and not a second booking.
  if (slot.mine === 'booked') {
    if (isLate(slot.startsAt, now, lateCancelHours)) flags.ShowLateCancelBooking = true;
    else flags.ShowCancelBooking = true;
  } else if (slot.mine === 'waiting') {
    flags.ShowLeaveWaitingList = true;
  } else if (slot.booked < slot.capacity) {
    flags.ShowBooking = true;
  } else if (slot.waiting < slot.waitingCapacity) {
    flags.ShowWaitingList = true;
  }
  return flags;
}

/**
 * The comparison is strict: with a 4 hour window, a class exactly 4 hours away is not late, and
 * one millisecond later it is. classFlags and cancelClass share this test, so the button shown and
 * the status recorded follow the same rule.
 */
export function isLate(startsAt: number, now: number, lateCancelHours: number): boolean {
  return startsAt - now < lateCancelHours * HOUR;
}

// --- timetable ----------------------------------------------------------------

/** Creates the day's classes from the weekly schedule the first time the day is asked for. */
export function ensureClassDay(db: Db, day: string): void {
  // A day fixed by setClassCount is left alone. Without this exit, schedule classes removed there
  // would look missing to the query below and be inserted again.
  if (db.prepare<[string]>('SELECT 1 FROM meta WHERE key = ?').get(fixedDayKey(day))) return;
  // NOT EXISTS leaves out schedule rows that already have a slot on this day, so repeated calls
  // add nothing and a row added to the schedule later still gets its slot. One-off slots have no
  // schedule_id and therefore block nothing.
  const schedule = db
    .prepare<
      [number, string],
      {
        id: number;
        club_id: number;
        start_time: string;
        class_type_id: number;
        instructor_id: number;
        room: string;
        capacity: number;
        waiting_capacity: number;
        duration_min: number;
      }
    >(
      `SELECT cs.id, cs.club_id, cs.start_time, cs.class_type_id, cs.instructor_id, cs.room,
              cs.capacity, cs.waiting_capacity, ct.duration_min
         FROM class_schedule cs JOIN class_types ct ON ct.id = cs.class_type_id
        WHERE cs.weekday = ?
          AND NOT EXISTS (SELECT 1 FROM gx_slots s WHERE s.schedule_id = cs.id AND s.day = ?)`,
    )
    .all(weekday(day), day);
  if (schedule.length === 0) return;
  const conduction = db.prepare("INSERT INTO conductions (kind) VALUES ('gx')");
  const insert = db.prepare(
    `INSERT INTO gx_slots (conduction_id, schedule_id, day, club_id, class_type_id, instructor_id, room,
                           starts_at, duration_min, capacity, waiting_capacity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction covers the whole day, so a failure part way leaves neither half a timetable
  // nor conduction rows without their slots.
  db.transaction(() => {
    for (const row of schedule) {
      // A start_time of '17:30' becomes 17 and 30, which at() combines with the day into the
      // slot's timestamp.
      const [hours, minutes] = row.start_time.split(':').map(Number);
      const conductionId = Number(conduction.run().lastInsertRowid);
      insert.run(
        conductionId,
        row.id,
        day,
        row.club_id,
        row.class_type_id,
        row.instructor_id,
        row.room,
        at(day, hours, minutes),
        row.duration_min,
        row.capacity,
        row.waiting_capacity,
      );
    }
  })();
}

export interface SlotRow {
  id: number;
  conduction_id: number;
  starts_at: number;
  duration_min: number;
  capacity: number;
  waiting_capacity: number;
  room: string;
  club_id: number;
  club_name: string;
  class_name: string;
  detail_name: string;
  description_html: string;
  image: string;
  confirmation_message: string;
  instructor_name: string;
  booked: number;
  waiting: number;
}

/**
 * Shared by the day, id and conduction lookups, so they all return the same SlotRow shape.
 * Cancelled and left_waiting bookings count in neither number. The joins are inner joins: a slot
 * whose club, class type or instructor row is missing drops out of the result.
 */
const slotSelect = `
  SELECT s.id, s.conduction_id, s.starts_at, s.duration_min, s.capacity, s.waiting_capacity, s.room,
         s.club_id, c.name AS club_name, t.name AS class_name, t.detail_name, t.description_html,
         t.image, t.confirmation_message, e.display_name AS instructor_name,
         (SELECT COUNT(*) FROM gx_bookings b WHERE b.slot_id = s.id AND b.status = 'booked') AS booked,
         (SELECT COUNT(*) FROM gx_bookings b WHERE b.slot_id = s.id AND b.status = 'waiting') AS waiting
    FROM gx_slots s
    JOIN clubs c ON c.id = s.club_id
    JOIN class_types t ON t.id = s.class_type_id
    JOIN employees e ON e.id = s.instructor_id`;

/** The day's query (start, end, club, club); exported so a test can read its plan. */
export const daySlotsQuery = `${slotSelect}
        WHERE s.starts_at >= ? AND s.starts_at < ? AND (? = 0 OR s.club_id = ?)
        ORDER BY s.starts_at, s.club_id, s.id`;

/** Classes of one day; club 0 means every club. */
export function daySlots(db: Db, clubId: number, day: string): SlotRow[] {
  const bounds = dayBounds(day);
  if (!bounds) return [];
  // Has to come before the query, otherwise the first request for a day would find none of its
  // scheduled classes.
  ensureClassDay(db, day);
  return db
    .prepare<[number, number, number, number], SlotRow>(daySlotsQuery)
    .all(bounds.start, bounds.end, clubId, clubId);
}

export function slotById(db: Db, slotId: number): SlotRow | undefined {
  return db.prepare<[number], SlotRow>(`${slotSelect} WHERE s.id = ?`).get(slotId);
}

/**
 * position is 0 for a booked customer and starts at 1 for a waiting one.
 */
export interface MyPlace {
  status: 'booked' | 'waiting';
  position: number;
}

/** The customer's place in a class: booked, or waiting at a 1-based position. */
export function myPlace(db: Db, slotId: number, customerId: number): MyPlace | null {
  const row = db
    .prepare<[number, number], { id: number; status: 'booked' | 'waiting'; created_at: number }>(
      `SELECT id, status, created_at FROM gx_bookings
        WHERE slot_id = ? AND customer_id = ? AND status IN ('booked', 'waiting')`,
    )
    .get(slotId, customerId);
  if (!row) return null;
  if (row.status === 'booked') return { status: 'booked', position: 0 };
  // Counts the waiting rows ahead, with the id deciding between equal times. If rows 41 and 44
  // share a created_at and nobody is earlier, row 44 finds one ahead and gets position 2.
  const { ahead } = db
    .prepare<[number, number, number, number], { ahead: number }>(
      `SELECT COUNT(*) AS ahead FROM gx_bookings
        WHERE slot_id = ? AND status = 'waiting' AND (created_at < ? OR (created_at = ? AND id < ?))`,
    )
    .get(slotId, row.created_at, row.created_at, row.id)!;
  return { status: 'waiting', position: ahead + 1 };
}

// --- booking and cancelling ------------------------------------------------------

export function bookClass(db: Db, slotId: number, customerId: number, now: number): Envelope {
  // Reading the counts and inserting the booking happen in one transaction, so the capacity check
  // and the row it permits belong together.
  return db.transaction((): Envelope => {
    const slot = slotById(db, slotId);
    if (!slot) return refused('This class could not be found.');
    if (slot.starts_at <= now)
      return refused('This class has already started and can no longer be booked.');
    const place = myPlace(db, slotId, customerId);
    if (place?.status === 'booked') return refused('You have already booked this class.');
    if (place?.status === 'waiting')
      return refused('You are already on the waiting list for this class.');
    const when = `${slot.class_name} on ${spoken(slot.starts_at)}`;
    const insert = db.prepare(
      'INSERT INTO gx_bookings (slot_id, customer_id, status, created_at, changed_at) VALUES (?, ?, ?, ?, ?)',
    );
    // With capacity 12, 12 booked and 2 waiting, this test fails, the waiting-list test below
    // passes, and the customer is told they are number 3.
    if (slot.booked < slot.capacity) {
      insert.run(slotId, customerId, 'booked', now, now);
      return { Success: true, Message: `Your place in ${when} is booked.` };
    }
    if (slot.waiting < slot.waiting_capacity) {
      insert.run(slotId, customerId, 'waiting', now, now);
      return {
        Success: true,
        Message: `${slot.class_name} is full. You are number ${slot.waiting + 1} on the waiting list.`,
      };
    }
    return refused('This class and its waiting list are full.');
  })();
}

/** Cancels a class booking or leaves the waiting list; a freed place goes to the first in line. */
export function cancelClass(
  db: Db,
  slot: SlotRow,
  customerId: number,
  now: number,
  lateCancelHours: number,
  remarks: string,
): Envelope {
  // Only live statuses match, so a booking cancelled earlier is not found and cannot be cancelled
  // twice.
  const booking = db
    .prepare<[number, number], { id: number; status: 'booked' | 'waiting' }>(
      `SELECT id, status FROM gx_bookings
        WHERE slot_id = ? AND customer_id = ? AND status IN ('booked', 'waiting')`,
    )
    .get(slot.id, customerId);
  if (!booking) return refused('You have no booking for this class.');
  if (slot.starts_at <= now)
    return refused('This class has already started and can no longer be cancelled.');
  const update = db.prepare(
    'UPDATE gx_bookings SET status = ?, changed_at = ?, remarks = ? WHERE id = ?',
  );
  // Leaving the waiting list frees no booked place, so nobody is promoted on this path.
  if (booking.status === 'waiting') {
    update.run('left_waiting', now, remarks, booking.id);
    return { Success: true, Message: `You have left the waiting list for ${slot.class_name}.` };
  }
  const late = isLate(slot.starts_at, now, lateCancelHours);
  // The status must change before the promotion, which counts booked rows again; in the other
  // order a full class would still look full and the place would go to nobody.
  update.run(late ? 'late_cancelled' : 'cancelled', now, remarks, booking.id);
  promoteFromWaitingList(db, slot, now);
  return {
    Success: true,
    Message: late
      ? `Your booking for ${slot.class_name} has been cancelled. This was a late cancellation and is recorded as such.`
      : `Your booking for ${slot.class_name} has been cancelled.`,
  };
}

function promoteFromWaitingList(db: Db, slot: SlotRow, now: number): void {
  // Counts afresh instead of using slot.booked, which was read before the cancellation.
  const { booked } = db
    .prepare<[number], { booked: number }>(
      "SELECT COUNT(*) AS booked FROM gx_bookings WHERE slot_id = ? AND status = 'booked'",
    )
    .get(slot.id)!;
  if (booked >= slot.capacity) return;
  const first = db
    .prepare<[number], { id: number; customer_id: number }>(
      `SELECT id, customer_id FROM gx_bookings WHERE slot_id = ? AND status = 'waiting'
        ORDER BY created_at, id LIMIT 1`,
    )
    .get(slot.id);
  if (!first) return;
  // created_at keeps the time of joining the list, while promoted_at records when the place was
  // given.
  db.prepare(
    "UPDATE gx_bookings SET status = 'booked', changed_at = ?, promoted_at = ? WHERE id = ?",
  ).run(now, now, first.id);
  db.prepare(
    'INSERT INTO notifications (customer_id, sent_at, subject, body) VALUES (?, ?, ?, ?)',
  ).run(
    first.customer_id,
    now,
    'Waiting list',
    `Good news: a place came free in ${slot.class_name} on ${spoken(slot.starts_at)} at ${slot.club_name}. You are now booked.`,
  );
}

export function slotByConduction(db: Db, conductionId: number): SlotRow | undefined {
  return db.prepare<[number], SlotRow>(`${slotSelect} WHERE s.conduction_id = ?`).get(conductionId);
}

// --- crowded days (test mode) ---------------------------------------------------

const fixedDayKey = (day: string) => `class_day_fixed:${day}`;

/**
 * Makes `day` hold `count` classes (for measuring a crowded timetable): copies of the day's own
 * classes, or of any class when the day has none, spread from 06:00 to 22:00; classes beyond the
 * count go, with their bookings. Returns how many the day holds now.
 */
export function setClassCount(db: Db, day: string, count: number): number {
  const bounds = dayBounds(day);
  if (!bounds) return 0;
  // Runs before the marker is written, because from then on ensureClassDay returns at once and the
  // day's scheduled classes could not be created.
  ensureClassDay(db, day);
  const ids = () =>
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM gx_slots WHERE starts_at >= ? AND starts_at < ? ORDER BY starts_at, id',
      )
      .all(bounds.start, bounds.end)
      .map((row) => row.id);
  db.transaction(() => {
    // From now on the day is what this made of it: the schedule no longer fills it in.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, 'fixed')").run(
      fixedDayKey(day),
    );
    const existing = ids();
    const bookings = db.prepare<[number]>('DELETE FROM gx_bookings WHERE slot_id = ?');
    const slot = db.prepare<[number]>('DELETE FROM gx_slots WHERE id = ?');
    // Keeps the earliest classes and deletes the rest, bookings first, so no booking is left
    // pointing at a deleted slot.
    for (const id of existing.slice(count)) {
      bookings.run(id);
      slot.run(id);
    }
    const templates = existing.length > 0 ? existing : ids();
    const fallback = db.prepare<[], { id: number }>('SELECT id FROM gx_slots LIMIT 1').get();
    const pattern = templates.length > 0 ? templates : fallback ? [fallback.id] : [];
    const copy = db.prepare(
      `INSERT INTO gx_slots (conduction_id, schedule_id, day, club_id, class_type_id, instructor_id,
                             room, starts_at, duration_min, capacity, waiting_capacity)
       SELECT ?, NULL, ?, club_id, class_type_id, instructor_id, room, ?, duration_min, capacity,
              waiting_capacity
         FROM gx_slots WHERE id = ?`,
    );
    const conduction = db.prepare("INSERT INTO conductions (kind) VALUES ('gx')");
    const first = at(day, 6);
    // For a count of 4 the step is 4 hours, giving 06:00, 10:00, 14:00 and 18:00; 22:00 itself is
    // not reached. The floor of 1 avoids dividing by zero when the count is 0.
    const spread = (at(day, 22) - first) / Math.max(1, count);
    // Starts after the existing classes, which keep their times: with 2 present and a count of 4,
    // the new ones land at 14:00 and 18:00. When classes were deleted above the loop does not run,
    // so no deleted id serves as a template. With no class anywhere to copy, nothing is added.
    for (let index = existing.length; index < count && pattern.length > 0; index++) {
      const conductionId = Number(conduction.run().lastInsertRowid);
      const startsAt = Math.round(first + index * spread);
      copy.run(conductionId, day, startsAt, pattern[index % pattern.length]);
    }
  })();
  return ids().length;
}
