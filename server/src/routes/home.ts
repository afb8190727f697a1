/*
 * Serves the member and guest home screens, translations, tile settings and visit figures, and
 * handles check-in by QR code. qrCode and demoCheckIn work as a pair: the first records in
 * `issued` for which time step a member received a code, and the second passes that same record to
 * checkIn. This record and the queues of slowed gates are kept in memory by homeRoutes, so a
 * restart empties both. Check-ins go through the throttle first and join their gate's queue once
 * its allowance is spent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { endpoint, foreignCustomer, mediaUrl, memberOf, ok, refused, type Envelope } from '../http';
import {
  checkIn,
  currentCode,
  IssuedCodes,
  lastVisit,
  timeStep,
  visitsThisMonth,
} from '../rules/visits';
import { clientAddress, LIMITS } from '../throttle';
import { stamp } from '../time';
import { translationAr, translationEn } from '../translations';

interface DashboardBody {
  CustomerId?: number;
  UserName?: string;
  NotificationDeviceToken?: string;
  // The sign-in call sends a form with these lower-case names.
  username?: string;
  notificationdevicetoken?: string;
}

interface CustomerRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  country_code: string;
  phone: string;
  membership_no: string;
  plan_description: string;
  plan_tier: string;
  barcode: string;
  start_date: string;
  end_date: string;
  home_club_id: number;
  home_club_name: string;
  default_club_id: number;
  profile_image: string;
}

/**
 * Gives null when no customer has this id, and also when the home club is missing, because the
 * inner join then drops the row. The start and end dates are stored as plain days and get midnight
 * appended to form a date and time.
 */
function customerDetail(ctx: Ctx, req: FastifyRequest, customerId: number) {
  const row = ctx.db
    .prepare<[number], CustomerRow>(
      `SELECT c.*, h.name AS home_club_name FROM customers c JOIN clubs h ON h.id = c.home_club_id
        WHERE c.id = ?`,
    )
    .get(customerId);
  if (!row) return null;
  return {
    CustomerId: row.id,
    FirstName: row.first_name,
    LastName: row.last_name,
    Email: row.email,
    MobileNo: `${row.country_code}${row.phone}`,
    ProfileImagePath: mediaUrl(req, row.profile_image),
    HomeClubId: row.home_club_id,
    HomeClubName: row.home_club_name,
    DefaultClubId: row.default_club_id,
    MembershipNo: row.membership_no,
    PlanDescription: row.plan_description,
    ItemShortDescription: row.plan_tier,
    Barcode: row.barcode,
    StartDate: `${row.start_date}T00:00:00`,
    EndDate: `${row.end_date}T00:00:00`,
  };
}

export function sliderImages(ctx: Ctx, req: FastifyRequest, audience: 'member' | 'guest') {
  return ctx.db
    .prepare<[string], { id: number; image: string; title: string }>(
      'SELECT id, image, title FROM slider_images WHERE audience = ? ORDER BY sort, id',
    )
    .all(audience)
    .map((row) => ({
      SliderImageId: row.id,
      SliderImagePath: mediaUrl(req, row.image),
      Title: row.title,
    }));
}

function refuse(reply: FastifyReply, answer: ReturnType<typeof refused>) {
  return reply.code(403).send(answer);
}

export function homeRoutes(app: FastifyInstance, ctx: Ctx): void {
  // One instance must serve both endpoints: with one each, check-in would know nothing of the
  // codes that qrCode has issued.
  const issued = new IssuedCodes();
  endpoint<DashboardBody>(app, {
    key: 'dashboard',
    handler: (req, reply) => {
      const member = memberOf(req);
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      // The capitalised name wins whenever it is present, even if empty, because ?? passes over
      // null and undefined alone.
      const userName = (req.body.UserName ?? req.body.username ?? '').trim();
      // A missing or blank name skips the comparison. Otherwise it must equal the signed-in
      // member's name, ignoring case.
      if (userName !== '' && userName.toLowerCase() !== member.userName.toLowerCase()) {
        return refuse(reply, refused('This user name does not belong to the signed-in member.'));
      }
      const deviceToken = req.body.NotificationDeviceToken ?? req.body.notificationdevicetoken;
      // A body without a token leaves the last one untouched. An empty token is still noted in the
      // shared context, but it is not written to the table.
      if (deviceToken !== undefined) {
        ctx.lastDashboardDeviceToken.value = deviceToken;
        if (deviceToken.trim() !== '') {
          // There is one row per customer, so a token from a second device replaces that of the
          // first.
          ctx.db
            .prepare(
              `INSERT INTO device_tokens (customer_id, token, updated_at) VALUES (?, ?, ?)
               ON CONFLICT(customer_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
            )
            .run(member.customerId, deviceToken.trim(), ctx.now());
        }
      }
      const detail = customerDetail(ctx, req, member.customerId);
      if (!detail) return refused('We could not find your membership.');
      return ok({
        CustomerDetail: detail,
        SliderImages: sliderImages(ctx, req, 'member'),
        CurrentMonthCheckIn: visitsThisMonth(ctx.db, member.customerId, ctx.now()),
      });
    },
  });

  endpoint<{ CustomerId?: unknown; UserName?: unknown }>(app, {
    key: 'dashboardNonMember',
    handler: (req) => ok({ SliderImages: sliderImages(ctx, req, 'guest') }),
  });

  endpoint(app, {
    key: 'getTranslations',
    handler: () => ok({ TransaltionEn: translationEn, TransaltionAr: translationAr }),
  });

  endpoint(app, {
    key: 'checkHometilesAvailability',
    handler: () => {
      // A value from the settings overrides the stored one, even when it is an empty string. The
      // rows decide which keys are listed, so an override without a row in system_config does not
      // appear.
      const tiles = ctx.settings().tiles;
      const rows = ctx.db
        .prepare<[], { key: string; value: string; description: string }>(
          'SELECT key, value, description FROM system_config ORDER BY key',
        )
        .all();
      return ok(
        rows.map((row) => ({
          ConfigKey: row.key,
          ConfigValue: tiles[row.key] ?? row.value,
          Description: row.description,
        })),
      );
    },
  });

  endpoint<{ CustomerId: number; UserName?: string }>(app, {
    key: 'getLastGymVisit',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      const id = memberOf(req).customerId;
      return ok({
        ...lastVisit(ctx.db, id),
        CurrentMonthCheckIn: visitsThisMonth(ctx.db, id, ctx.now()),
      });
    },
  });

  endpoint<{ CustomerId: number }>(app, {
    key: 'qrCode',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return refuse(reply, foreign);
      const period = ctx.settings().otpExpireSeconds;
      // A single reading of the clock serves the record, the code and GeneratedOn. With separate
      // readings a time step could end in between, and the code shown would not belong to the step
      // recorded as issued.
      const now = ctx.now();
      issued.issue(memberOf(req).customerId, timeStep(now, period));
      return ok({
        QRCodesText: currentCode(ctx.db, memberOf(req).customerId, now, period),
        OTPExpireInSeconds: period,
        GeneratedOn: stamp(now),
      });
    },
  });

  // Wrong codes from a gate that has spent its allowance are slowed, never refused: its checks
  // run one at a time and each wrong one holds the gate's queue for the delay, while a right code
  // is answered as soon as it is checked. One gate serves every member of its club.
  const slowGates = new Map<string, Promise<void>>();
  // Runs the checks of one address one after another by chaining promises. With a delay of 1000 ms
  // and three wrong codes arriving together, the answers come after about 1, 2 and 3 seconds.
  const slowCheck = async (address: string, run: () => Envelope): Promise<Envelope> => {
    const previous = slowGates.get(address) ?? Promise.resolve();
    let release = () => undefined as void;
    // The executor runs immediately, so `release` already holds the real resolver before anything
    // can wait on it.
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => mine);
    // The new tail must be stored before the first await. Otherwise a second request could read
    // the old tail and run beside this one instead of behind it.
    slowGates.set(address, tail);
    await previous;
    try {
      const answer = run();
      const delay = ctx.settings().checkInDelayMs;
      if (!answer.Success && delay > 0) await sleep(delay);
      return answer;
    } finally {
      // Being in the finally block, this also happens when the check throws; without it the later
      // requests of this gate would wait forever.
      release();
      // The entry is removed if nobody has queued up since. Removing a later request's tail would
      // let the next arrival skip the queue.
      if (slowGates.get(address) === tail) slowGates.delete(address);
    }
  };

  endpoint<{ Code: string }>(app, {
    key: 'demoCheckIn',
    handler: async (req) => {
      const address = clientAddress(req.ip);
      // The clock is read when the check runs, not when the request arrives, so a code that waited
      // in the queue is judged at the moment of its turn.
      const run = () =>
        checkIn(ctx.db, req.body.Code.trim(), ctx.now(), ctx.settings().otpExpireSeconds, issued);
      const keys = [{ key: `checkIn:address:${address}`, limit: LIMITS.checkInAddress }];
      // The slow path is taken when guard gives back null or undefined instead of an answer.
      return ctx.throttle.guard(keys, run) ?? slowCheck(address, run);
    },
  });
}

/**
 * Defined below its use, which works because slowCheck first runs after the whole module has been
 * loaded.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
