import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  baseUrl?: string;
  secondDeploymentUrl?: string;
  instagramUrl?: string;
  facebookUrl?: string;
  websiteUrl?: string;
  myzoneDownloadUrl?: string;
  storeLookupUrl?: string;
  logoutPath?: string;
  androidPushConfigured?: boolean;
  webOrigin?: string;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The Android emulator's address of its host, and the private IPv4 ranges of a home or office network. */
function isDevNetworkHost(hostname: string): boolean {
  if (hostname === '10.0.2.2') return true;
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number);
  if (parts.some((part) => Number(part) > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

const stripSlash = (url: string) => url.trim().replace(/\/+$/, '');

/**
 * A base URL must be HTTPS. Plain HTTP is accepted on this machine, and in development builds
 * also on the emulator's host and the local network, so a phone can reach a demo back end.
 */
export function checkBaseUrl(url: string, isDevelopment = false): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The back-end address "${url}" is not a valid address.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:') {
    if (LOOPBACK_HOSTS.has(parsed.hostname)) return null;
    if (isDevelopment && isDevNetworkHost(parsed.hostname)) return null;
  }
  return `The back-end address "${url}" is not HTTPS. Set EXPO_PUBLIC_BASE_URL to an https:// address.`;
}

export const MISSING_BASE_URL =
  "No back-end address was set when this build was made. Build it again with EXPO_PUBLIC_BASE_URL set to the clubs' https:// address.";

/**
 * The base URL to use, or why there is none. The web build talks to the origin that served it;
 * a phone's own localhost serves nothing, so only a development build falls back to it (a
 * simulator shares its host's network).
 */
export function resolveBaseUrl(
  configured: string,
  platform: string,
  isDevelopment: boolean,
  pageOrigin: string | null,
): { baseUrl: string; error: string | null } {
  if (configured.trim() !== '') {
    const baseUrl = stripSlash(configured);
    return { baseUrl, error: checkBaseUrl(baseUrl, isDevelopment) };
  }
  if (platform === 'web' && pageOrigin) return { baseUrl: pageOrigin, error: null };
  if (isDevelopment) return { baseUrl: 'http://localhost:8787', error: null };
  return { baseUrl: '', error: MISSING_BASE_URL };
}

/** Two addresses of one deployment: same origin (host in any case) and same path. */
function sameAddress(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.origin === y.origin && stripSlash(x.pathname) === stripSlash(y.pathname);
  } catch {
    return false;
  }
}

export function resolveLocationId(baseUrl: string, secondDeploymentUrl: string): number {
  return secondDeploymentUrl !== '' && sameAddress(baseUrl, secondDeploymentUrl) ? 3 : 2;
}

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};
const pageOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : null;
const resolved = resolveBaseUrl(extra.baseUrl ?? '', Platform.OS, __DEV__, pageOrigin);
const baseUrl = resolved.baseUrl;
const secondDeploymentUrl = stripSlash(extra.secondDeploymentUrl ?? '');

export const settings = {
  baseUrl,
  /** Null when the base URL may be used; otherwise why the app refuses to start. */
  configError: resolved.error,
  secondDeploymentUrl,
  locationId: resolveLocationId(baseUrl, secondDeploymentUrl),
  instagramUrl: extra.instagramUrl ?? '',
  facebookUrl: extra.facebookUrl ?? '',
  websiteUrl: extra.websiteUrl ?? '',
  myzoneDownloadUrl: extra.myzoneDownloadUrl ?? '',
  storeLookupUrl: stripSlash(extra.storeLookupUrl || `${baseUrl}/store/lookup`),
  /** Where a back end that can end a token early takes the token; empty when it has no such call. */
  logoutPath: (extra.logoutPath ?? '').trim(),
  appId: 'com.kelvora.app',
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
  /** Whether this build can get a push device token at all (Android needs the Firebase file). */
  androidPushConfigured: extra.androidPushConfigured === true,
  /** The web app's origin, whose addresses also open the phone app; '' when none is set. */
  webOrigin: extra.webOrigin ?? '',
} as const;
