/*
 * Registers the test-mode endpoints under `/__test` on a Fastify app. An onRequest hook stands in
 * front of them and answers 403 unless the request carries the run's secret and, if it names an
 * origin, a loopback one. Past the hook, Fastify checks the body against the route's schema, where
 * there is one, and the handler then changes shared state through `control` or `ctx`. Handlers
 * that report the clock or the settings read them from `ctx` after the change, so the answer shows
 * the result and not the request.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { revokeTokens } from './auth';
import type { Ctx, Settings } from './context';
import { faultModes, type FaultMode } from './faults';
import { isLoopbackOrigin, isRouteKey, routeKeys } from './http';
import { setClassCount } from './rules/classes';
import { demoClassesOf } from './seed';
import { dayBounds, parseMoment, stamp } from './time';

export interface TestControl {
  reset(): void;
  /** Moves the clock to `ms` and seeds the demo data again around it. */
  setClock(ms: number): void;
  override(patch: Partial<Settings>): void;
}

interface FaultBody {
  key: string;
  mode: FaultMode;
  times?: 'next' | 'all';
  delayMs?: number;
}

/**
 * Body of the settings route. Its `otpExpireInSeconds` is stored under another name,
 * `otpExpireSeconds`, so the two must be mapped by hand in the handler.
 */
interface SettingsBody {
  otpExpireInSeconds?: number;
  tiles?: Record<string, string>;
  storeVersion?: string;
  lateCancelHours?: number;
}

/**
 * The path is undefined when the router matched no route. Lower-casing makes `/__TEST/state` count
 * as a control path too, and the bare prefix also covers longer names such as `/__testing`.
 */
const isTestControlPath = (path: string | undefined) =>
  path !== undefined && path.toLowerCase().startsWith('/__test');

/**
 * Cuts off the query and then decodes, so `/__tes%74/state?x=1` becomes `/__test/state`.
 */
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    // decodeURIComponent throws on a malformed escape such as `%zz`; the undecoded path is then
    // used, so the hook does not fail on it.
    return path;
  }
}

/** The control path of test mode: reseed, fault switches, setting overrides and a look inside. */
export function testRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  secret: string,
  control: TestControl,
): void {
  // Compared as digests, so neither the length nor the bytes of the secret leak through timing.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  const expected = digest(secret);
  // The switches reset data and break endpoints: only a local client holding this run's secret.
  // Matched on the route the router chose and on the decoded path, never on the raw URL, which
  // `/%5F_test/state` or `/__tes%74/state` would get past.
  app.addHook('onRequest', async (req, reply) => {
    // Either match is enough to demand the secret. Other requests leave the hook here and go on as
    // usual.
    if (!isTestControlPath(req.routeOptions.url) && !isTestControlPath(decodedPath(req.url)))
      return;
    const origin = req.headers.origin;
    // A missing header is hashed like any other value. Both digests are therefore 32 bytes long,
    // which matters because timingSafeEqual throws when the lengths differ.
    const given = digest(String(req.headers['x-test-secret'] ?? ''));
    const allowed =
      (origin === undefined || isLoopbackOrigin(origin)) && timingSafeEqual(given, expected);
    if (!allowed) {
      // Returning the reply from the async hook ends the request here, before its body is parsed
      // or a handler runs.
      return reply
        .code(403)
        .send({ ok: false, Message: "The test control path needs this run's secret." });
    }
  });

  // Both answer the clock as it stands after the seeding, so a client can follow it exactly.
  app.post('/__test/reset', async () => {
    control.reset();
    return { ok: true, now: ctx.now() };
  });

  app.post<{ Body: { now: string | number } }>(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['now'],
          properties: { now: { type: ['string', 'number'], maxLength: 40 } },
        },
      },
    },
    async (req, reply) => {
      // The schema admits any number and any string of up to 40 characters; `parseMoment` decides
      // whether it is a moment, and on null the clock is left alone.
      const ms = parseMoment(req.body.now);
      if (ms === null) return reply.code(400).send({ ok: false, Message: 'No such moment.' });
      control.setClock(ms);
      return { ok: true, now: ctx.now() };
    },
  );

  app.post<{ Body: FaultBody }>(
    '/__test/fault',
    {
      schema: {
        body: {
          type: 'object',
          required: ['key', 'mode'],
          properties: {
            key: { type: 'string' },
            mode: { type: 'string', enum: [...faultModes] },
            times: { type: 'string', enum: ['next', 'all'] },
            delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
          },
        },
      },
    },
    async (req, reply) => {
      // A body with only `key` and `mode` is stored with `times` 'next' and `delayMs` 0.
      const { key, mode, times = 'next', delayMs = 0 } = req.body;
      // The schema accepts any string as key, so unknown ones are turned away here, with the list
      // of known keys in the answer.
      if (!isRouteKey(key)) {
        return reply.code(400).send({
          ok: false,
          Success: false,
          Message: `Unknown endpoint key "${key}". Known keys: ${routeKeys.join(', ')}.`,
        });
      }
      ctx.faults.set(key, { mode, times, delayMs });
      return { ok: true };
    },
  );

  app.post('/__test/clear-faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post<{ Body: SettingsBody }>(
    '/__test/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            otpExpireInSeconds: { type: 'integer', minimum: 1, maximum: 3600 },
            tiles: {
              type: 'object',
              additionalProperties: { type: 'string', maxLength: 20 },
            },
            storeVersion: { type: 'string', minLength: 1, maxLength: 40 },
            lateCancelHours: { type: 'number', minimum: 0, maximum: 240 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body;
      // Spreading `false` adds nothing, so fields left out of the body stay out of the patch. The
      // test is against undefined, which lets a `lateCancelHours` of 0 through. Tiles are merged
      // over the current ones: {a: '1', b: '2'} with a body of {b: '3'} gives {a: '1', b: '3'}, so
      // a tile can be changed or added here but not removed.
      control.override({
        ...(body.otpExpireInSeconds !== undefined && { otpExpireSeconds: body.otpExpireInSeconds }),
        ...(body.tiles !== undefined && { tiles: { ...ctx.settings().tiles, ...body.tiles } }),
        ...(body.storeVersion !== undefined && { storeVersion: body.storeVersion }),
        ...(body.lateCancelHours !== undefined && { lateCancelHours: body.lateCancelHours }),
      });
      return { ok: true, settings: ctx.settings() };
    },
  );

  // A crowded (or empty) timetable day, for measuring how the app copes with one.
  app.post<{ Body: { day: string; classes: number } }>(
    '/__test/class-day',
    {
      schema: {
        body: {
          type: 'object',
          required: ['day', 'classes'],
          properties: {
            day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
            classes: { type: 'integer', minimum: 0, maximum: 1000 },
          },
        },
      },
    },
    async (req, reply) => {
      const { day, classes } = req.body;
      // The pattern checks only the shape, so a string like `2023-13-45` gets this far and is left
      // to `dayBounds`.
      if (!dayBounds(day)) return reply.code(400).send({ ok: false, Message: 'No such day.' });
      return { ok: true, classes: setClassCount(ctx.db, day, classes) };
    },
  );

  app.post<{ Body: { userName: string } }>(
    '/__test/expire-tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName'],
          properties: { userName: { type: 'string' } },
        },
      },
    },
    async (req, reply) => {
      // Only the name sent is trimmed, not the stored one.
      const account = ctx.db
        .prepare<[string], { id: number }>('SELECT id FROM accounts WHERE user_name = ?')
        .get(req.body.userName.trim());
      if (!account) return reply.code(404).send({ ok: false, Message: 'No such user.' });
      // Uses the same clock that the reset and clock routes report.
      revokeTokens(ctx.db, account.id, ctx.now());
      return { ok: true };
    },
  );

  // Built afresh for each request. Nothing in it awaits, so no other handler runs between the
  // first read and the last.
  const state = async () => ({
    now: stamp(ctx.now()),
    demoClasses: demoClassesOf(ctx.db),
    calendarMappings: ctx.db
      .prepare(
        `SELECT customer_id AS customerId, conduction_id AS conductionId, calendar_entry AS calendarEntry,
                created_at AS createdAt FROM calendar_mappings ORDER BY id`,
      )
      .all(),
    feedback: ctx.db
      .prepare(
        `SELECT customer_id AS customerId, feedback_type AS feedbackType, subject, message, created_at AS createdAt
           FROM feedback ORDER BY id`,
      )
      .all(),
    referrals: ctx.db
      .prepare(
        `SELECT customer_id AS customerId, first_name AS firstName, last_name AS lastName, email,
                country_code AS countryCode, mobile_no AS mobileNo, location_id AS locationId
           FROM referrals ORDER BY id`,
      )
      .all(),
    lastDashboardDeviceToken: ctx.lastDashboardDeviceToken.value,
    deviceTokens: ctx.db
      .prepare('SELECT customer_id AS customerId, token FROM device_tokens ORDER BY customer_id')
      .all(),
    faults: ctx.faults.list(),
    settings: ctx.settings(),
  });
  app.post('/__test/state', state);
  app.get('/__test/state', state);
}
