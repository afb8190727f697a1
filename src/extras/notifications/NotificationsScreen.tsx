/*
 * Lists the member's messages, loading them on each focus and on a retry from the offline band.
 * `load` opens a run with `begin`, has the kept list drawn, reads the token and dashboard
 * snapshot, posts the request and lets `run.take` judge the answer. Kept and fresh lists both pass
 * through `readNotifications` as raw records, so one parser serves both. `useKeptLoad` also
 * supplies the overlay's state and the band's date.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { asList, text } from '../../api/request';
import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import type { MemberDrawerParams } from '../../core/routes';
import { readMemberContext } from '../../core/session/session';
import { colors, GlobalFonts } from '../../core/theme';
import { useKeptLoad } from '../../core/useKeptLoad';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { OfflineBand } from '../../ui/OfflineBand';
import { styles } from '../../ui/styles';
import { Text } from '../../ui/Text';

type Props = DrawerScreenProps<MemberDrawerParams, 'Notifications'>;

type NotificationEntry = { sentOn: string; body: string };

/** The readable part of a `Result` list; null when the answer carries no list at all. */
function readNotifications(result: unknown): NotificationEntry[] | null {
  // Null and an empty array mean different things: a kept value that gives null is refused, while
  // [] is a valid list with nothing in it.
  if (!Array.isArray(result)) return null;
  return asList(result).map((entry) => ({
    sentOn: formatBackendDate(entry.SentOn, DatePattern.notification),
    body: text(entry.CommunicationBody),
  }));
}

const entering = BounceInDown.duration(2000);

/**
 * One constant names the entry for both drawing and keeping, and being outside the component it
 * need not be a dependency of `load`.
 */
const KEPT = { name: 'notifications' };

export function NotificationsScreen(_props: Props) {
  const t = useMessages();
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const { begin, isLoading, bandAsOf } = useKeptLoad();

  const load = useCallback(async () => {
    const run = begin();
    // Not awaited, so `load` goes straight on to the request. Returning false reports a kept value
    // that is no list.
    run.drawKept(KEPT, (value) => {
      const list = readNotifications(value);
      if (!list) return false;
      setNotifications(list);
    });
    const { token, values } = await readMemberContext();
    // Without a token or a snapshot nothing is sent, but `run.end()` below still runs, so the
    // overlay goes away.
    if (token !== null && values !== null) {
      const answer = await run.post('notifications', {
        token,
        body: { json: { CustomerId: text(values.CustomerId) } },
      });
      // The raw list is picked here, not the mapped entries, because `drawKept` passes what was
      // kept through `readNotifications` again.
      const list = run.take(
        answer,
        (body) => (Array.isArray(body.Result) ? body.Result : null),
        KEPT,
      );
      // Undefined leaves at once, without touching the list or ending the run; null goes on, keeps
      // the shown list and ends the run.
      if (list === undefined) return;
      if (list) setNotifications(readNotifications(list) ?? []);
    }
    run.end();
  }, [begin]);

  // Opening the screen is its first focus; every later visit asks again.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return nothing but a cleanup function.
      void load();
    }, [load]),
  );

  return (
    <BusyOverlay visible={isLoading} style={styles.screen}>
      <OfflineBand asOf={bandAsOf} onRetry={() => void load()} />
      <Text style={styles.selectAClubText}>{t('notificationsHeading')}</Text>
      <View style={local.rule} />
      <FlatList
        data={notifications}
        keyExtractor={(_item, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <Animated.View entering={entering} style={local.entry}>
            <Text style={local.sentOn}>{item.sentOn}</Text>
            <Text style={local.body}>{item.body}</Text>
          </Animated.View>
        )}
      />
    </BusyOverlay>
  );
}

const local = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: 10 },
  entry: {
    width: '100%',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  sentOn: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 12,
  },
  body: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
    marginTop: 4,
  },
});
