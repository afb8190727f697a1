/*
 * Serves the class timetable, the club list, class bookings and saved calendar entries. Endpoints
 * that act for a member first give the body's CustomerId to foreignCustomer and answer 403 if it
 * objects; after that the id comes from memberOf and the one in the body is no longer used. Member
 * and guest variants share slotList and locationList, and a null customer id stands for a guest.
 * Booking and cancelling are decided by the rules modules, whose envelopes are returned unchanged.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { endpoint, foreignCustomer, mediaUrl, memberOf, ok, refused, type Envelope } from '../http';
import {
  bookClass,
  cancelClass,
  classFlags,
  daySlots,
  myPlace,
  slotByConduction,
  type SlotRow,
} from '../rules/classes';
import { cancelSession, packageByConduction, sessionByConduction } from '../rules/training';
import { dayBounds, stamp, DAY, MINUTE } from '../time';

/**
 * CustomerId is optional because the guest timetable takes the same body and does not read it.
 */
interface SlotsBody {
  LocationId: number;
  CustomerId?: number;
  BookingDate: string;
  SearchTag?: string;
}

// Days beyond this distance are not materialised from the schedule.
const TIMETABLE_REACH_DAYS = 366;

function slotItem(req: FastifyRequest, ctx: Ctx, row: SlotRow, customerId: number | null) {
  // A guest has no id to look up, so no query runs and the flags are computed with `mine` null,
  // the same value a member without a place in this class gets.
  const place = customerId === null ? null : myPlace(ctx.db, row.id, customerId);
  const flags = classFlags(
    {
      startsAt: row.starts_at,
      capacity: row.capacity,
      waitingCapacity: row.waiting_capacity,
      booked: row.booked,
      waiting: row.waiting,
      mine: place?.status ?? null,
    },
    ctx.now(),
    ctx.settings().lateCancelHours,
  );
  // The end is derived from the start: a 45-minute class ends at starts_at + 45 * MINUTE. A queue
  // position is reported for a waiting place alone; a booked place or none gives 0. The flags are
  // spread after the named fields, so a flag sharing a name with one of those above it would
  // replace that value.
  return {
    SlotBookingId: row.id,
    ConductionId: row.conduction_id,
    SlotDescription: row.class_name,
    SlotDescriptionDetail: row.detail_name,
    ClassShortDescription: row.description_html,
    ClassImage: mediaUrl(req, row.image),
    EmployeeName: row.instructor_name,
    LocationId: row.club_id,
    LocationName: row.club_name,
    RoomName: row.room,
    CalendarDate: stamp(row.starts_at),
    EndDate: stamp(row.starts_at + row.duration_min * MINUTE),
    DurationInMinutes: row.duration_min,
    Capacity: row.capacity,
    Booked: row.booked,
    WaitingListCapacity: row.waiting_capacity,
    WaitingListBooked: row.waiting,
    WaitingListSequence: place?.status === 'waiting' ? place.position : 0,
    ...flags,
    BookingConfirmationMessage: row.confirmation_message,
  };
}

/**
 * The date is validated and its distance checked before daySlots is called, so neither a malformed
 * nor a far-off day reaches the schedule.
 */
function slotList(
  req: FastifyRequest,
  ctx: Ctx,
  body: SlotsBody,
  customerId: number | null,
): Envelope {
  const bounds = dayBounds(body.BookingDate);
  if (!bounds) return refused('BookingDate is not a valid date.');
  // The distance runs from the current moment to the start of the asked day, in both directions.
  // At 10:00 the day 366 days ahead starts 366 days less 10 hours from now and is still listed,
  // while the day 366 days back started 366 days and 10 hours ago and gives an empty, successful
  // list.
  if (Math.abs(bounds.start - ctx.now()) > TIMETABLE_REACH_DAYS * DAY)
    return ok({ GxSlotList: [] });
  // A missing or blank tag keeps all rows. Otherwise a part of the class name or of the
  // instructor's name is enough, ignoring case: " Yo" becomes "yo" and finds "Yoga".
  const search = (body.SearchTag ?? '').trim().toLowerCase();
  const rows = daySlots(ctx.db, body.LocationId, body.BookingDate).filter(
    (row) =>
      search === '' ||
      row.class_name.toLowerCase().includes(search) ||
      row.instructor_name.toLowerCase().includes(search),
  );
  return ok({ GxSlotList: rows.map((row) => slotItem(req, ctx, row, customerId)) });
}

function locationList(ctx: Ctx): Envelope {
  const clubs = ctx.db
    .prepare<[], { id: number; name: string; address: string; phone: string }>(
      'SELECT id, name, address, phone FROM clubs ORDER BY id',
    )
    .all();
  return ok({
    LocationList: clubs.map((club) => ({
      LocationId: club.id,
      LocationName: club.name,
      Address: club.address,
      Phone: club.phone,
    })),
  });
}

/**
 * Handlers must return this reply rather than carry on, because the response has already been sent
 * here.
 */
function refuse(reply: FastifyReply, answer: Envelope) {
  return reply.code(403).send(answer);
}

/** Whether this customer holds the thing a conduction id names (a booked class, a package, a session). */
function ownsConduction(ctx: Ctx, conductionId: number, customerId: number): boolean {
  const slot = slotByConduction(ctx.db, conductionId);
  // A place on the waiting list does not count as holding the class. Once a class carries the id
  // the answer is final, and packages and sessions are not tried.
  if (slot) return myPlace(ctx.db, slot.id, customerId)?.status === 'booked';
  const pkg = packageByConduction(ctx.db, conductionId);
  if (pkg) return pkg.customer_id === customerId;
  const session = sessionByConduction(ctx.db, conductionId);
  // With no session the left side is undefined, which never equals a number, so an unknown id
  // counts as not owned.
  return session?.customer_id === customerId;
}

export function classRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint<SlotsBody>(app, {
    key: 'bookClasses',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      return slotList(req, ctx, req.body, memberOf(req).customerId);
    },
  });

  endpoint<SlotsBody>(app, {
    key: 'gxSlotsNonMember',
    // Passing null leaves any CustomerId in the body without effect, so the list carries nobody's
    // booking state.
    handler: (req) => slotList(req, ctx, req.body, null),
  });

  // The club lists take the body of the slot or trainer request they follow; only CustomerId matters.

  endpoint<{ CustomerId?: number }>(app, {
    key: 'locationList',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      return locationList(ctx);
    },
  });

  endpoint(app, {
    key: 'locationListForNonMember',
    handler: () => locationList(ctx),
  });

  endpoint<{ SlotBookingId: number; CustomerId: number }>(app, {
    key: 'saveGXBooking',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      return bookClass(ctx.db, req.body.SlotBookingId, memberOf(req).customerId, ctx.now());
    },
  });

  endpoint<{ CustomerId: number; ConductionId: number; Remarks?: string }>(app, {
    key: 'cancelBooking',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      const customerId = memberOf(req).customerId;
      const { ConductionId, Remarks = '' } = req.body;
      // The time and the late-cancel limit are read once, so a class and a session are judged by
      // the same values.
      const now = ctx.now();
      const lateHours = ctx.settings().lateCancelHours;
      // The lookup and the cancellation form one transaction, run at once by the trailing call. An
      // exception rolls back what was written, whereas a returned refusal is an ordinary result
      // and does not.
      return ctx.db.transaction((): Envelope => {
        const slot = slotByConduction(ctx.db, ConductionId);
        if (slot) return cancelClass(ctx.db, slot, customerId, now, lateHours, Remarks);
        const session = sessionByConduction(ctx.db, ConductionId);
        // cancelSession is not told who is asking, so ownership must be settled here first;
        // cancelClass receives the customer id instead. Another member's session falls through to
        // the same refusal as an unknown id.
        if (session && session.customer_id === customerId) {
          return cancelSession(ctx.db, session, now, lateHours, Remarks);
        }
        return refused('We could not find this booking.');
      })();
    },
  });

  endpoint<{ CustomerId: number; ConductionId: number; CalendarEntry: string }>(app, {
    key: 'saveCalendarId',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      const customerId = memberOf(req).customerId;
      // The conduction id comes from the request, so it has to be matched with a booking, package
      // or session of this member before a row is written under it.
      if (!ownsConduction(ctx, req.body.ConductionId, customerId)) {
        return refused('We could not find a booking of yours for this calendar entry.');
      }
      ctx.db
        .prepare(
          'INSERT INTO calendar_mappings (customer_id, conduction_id, calendar_entry, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(customerId, req.body.ConductionId, req.body.CalendarEntry, ctx.now());
      return { Success: true, Message: 'The calendar entry has been saved.' };
    },
  });
}
