import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Animated, { FadeInUp, ZoomIn } from 'react-native-reanimated';

import { asRecord, text } from '../../api/request';
import { useMessages } from '../../core/i18n';
import type { MemberStackParams } from '../../core/routes';
import { readDashboardValues, readMemberContext } from '../../core/session/session';
import { colors, GlobalFonts } from '../../core/theme';
import { useKeptLoad } from '../../core/useKeptLoad';
import { brightness } from '../../platform/brightness';
import { Text } from '../../ui/Text';

/** The refresh period until a code states its lifetime, and whenever one states none usable. */
export const DEFAULT_REFRESH_MS = 15000;

// Timers longer than this fire at once on every platform.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The lifetime a code states, in milliseconds: whole seconds as a number or numeric text. Null
 * when it states none usable; zero or less is not usable either, as it would re-request at once,
 * again and again.
 */
export function refreshPeriodOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const seconds = Math.trunc(Number(value));
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.min(seconds * 1000, MAX_TIMER_MS);
}

const hasCode = (code: string) => code !== '' && code !== '0';

export function AccessScreen({ navigation }: StackScreenProps<MemberStackParams, 'Access'>) {
  const t = useMessages();
  const { begin } = useKeptLoad();
  const [name, setName] = useState({ first: '', last: '' });
  const [code, setCode] = useState('0');
  const period = useRef(DEFAULT_REFRESH_MS);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const levelToRestore = useRef<number | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const restoreBrightness = useCallback(() => {
    const level = levelToRestore.current;
    // Once only: leaving the screen and unmounting it both land here.
    levelToRestore.current = null;
    if (level !== null) void brightness.restore(level).catch(() => undefined);
  }, []);

  // The timer calls through this, as a request arms the timer that starts the next request.
  const onTimer = useRef(() => {});

  const requestCode = useCallback(async () => {
    cancelTimer();
    const run = begin({ busy: false });
    const { token, values } = await readMemberContext();
    // Without a snapshot there is no customer to ask for: it counts as a failed request.
    const answer = values
      ? await run.post('qrCode', {
          token,
          body: { json: { CustomerId: text(values.CustomerId) } },
        })
      : null;
    // Every answer counts, a superseded one's too: the code shown is the one that came last.
    if (run.signal.aborted) return;
    const result = answer?.ok ? asRecord(answer.body.Result) : null;
    if (result) {
      setCode(text(result.QRCodesText));
      period.current = refreshPeriodOf(result.OTPExpireInSeconds) ?? DEFAULT_REFRESH_MS;
    }
    // Whichever request ends last arms the one timer, with the period as it now stands.
    cancelTimer();
    timer.current = setTimeout(() => onTimer.current(), period.current);
  }, [begin, cancelTimer]);

  useEffect(() => {
    onTimer.current = () => {
      timer.current = null;
      // Out of view the chain stops; the next focus starts it again.
      if (navigation.isFocused()) void requestCode();
    };
  }, [navigation, requestCode]);

  useEffect(() => {
    let isMounted = true;
    void readDashboardValues().then((values) => {
      if (!isMounted) return;
      setName({ first: text(values?.FirstName), last: text(values?.LastName) });
      void requestCode();
    });
    return () => {
      isMounted = false;
      cancelTimer();
      restoreBrightness();
    };
  }, [cancelTimer, requestCode, restoreBrightness]);

  // Focus read from the screen's context: listeners on the navigator would leave an empty list
  // behind for every closed visit.
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return;
    let isStillFocused = true;
    // Each visit asks for a fresh code, as the chain stops while the screen is out of view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void requestCode();
    levelToRestore.current = null;
    // Full brightness only once the level to put back is known; left before that, nothing
    // is raised and nothing needs restoring.
    brightness
      .getBrightness()
      .then((level) => {
        if (!isStillFocused) return;
        levelToRestore.current = level;
        return brightness.setBrightness(1);
      })
      .catch(() => undefined);
    return () => {
      isStillFocused = false;
      restoreBrightness();
    };
  }, [isFocused, requestCode, restoreBrightness]);

  // The texts slide in already readable: white at half opacity on black is 5.3:1 (4.5:1 needed).
  const textEntry = FadeInUp.delay(800).duration(1500).withInitialValues({ opacity: 0.5 });

  return (
    <View style={local.screen}>
      <Animated.View entering={textEntry} style={local.centred}>
        <Text style={local.name}>{`${name.first} ${name.last}`}</Text>
        <Text style={local.label}>{t('accessPinCode')}</Text>
        <Text style={local.code}>{code}</Text>
      </Animated.View>
      <Animated.View entering={ZoomIn.delay(1600).duration(1500)} style={local.box}>
        {hasCode(code) ? (
          <View accessibilityRole="image" accessibilityLabel={t('accessQrCode')} testID="access-qr">
            {/* A code too long for a symbol leaves the box empty; the code line still shows it. */}
            <QRCode value={code} size={200} onError={() => undefined} />
          </View>
        ) : (
          <View style={local.notice}>
            <Text style={local.noticeText}>{t('accessCheckLine1')}</Text>
            <Text style={local.noticeText}>{t('accessCheckLine2')}</Text>
            <Text style={local.noticeText}>{t('accessCheckLine3')}</Text>
          </View>
        )}
      </Animated.View>
      <Animated.View entering={textEntry}>
        <Pressable onPress={() => void requestCode()} accessibilityRole="button" hitSlop={10}>
          <Text style={local.refresh}>{t('accessRefresh')}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  centred: { alignItems: 'center' },
  name: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: 26, textAlign: 'center' },
  label: { color: colors.text, fontFamily: GlobalFonts.fontRegular, fontSize: 16, marginTop: 16 },
  code: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 32,
    letterSpacing: 2,
    marginTop: 4,
    minHeight: 40,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    marginVertical: 24,
    minWidth: 224,
    minHeight: 224,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { alignItems: 'center' },
  noticeText: { color: colors.textOnSurface, fontFamily: GlobalFonts.fontRegular, fontSize: 16 },
  refresh: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
