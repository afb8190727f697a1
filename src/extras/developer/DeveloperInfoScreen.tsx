/*
 * Draws a support page with the store's version record, the device, the token expiry and whether
 * the token was renewed this session. On each focus `readValues` asks the store, then reads the
 * stored expiry, and hands one complete `HeldValues` to state; a failure leaves the state as it
 * was. The renewal flag and the push line bypass that read: they come from the shared customer
 * globals and from `push`, so a failed store check does not affect them.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { GlobalUtilities } from '../../api/catalogue';
import { useLoadGate } from '../../api/useLoadGate';
import { DatePattern, formatDate, parseHttpDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import type { MemberDrawerParams } from '../../core/routes';
import { useCustomerGlobals } from '../../core/session/customerGlobals';
import { readExpiry } from '../../core/session/session';
import { colors, GlobalFonts, windowStyles } from '../../core/theme';
import { appStore } from '../../platform/appStore';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { Text } from '../../ui/Text';

type Props = DrawerScreenProps<MemberDrawerParams, 'Developer Info'>;

type HeldValues = {
  version: string;
  releaseDate: string;
  /**
   * Held as 'true' or 'false'; the empty start value is neither, so the page answers "No" until a
   * read succeeds.
   */
  needsUpdate: string;
  platform: string;
  systemVersion: string;
  brand: string;
  /** The expiry as "DD-MM-YYYY", or why there is none to show. */
  expiry: string | { missing: 'developerNotStored' | 'developerUnreadable' };
};

const empty: HeldValues = {
  version: '',
  releaseDate: '',
  needsUpdate: '',
  platform: '',
  systemVersion: '',
  brand: '',
  expiry: '',
};

/** The stored expiry as support staff read it. */
function describeExpiry(stored: string | null): HeldValues['expiry'] {
  // Blank text counts as absent, and text that does not parse is reported apart: '' gives not
  // stored, 'soon' gives unreadable, 'Tue, 05 Mar 2024 10:00:00 GMT' gives 05-03-2024.
  if (stored === null || stored.trim() === '') return { missing: 'developerNotStored' };
  const parsed = parseHttpDate(stored);
  return parsed ? formatDate(parsed, DatePattern.dayMonthYear) : { missing: 'developerUnreadable' };
}

async function readValues(): Promise<HeldValues> {
  // A failing store check ends here: nothing of the rest is read.
  const info = await appStore.check();
  const expiry = describeExpiry(await readExpiry());
  return {
    version: info.version,
    releaseDate: info.releaseDate,
    needsUpdate: String(info.needsUpdate === true),
    platform: info.platform,
    systemVersion: device.systemVersion(),
    brand: device.brand(),
    expiry,
  };
}

// Two thirds of the window's width.
const useLogoStyle = windowStyles(({ width }) => ({
  logo: { width: (width * 2) / 3, height: (width * 2) / 3 },
}));

function PulsingLogo() {
  const t = useMessages();
  const scale = useSharedValue(1);
  // One beat grows to 1.08 in 800 ms and shrinks back in another 800 ms; -1 repeats it without
  // end, which is why the cleanup has to cancel it.
  useEffect(() => {
    scale.value = withRepeat(
      withSequence(withTiming(1.08, { duration: 800 }), withTiming(1, { duration: 800 })),
      -1,
    );
    return () => cancelAnimation(scale);
  }, [scale]);
  // The style follows the shared value, so the beat moves without re-rendering the component.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const sized = useLogoStyle();
  return (
    <Animated.Image
      source={GlobalUtilities.baselogo}
      style={[sized.logo, pulse]}
      resizeMode="contain"
      accessibilityLabel={t('appLogo', { app: GlobalUtilities.appname })}
    />
  );
}

export function DeveloperInfoScreen(_props: Props) {
  const [values, setValues] = useState<HeldValues>(empty);
  const { tokenRefreshedThisSession } = useCustomerGlobals();
  const begin = useLoadGate();

  // Read again on every visit, so the page never shows an expiry older than the token line.
  useFocusEffect(
    useCallback(() => {
      // The ticket is taken before the read starts and asked after it ends, so a slow read that is
      // no longer current cannot overwrite newer values.
      const ticket = begin();
      // A rejected read is swallowed: a first visit then keeps the empty values, a later one the
      // values already shown.
      readValues().then(
        (next) => ticket.isCurrent() && setValues(next),
        () => undefined,
      );
    }, [begin]),
  );

  const t = useMessages();
  const yesOrNo = (isYes: boolean) => t(isYes ? 'buttonYes' : 'buttonNo');
  // A missing expiry is held as a message key and translated here, at render, so the state stays
  // free of translated text.
  const expiry = typeof values.expiry === 'string' ? values.expiry : t(values.expiry.missing);
  // The optional push line comes last, so the index keys of the lines before it do not depend on
  // it.
  const lines = [
    t('developerVersion', { version: values.version }),
    t('developerRunningOn', {
      brand: values.brand,
      platform: values.platform,
      systemVersion: values.systemVersion,
    }),
    t('developerReleasedOn', { date: values.releaseDate }),
    t('developerNeedsUpdate', { answer: yesOrNo(values.needsUpdate === 'true') }),
    t('developerTokenRefreshed', { answer: yesOrNo(tokenRefreshedThisSession === true) }),
    t('developerTokenExpiry', { date: expiry }),
    // Support's first question when a phone gets no push messages.
    ...(push.isConfigured ? [] : [t('pushNotConfigured')]),
  ];

  return (
    <ScrollView style={local.container} contentContainerStyle={local.content}>
      <PulsingLogo />
      <Text style={local.title}>Tessaly</Text>
      {lines.map((line, index) => (
        <Text key={index} style={local.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 16, paddingBottom: 30 },
  title: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 30,
    marginTop: 10,
    marginBottom: 10,
  },
  line: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 6,
  },
});
