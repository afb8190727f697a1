import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

import { pruneTokens } from './auth';
import {
  capConnections,
  defaultConnectionLimits,
  serverOptions,
  type ConnectionLimits,
} from './connections';
import { defaultSettings, type Ctx, type Settings } from './context';
import { isSeeded, openDb, rebuild, type Db } from './db';
import { Faults } from './faults';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  installBodyParsers,
  installCors,
  installErrorHandling,
  installRequestHooks,
} from './http';
import { KnownClients } from './knownClients';
import { accountRoutes } from './routes/account';
import { classRoutes } from './routes/classes';
import { clubRoutes } from './routes/club';
import { homeRoutes } from './routes/home';
import { trainingRoutes } from './routes/training';
import { CONFIRMATION_WINDOW_MS } from './rules/accounts';
import { seed } from './seed';
import { testRoutes } from './testControl';
import { Throttle } from './throttle';
import { DAY, settableClock, type Clock } from './time';
import { webRoutes } from './web';
import { ConfirmationWindows } from './windows';

export interface BuildOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Drop and seed the database again even if it holds data. */
  reseed?: boolean;
  /** Enables the /__test control path and the fault switches. */
  testMode?: boolean;
  /** Directory of the web build to serve at "/". */
  webDir?: string | null;
  settings?: Partial<Settings>;
  /** The secret the /__test control path asks for (header x-test-secret); required in test mode. */
  testSecret?: string;
  /** Receives one line per request and errors; silent when absent. */
  logger?: (line: string) => void;
  now?: Clock;
  /** Timeouts and connection caps of the HTTP server. */
  connections?: Partial<ConnectionLimits>;
  /** Test mode: where the clock stands after start and after each reset (default: real time). */
  startAt?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export function build(options: BuildOptions = {}): FastifyInstance {
  const log = options.logger ?? (() => undefined);
  const testMode = options.testMode ?? false;
  const clock = settableClock(options.now ?? Date.now);
  const startAt = testMode ? (options.startAt ?? null) : null;
  clock.set(startAt);
  const now = clock.now;
  const base: Settings = { ...defaultSettings, ...options.settings };
  let overrides: Partial<Settings> = {};

  const db = openDb(options.dbPath ?? ':memory:');
  const ctx: Ctx = {
    db,
    now,
    settings: () => ({ ...base, ...overrides, tiles: { ...base.tiles, ...overrides.tiles } }),
    faults: new Faults(),
    testMode,
    throttle: new Throttle(now),
    windows: new ConfirmationWindows(now, CONFIRMATION_WINDOW_MS),
    knownClients: new KnownClients(now, () => ctx.settings().tokenLifetimeDays * DAY),
    lastDashboardDeviceToken: { value: null },
  };
  const reseed = () => {
    rebuild(db);
    seed(db, now(), ctx.settings().lateCancelHours);
  };
  if (options.reseed || !isSeeded(db)) reseed();
  pruneTokens(db, now());

  const connections = { ...defaultConnectionLimits, ...options.connections };
  const app = Fastify({
    ...serverOptions(connections),
    logger: false,
    bodyLimit: 256 * 1024,
    // Wrong types are refused, never turned into "true", "" or 0 and stored.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler(base),
  });
  capConnections(app.server, connections);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  installBodyParsers(app);
  installErrorHandling(app, log);
  installCors(app, { allowedHosts: base.allowedHosts, allowedOrigins: base.allowedOrigins });
  installRequestHooks(app, ctx, log);

  accountRoutes(app, ctx);
  homeRoutes(app, ctx);
  classRoutes(app, ctx);
  trainingRoutes(app, ctx);
  clubRoutes(app, ctx);
  webRoutes(app, ctx, options.webDir ? resolve(options.webDir) : null);
  if (ctx.testMode) {
    if (!options.testSecret)
      throw new Error('Test mode needs a secret for the /__test control path.');
    testRoutes(app, ctx, options.testSecret, {
      reset: () => {
        clock.set(startAt);
        overrides = {};
        ctx.faults.clear();
        ctx.throttle.clear();
        ctx.windows.clear();
        ctx.knownClients.clear();
        ctx.lastDashboardDeviceToken.value = null;
        reseed();
      },
      setClock: (ms) => {
        clock.set(ms);
        reseed();
      },
      override: (patch) => {
        overrides = { ...overrides, ...patch };
      },
    });
  }
  return app;
}
