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
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

const stripSlash = (url: string) => url.trim().replace(/\/+$/, '');

/** A base URL must be HTTPS; plain HTTP is accepted only on this machine, for local runs. */
export function checkBaseUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The back-end address "${url}" is not a valid address.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return null;
  return `The back-end address "${url}" is not HTTPS. Set EXPO_PUBLIC_BASE_URL to an https:// address.`;
}

function defaultBaseUrl(): string {
  // Served by the demo back end itself: the page's own origin is the API's origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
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
const baseUrl = stripSlash(extra.baseUrl || defaultBaseUrl());
const secondDeploymentUrl = stripSlash(extra.secondDeploymentUrl ?? '');

export const settings = {
  baseUrl,
  /** Null when the base URL may be used; otherwise why the app refuses to start. */
  configError: checkBaseUrl(baseUrl),
  secondDeploymentUrl,
  locationId: resolveLocationId(baseUrl, secondDeploymentUrl),
  instagramUrl: extra.instagramUrl ?? '',
  facebookUrl: extra.facebookUrl ?? '',
  websiteUrl: extra.websiteUrl ?? '',
  myzoneDownloadUrl: extra.myzoneDownloadUrl ?? '',
  storeLookupUrl: stripSlash(extra.storeLookupUrl || `${baseUrl}/store/lookup`),
  appId: 'com.kelvora.app',
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
} as const;
