/*
 * Looks up the app's published version in the store and compares it with the running one. Network
 * failures, error statuses and unreadable answers reject, while a missing url or release date
 * comes back as an empty string.
 */
import { Platform } from 'react-native';

import type { AppStoreCheck, VersionInfo } from './types';
import { isNewerVersion } from './version';
import { settings } from '../../config/settings';

export type { AppStoreCheck, VersionInfo } from './types';

const TIMEOUT_MS = 10_000;

/**
 * A non-string counts as missing: a version sent as the number 9 becomes '' and is refused below.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// Plain fetch, so this file serves the web too.
export const appStore: AppStoreCheck = {
  async check(): Promise<VersionInfo> {
    const url =
      `${settings.storeLookupUrl}?appId=${encodeURIComponent(settings.appId)}` +
      `&platform=${encodeURIComponent(Platform.OS)}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    let body: unknown;
    try {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`Store lookup answered ${response.status}`);
      // The time-out also covers reading the body.
      body = await response.json();
    } finally {
      // Runs on failure as well, so no timer outlives the request.
      clearTimeout(timer);
    }
    // JSON null parses without error and its typeof is 'object', so it needs its own test.
    if (typeof body !== 'object' || body === null) throw new Error('Store lookup is unreadable');
    const record = body as Record<string, unknown>;
    const version = textOf(record.version).trim();
    if (version === '') throw new Error('Store lookup has no version');
    return {
      needsUpdate: isNewerVersion(version, settings.appVersion),
      url: textOf(record.url),
      version,
      releaseDate: textOf(record.releaseDate),
      platform: textOf(record.platform) || Platform.OS,
    };
  },
};
