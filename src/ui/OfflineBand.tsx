import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePattern, dayjs } from '../core/dates';
import { isUnreachable, type Problem } from '../core/lastSeen';
import { appText, useMessages } from '../core/messages';
import { GlobalColors, GlobalFonts } from '../core/theme';
import { showAlert } from '../platform/alert';
import { Text } from './Text';

export type OfflineState = {
  /** When the kept data on screen was saved, while the band shows; null otherwise. */
  bandAsOf: number | null;
  /** Kept data is on screen (saved at `savedAt`) until a fresh answer replaces it. */
  showKept: (savedAt: number) => void;
  /** A load succeeded: fresh data on screen, actions allowed again. */
  loaded: () => void;
  /** A load failed; only an unreachable back end counts as offline. */
  failed: (problem: Problem) => void;
  /** True when an action may send; otherwise says "No connection" and returns false. */
  mayAct: () => boolean;
};

/**
 * One screen's connection state: offline once a load cannot reach the back end while the screen
 * shows kept data, until a load succeeds.
 */
export function useOffline(): OfflineState {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [isOffline, setOffline] = useState(false);
  const bandAsOf = isOffline ? keptAt : null;
  // Presses read the state as it is now, not as it was when their tile was drawn.
  const current = useRef({ keptAt: null as number | null, isOffline: false });

  const showKept = useCallback((savedAt: number) => {
    current.current.keptAt = savedAt;
    setKeptAt(savedAt);
  }, []);
  const loaded = useCallback(() => {
    current.current = { keptAt: null, isOffline: false };
    setKeptAt(null);
    setOffline(false);
  }, []);
  const failed = useCallback((problem: Problem) => {
    if (!isUnreachable(problem)) return;
    current.current.isOffline = true;
    setOffline(true);
  }, []);
  const mayAct = useCallback(() => {
    if (!current.current.isOffline || current.current.keptAt === null) return true;
    showAlert(appText('noConnection'), undefined, [{ text: appText('buttonOk') }]);
    return false;
  }, []);

  return useMemo(
    () => ({ bandAsOf, showKept, loaded, failed, mayAct }),
    [bandAsOf, showKept, loaded, failed, mayAct],
  );
}

export function keptTime(savedAt: number, now: number = Date.now()): string {
  const saved = dayjs(savedAt);
  return saved.isSame(dayjs(now), 'day')
    ? saved.format(DatePattern.time12)
    : saved.format(`${DatePattern.shortDate} ${DatePattern.time12}`);
}

/** "Offline: shown as of {time}" at the top of a screen showing kept data. */
export function OfflineBand({ asOf }: { asOf: number | null }) {
  const t = useMessages();
  if (asOf === null) return null;
  return (
    <View style={local.band} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={local.text}>{t('offlineBand', { time: keptTime(asOf) })}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  band: { backgroundColor: '#3a3a3a', paddingVertical: 6, paddingHorizontal: 12 },
  text: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
    textAlign: 'center',
  },
});
