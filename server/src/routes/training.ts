/*
 * Serves the free trainer slots of a package, the booking of a session and the two pages that list
 * a member's bookings. A conduction id names the package, and the package determines the trainer
 * whose slots are offered. Each handler lets foreignCustomer examine the body's CustomerId first
 * and then works with the id from memberOf. Both pages get their lists from bookingLists and
 * differ in the kinds they ask for.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { endpoint, foreignCustomer, memberOf, ok, refused } from '../http';
import {
  bookingLists,
  bookSession,
  customerPackages,
  freeSlots,
  packageByConduction,
} from '../rules/training';
import { dayBounds, dayText, timeText, DAY, MINUTE } from '../time';

interface PageBody {
  LocationId?: number;
  CustomerId: number;
  BookingDate: string;
  SearchTag?: string;
}

/**
 * Applies to past and future days alike; a day further away gives an empty list without a call to
 * freeSlots.
 */
const SLOT_REACH_DAYS = 120;

export function trainingRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint<{ LocationId?: number; CustomerId: number; ConductionId: number; BookingDate: string }>(
    app,
    {
      key: 'getSlots',
      handler: (req, reply) => {
        const foreign = foreignCustomer(req, req.body.CustomerId);
        if (foreign) return reply.code(403).send(foreign);
        const pkg = packageByConduction(ctx.db, req.body.ConductionId);
        // An unknown package and one of another member get the same refusal, so the answer does
        // not reveal that the id exists.
        if (!pkg || pkg.customer_id !== memberOf(req).customerId) {
          return refused('This package could not be found.');
        }
        const bounds = dayBounds(req.body.BookingDate);
        if (!bounds) return refused('BookingDate is not a valid date.');
        // The trainer of the package decides where sessions take place, whatever club is asked for.
        const slots =
          Math.abs(bounds.start - ctx.now()) > SLOT_REACH_DAYS * DAY
            ? []
            : freeSlots(ctx.db, pkg.employee_id, req.body.BookingDate, ctx.now());
        // The trainer comes from the package, the club from the slot itself. The end is derived
        // from the start: a 60-minute slot at 17:30 ends at 18:30.
        return ok({
          SlotList: slots.map((slot) => ({
            EmployeeSlotId: slot.id,
            SlotDate: dayText(slot.starts_at),
            StartTime: timeText(slot.starts_at),
            EndTime: timeText(slot.starts_at + slot.duration_min * MINUTE),
            EmployeeId: pkg.employee_id,
            EmployeeName: pkg.trainer_name,
            LocationId: slot.club_id,
            LocationName: slot.club_name,
          })),
        });
      },
    },
  );

  endpoint<{ CustomerId: number; ConductionId: number; EmployeeSlotId: number }>(app, {
    key: 'saveBooking',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      // The package and slot ids go on as sent, together with the signed-in member's id, and
      // bookSession's envelope is returned unchanged.
      return bookSession(
        ctx.db,
        memberOf(req).customerId,
        req.body.ConductionId,
        req.body.EmployeeSlotId,
        ctx.now(),
      );
    },
  });

  // Bookings at every club are the member's, so LocationId does not narrow the lists.
  endpoint<PageBody>(app, {
    key: 'myProfile',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      // Both kinds are requested here, so classes and personal training share the two lists;
      // personalTrainingPage asks for 'PT' alone.
      const { upcoming, previous } = bookingLists(
        ctx.db,
        memberOf(req).customerId,
        ctx.now(),
        ctx.settings().lateCancelHours,
        ['GX', 'PT'],
      );
      return ok({ UpcomingSessions: upcoming, PreviousSessions: previous });
    },
  });

  endpoint<PageBody>(app, {
    key: 'personalTrainingPage',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      const customerId = memberOf(req).customerId;
      const { upcoming, previous } = bookingLists(
        ctx.db,
        customerId,
        ctx.now(),
        ctx.settings().lateCancelHours,
        ['PT'],
      );
      // Compared with expires_on as text, which orders days correctly as long as both are written
      // year first with leading zeros.
      const today = dayText(ctx.now());
      // A package is listed while sessions are left and its last day has not passed; one that
      // expires today still counts. With 10 bought and 7 used, SessionsLeft is 3, while 10 of 10
      // used drops the package, so the number shown is above zero.
      const remaining = customerPackages(ctx.db, customerId)
        .filter((pkg) => pkg.sessions_bought > pkg.used && pkg.expires_on >= today)
        .map((pkg) => ({
          ConductionId: pkg.conduction_id,
          ItemShortDescription: pkg.item_short_description,
          ClassShortDescription: pkg.class_short_description,
          Trainer: pkg.trainer_name,
          EmployeeId: pkg.employee_id,
          TotalSessions: pkg.sessions_bought,
          UsedSessions: pkg.used,
          SessionsLeft: pkg.sessions_bought - pkg.used,
          ExpiryDate: `${pkg.expires_on}T00:00:00`,
        }));
      return ok({
        RemainingSessions: remaining,
        UpcomingSessions: upcoming,
        PreviousSessions: previous,
      });
    },
  });
}
