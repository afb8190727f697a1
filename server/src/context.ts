import type { Db } from './db';
import type { Faults } from './faults';
import type { KnownClients } from './knownClients';
import type { Throttle } from './throttle';
import type { Clock } from './time';
import type { ConfirmationWindows } from './windows';

export interface Settings {
  tokenLifetimeDays: number;
  lateCancelHours: number;
  otpExpireSeconds: number;
  storeVersion: string;
  storeReleaseDate: string;
  /** Overrides of the AppTile… switches of the system configuration. */
  tiles: Record<string, string>;
  /** How long a wrong entrance code holds a gate that has spent its allowance (CHECK_IN_DELAY_MS). */
  checkInDelayMs: number;
  /** Bytes the database may grow to before a guest-writable store answers 503 (MAX_DB_MB). */
  maxDbBytes: number;
  /** Back-end origins the web export calls besides its own (WEB_BACK_ENDS), for its policy. */
  webBackEnds: string[];
  /** Host names answered besides localhost and IP addresses (ALLOWED_HOSTS). */
  allowedHosts: string[];
  /** Page origins allowed besides loopback ones and the server's own (ALLOWED_ORIGINS). */
  allowedOrigins: string[];
}

export const defaultSettings: Settings = {
  tokenLifetimeDays: 30,
  lateCancelHours: 4,
  otpExpireSeconds: 30,
  storeVersion: '1.0.0',
  storeReleaseDate: '2026-12-01',
  tiles: {},
  checkInDelayMs: 1000,
  maxDbBytes: 256 * 1024 * 1024,
  webBackEnds: [],
  allowedHosts: [],
  allowedOrigins: [],
};

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  return {
    tokenLifetimeDays: positive(env.TOKEN_LIFETIME_DAYS, defaultSettings.tokenLifetimeDays),
    lateCancelHours: positive(env.LATE_CANCEL_HOURS, defaultSettings.lateCancelHours),
    otpExpireSeconds: Math.round(
      positive(env.OTP_EXPIRE_SECONDS, defaultSettings.otpExpireSeconds),
    ),
    checkInDelayMs: Math.round(positive(env.CHECK_IN_DELAY_MS, defaultSettings.checkInDelayMs)),
    maxDbBytes: Math.round(
      positive(env.MAX_DB_MB, defaultSettings.maxDbBytes / 1024 / 1024) * 1024 * 1024,
    ),
    webBackEnds: list(env.WEB_BACK_ENDS).filter((origin) => /^https?:\/\/[^\s;,'"]+$/.test(origin)),
    allowedHosts: list(env.ALLOWED_HOSTS),
    allowedOrigins: list(env.ALLOWED_ORIGINS).map((origin) => origin.replace(/\/+$/, '')),
  };
}

/** What every route needs: the store, the time, the live settings and the fault switches. */
export interface Ctx {
  db: Db;
  now: Clock;
  settings(): Settings;
  faults: Faults;
  testMode: boolean;
  throttle: Throttle;
  windows: ConfirmationWindows;
  /** Where each user name has signed in: exempt from the name's any-address limit. */
  knownClients: KnownClients;
  /** Records the last device token a dashboard call carried (read by the test state). */
  lastDashboardDeviceToken: { value: string | null };
}
