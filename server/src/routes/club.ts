/*
 * Serves trainer lists, partner offers, a member's notifications and referrals, and takes in new
 * referrals and contact messages. The reading endpoints run one query each and rename its columns
 * for the response, selecting personal rows by the signed-in member's id rather than the one in
 * the body. The two writing endpoints pass an identity check, a rate limit shared through
 * ctx.throttle and a check of the database size before anything is stored. A spent rate is
 * answered with a plain refusal, a full database with status 503.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  endpoint,
  foreignCustomer,
  mediaUrl,
  memberOf,
  ok,
  refused,
  UNAVAILABLE,
  type Envelope,
} from '../http';
import { clientAddress, LIMITS, TRY_LATER } from '../throttle';
import { stamp } from '../time';

/**
 * CustomerId is optional because the guest trainer list takes the same body.
 */
interface TrainerBody {
  LocationId: number;
  TrainerType: 'PT' | 'GX';
  CustomerId?: number;
}

/**
 * countryCode and mobileNo start in lower case because these are the keys the handler reads from
 * the body; renaming them here alone would leave both values undefined at run time.
 */
interface ReferralBody {
  CustomerId: number;
  FirstName: string;
  LastName: string;
  Email: string;
  countryCode?: string;
  mobileNo: string;
  LocationId?: number;
}

interface FeedbackBody {
  CustomerId?: number;
  FeedbackType: string;
  Subject: string;
  Message: string;
}

export function clubRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Shared by the member and guest lists. LocationId is bound twice: with 0 the first comparison
  // is true and the club test no longer matters, with 3 an employee needs an employee_clubs row
  // for club 3. EXISTS instead of a join keeps an employee who works at several clubs to a single
  // entry.
  const trainers = (req: Parameters<typeof mediaUrl>[0], body: TrainerBody): Envelope => {
    // Club 0 is what a guest asks for before choosing a club: show every club's staff.
    const rows = ctx.db
      .prepare<
        [string, number, number],
        {
          id: number;
          display_name: string;
          image: string;
          profile_html: string;
          designation: string;
        }
      >(
        `SELECT e.id, e.display_name, e.image, e.profile_html, e.designation FROM employees e
          WHERE e.trainer_type = ?
            AND (? = 0 OR EXISTS (SELECT 1 FROM employee_clubs ec WHERE ec.employee_id = e.id AND ec.club_id = ?))
          ORDER BY e.sort, e.id`,
      )
      .all(body.TrainerType, body.LocationId, body.LocationId);
    // The type can be echoed from the request because the query has already limited the rows to
    // it.
    return ok({
      EmployeeList: rows.map((row) => ({
        EmployeeId: row.id,
        DisplayEmployeeName: row.display_name,
        EmployeeImage: mediaUrl(req, row.image),
        ProfileDescription: row.profile_html,
        Designation: row.designation,
        TrainerType: body.TrainerType,
      })),
    });
  };

  endpoint<TrainerBody>(app, {
    key: 'trainerList',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      return trainers(req, req.body);
    },
  });

  endpoint<TrainerBody>(app, {
    key: 'trainerListForNonMember',
    handler: (req) => trainers(req, req.body),
  });

  endpoint(app, {
    key: 'offersPage',
    handler: (req) => {
      // The id as second sort key gives partners with an equal sort value a fixed order.
      const rows = ctx.db
        .prepare<
          [],
          {
            id: number;
            name: string;
            short_description: string;
            description_html: string;
            image: string;
          }
        >(
          'SELECT id, name, short_description, description_html, image FROM partners ORDER BY sort, id',
        )
        .all();
      return ok({
        PartnerList: rows.map((row) => ({
          PartnerId: row.id,
          PartnerName: row.name,
          PartnerShortDescription: row.short_description,
          PartnerImagePath: mediaUrl(req, row.image),
          PartnerDescription: row.description_html,
        })),
      });
    },
  });

  endpoint<{ CustomerId: number }>(app, {
    key: 'notifications',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      // Newest first; notifications sent at the same moment are ordered by the higher id, so the
      // list does not shift between calls.
      const rows = ctx.db
        .prepare<[number], { id: number; sent_at: number; subject: string; body: string }>(
          'SELECT id, sent_at, subject, body FROM notifications WHERE customer_id = ? ORDER BY sent_at DESC, id DESC',
        )
        .all(memberOf(req).customerId);
      // The result is a bare array, not an object with a named list as for trainers and partners.
      return ok(
        rows.map((row) => ({
          NotificationId: row.id,
          SentOn: stamp(row.sent_at),
          Subject: row.subject,
          CommunicationBody: row.body,
        })),
      );
    },
  });

  endpoint<{ CustomerId: number }>(app, {
    key: 'allReferrals',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      // The left join keeps referrals whose friend has not joined. Their membership number is null
      // and goes out as an empty string.
      const rows = ctx.db
        .prepare<
          [number],
          {
            id: number;
            first_name: string;
            last_name: string;
            email: string;
            country_code: string;
            mobile_no: string;
            referred_at: number;
            membership_no: string | null;
          }
        >(
          `SELECT r.id, r.first_name, r.last_name, r.email, r.country_code, r.mobile_no, r.referred_at,
                  c.membership_no
             FROM referrals r LEFT JOIN customers c ON c.id = r.joined_customer_id
            WHERE r.customer_id = ? ORDER BY r.referred_at DESC, r.id DESC`,
        )
        .all(memberOf(req).customerId);
      return ok(
        rows.map((row) => ({
          ReferralId: row.id,
          FirstName: row.first_name,
          LastName: row.last_name,
          Email: row.email,
          CountryCode: row.country_code,
          MobileNo: row.mobile_no,
          ReferralDate: stamp(row.referred_at),
          MembershipNo: row.membership_no ?? '',
        })),
      );
    },
  });

  /** A rate per address and, when signed in, per member; false once either is spent. */
  const withinRate = (
    req: FastifyRequest,
    kind: 'feedback' | 'referral',
    customerId: number | null,
  ): boolean =>
    ctx.throttle.take([
      { key: `${kind}:address:${clientAddress(req.ip)}`, limit: LIMITS[`${kind}Address`] },
      ...(customerId === null
        ? []
        : [{ key: `${kind}:member:${customerId}`, limit: LIMITS[`${kind}Member`] }]),
    ]);

  endpoint<ReferralBody>(app, {
    key: 'addReferral',
    handler: (req, reply) => {
      const foreign = foreignCustomer(req, req.body.CustomerId);
      if (foreign) return reply.code(403).send(foreign);
      const customerId = memberOf(req).customerId;
      // The allowance is taken before addReferral looks at the fields, so a referral refused for a
      // mistyped e-mail address has already counted against it.
      if (!withinRate(req, 'referral', customerId)) return refused(TRY_LATER);
      // The JSON text of the whole body, field names and quotes included, serves as the estimate
      // of what the row will need.
      if (!storeHasRoom(ctx, JSON.stringify(req.body).length)) {
        return reply.code(503).send(refused(UNAVAILABLE));
      }
      return addReferral(ctx, customerId, req.body);
    },
  });

  endpoint<FeedbackBody>(app, {
    key: 'contactUs',
    handler: (req, reply) => {
      // Without a token the message is a guest's, whatever CustomerId it names.
      let customerId: number | null = null;
      // The member is read from the request directly because this endpoint also answers without
      // one. customerId then stays null, which stores the message without an owner and leaves the
      // address limit as the sole rate limit.
      if (req.member) {
        const foreign = foreignCustomer(req, req.body.CustomerId);
        if (foreign) return reply.code(403).send(foreign);
        customerId = req.member.customerId;
      }
      const { FeedbackType, Subject, Message } = req.body;
      // Checked before the rate is taken, so sending an empty form does not use up the allowance.
      if (Subject.trim() === '' || Message.trim() === '') {
        return refused('Please fill in the subject and the message.');
      }
      if (!withinRate(req, 'feedback', customerId)) return refused(TRY_LATER);
      // Counted in UTF-8 bytes rather than characters, since a letter outside ASCII takes two or
      // more.
      if (!storeHasRoom(ctx, Buffer.byteLength(FeedbackType + Subject + Message))) {
        return reply.code(503).send(refused(UNAVAILABLE));
      }
      // Subject and message are stored trimmed, the feedback type exactly as sent.
      ctx.db
        .prepare(
          'INSERT INTO feedback (customer_id, feedback_type, subject, message, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(customerId, FeedbackType, Subject.trim(), Message.trim(), ctx.now());
      return {
        Success: true,
        Message: 'Thank you for your message. The club will get back to you soon.',
      };
    },
  });
}

/**
 * Whether a write of about `bytes` keeps the database under its configured size. Free text from
 * guests and members is the only thing that grows it without bound, so those writes are refused
 * (503, nothing stored, nothing else touched) before the disk fills for every other write.
 */
function storeHasRoom(ctx: Ctx, bytes: number): boolean {
  // Page count times page size is the size of the database including its free pages, so deleting
  // rows does not by itself make room under the limit.
  const pages = ctx.db.pragma('page_count', { simple: true }) as number;
  const pageSize = ctx.db.pragma('page_size', { simple: true }) as number;
  // The text is counted twice to leave a margin for what a row costs beyond it. With 1000 pages of
  // 4096 bytes, a 500-byte message is accepted if 4,096,000 + 1,000 = 4,097,000 does not exceed
  // maxDbBytes.
  return pages * pageSize + bytes * 2 <= ctx.settings().maxDbBytes;
}

/**
 * Checks the shape alone: one @, no white space, and a dot inside the part after the @ with
 * something on both sides of it. It does not show that the address exists.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Cleans the fields, validates them, looks for duplicates and then inserts. Each refusal returns
 * before the insert, so a refused referral leaves no row. No await separates the duplicate check
 * from the insert, so no other request of this process can run between them.
 */
function addReferral(ctx: Ctx, customerId: number, body: ReferralBody): Envelope {
  const firstName = body.FirstName.trim();
  const lastName = body.LastName.trim();
  // Lower-casing gives the stored value and the duplicate lookup one spelling, so the same address
  // typed with capitals is recognised as already referred.
  const email = body.Email.trim().toLowerCase();
  const mobile = body.mobileNo.trim();
  if (firstName === '' || lastName === '') return refused('Please enter the first and last name.');
  if (!emailPattern.test(email)) return refused('Please enter a valid e-mail address.');
  // Digits alone are accepted, 4 to 15 of them; a plus sign, spaces or dashes fail. The country
  // code travels in its own field.
  if (!/^\d{4,15}$/.test(mobile)) return refused('Please enter a valid mobile number.');
  const member = ctx.db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(email);
  if (member) return refused('This person is already a member of the club.');
  // The search covers referrals by all members, so a friend someone else has referred is refused
  // too.
  const known = ctx.db
    .prepare<[string], { id: number }>('SELECT id FROM referrals WHERE email = ?')
    .get(email);
  if (known) return refused('This friend has already been referred.');
  // An absent or unknown LocationId is not an error: the lookup then finds no club and the insert
  // falls back to another one.
  const club = ctx.db
    .prepare<[number], { id: number }>('SELECT id FROM clubs WHERE id = ?')
    .get(body.LocationId ?? 0);
  const home = ctx.db
    .prepare<[number], { home_club_id: number }>('SELECT home_club_id FROM customers WHERE id = ?')
    .get(customerId);
  // The location is the requested club if it exists, else the member's home club, else club 1. The
  // country code is reduced to its digits, so "+971" is stored as "971" and a missing one as an
  // empty string.
  ctx.db
    .prepare(
      `INSERT INTO referrals (customer_id, first_name, last_name, email, country_code, mobile_no, location_id, referred_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      firstName,
      lastName,
      email,
      (body.countryCode ?? '').replace(/\D/g, ''),
      mobile,
      club?.id ?? home?.home_club_id ?? 1,
      ctx.now(),
    );
  return {
    Success: true,
    Message: `Thank you! We will get in touch with ${firstName} ${lastName} soon.`,
  };
}
