import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { DatePattern, dayjs } from '../core/dates';
import { useMessages } from '../core/i18n';
import type { Problem } from '../core/lastSeen';
import { colors, GlobalFonts } from '../core/theme';

export type OfflineState = {
  /** When the kept data on screen was saved, while the band shows; null otherwise. */
  bandAsOf: number | null;
  /** Kept data is on screen (saved at `savedAt`) until a fresh answer replaces it. */
  showKept: (savedAt: number) => void;
  /** A load succeeded: fresh data on screen. */
  loaded: () => void;
  /** A load gave nothing to show (no connection, a time-out, an unreadable or refused answer). */
  failed: (problem?: Problem) => void;
};

/**
 * One screen's state of its data: the band shows while kept data is on screen in place of what
 * the latest load should have brought, until a load succeeds. It never stops an action: presses
 * send their requests whatever the band says.
 */
export function useOffline(): OfflineState {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [isStale, setStale] = useState(false);
  const bandAsOf = isStale ? keptAt : null;

  const showKept = useCallback((savedAt: number) => setKeptAt(savedAt), []);
  const loaded = useCallback(() => {
    setKeptAt(null);
    setStale(false);
  }, []);
  const failed = useCallback((problem?: Problem) => {
    // A closed screen or a superseded load says nothing about the data.
    if (problem !== 'aborted') setStale(true);
  }, []);

  return useMemo(
    () => ({ bandAsOf, showKept, loaded, failed }),
    [bandAsOf, showKept, loaded, failed],
  );
}

export function keptTime(savedAt: number, now: number = Date.now()): string {
  const saved = dayjs(savedAt);
  return saved.isSame(dayjs(now), 'day')
    ? saved.format(DatePattern.time12)
    : saved.format(`${DatePattern.shortDate} ${DatePattern.time12}`);
}

/** "Offline: shown as of {time}" at the top of a screen showing kept data, with "Try again". */
export function OfflineBand({ asOf, onRetry }: { asOf: number | null; onRetry: () => void }) {
  const t = useMessages();
  if (asOf === null) return null;
  return (
    <View style={local.band}>
      <View style={local.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={local.text}>{t('offlineBand', { time: keptTime(asOf) })}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={local.retry}
        hitSlop={8}
        testID="offline-retry"
      >
        <Text style={[local.text, local.retryText]}>{t('screenLoadRetry')}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  band: {
    backgroundColor: colors.band,
    paddingVertical: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  message: { flexShrink: 1 },
  retry: { marginStart: 12, minHeight: 32, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { textDecorationLine: 'underline' },
  text: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
    textAlign: 'center',
  },
});
