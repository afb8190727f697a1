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
  /** The phone apps that open this origin's addresses (universal links, verified app links). */
  appLinks: AppLinks;
}

export interface AppLinks {
  /** The Apple developer team of the iOS app (APPLE_TEAM_ID); none: no apple-app-site-association. */
  appleTeamId: string | null;
  /** IOS_BUNDLE_ID. */
  iosBundleId: string;
  /** ANDROID_PACKAGE. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates (ANDROID_CERT_SHA256); none: no assetlinks.json. */
  androidCertFingerprints: string[];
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
  // The app's identifiers (app.config.ts); a deployment adds its team and certificates.
  appLinks: {
    appleTeamId: null,
    iosBundleId: 'com.kelvora.app',
    androidPackage: 'com.kelvora.app',
    androidCertFingerprints: [],
  },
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

const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Malformed values are left out rather than published to the platforms. */
function appLinksFromEnv(env: NodeJS.ProcessEnv): AppLinks {
  const fallback = defaultSettings.appLinks;
  const appId = (value: string | undefined, form: RegExp, otherwise: string) =>
    value !== undefined && form.test(value.trim()) ? value.trim() : otherwise;
  const teamId = env.APPLE_TEAM_ID?.trim().toUpperCase() ?? '';
  return {
    appleTeamId: TEAM_ID.test(teamId) ? teamId : null,
    iosBundleId: appId(env.IOS_BUNDLE_ID, BUNDLE_ID, fallback.iosBundleId),
    androidPackage: appId(env.ANDROID_PACKAGE, ANDROID_PACKAGE, fallback.androidPackage),
    androidCertFingerprints: list(env.ANDROID_CERT_SHA256)
      .map((print) => print.toUpperCase())
      .filter((print) => CERT_FINGERPRINT.test(print)),
  };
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
    appLinks: appLinksFromEnv(env),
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
