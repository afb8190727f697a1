import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { asList, post, text } from '../../api/request';
import { useLoadGate } from '../../api/useLoadGate';
import { DatePattern, formatBackendDate } from '../../core/dates';
import { keep, readKept } from '../../core/lastSeen';
import { useMessages } from '../../core/i18n';
import type { MemberDrawerParams } from '../../core/routes';
import { readMemberContext } from '../../core/session/session';
import { colors, GlobalFonts } from '../../core/theme';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { OfflineBand, useOffline } from '../../ui/OfflineBand';
import { Text } from '../../ui/Text';
import { styles } from '../../ui/styles';

type Props = DrawerScreenProps<MemberDrawerParams, 'Notifications'>;

type NotificationEntry = { sentOn: string; body: string };

/** The readable part of a `Result` list; null when the answer carries no list at all. */
function readNotifications(result: unknown): NotificationEntry[] | null {
  if (!Array.isArray(result)) return null;
  return asList(result).map((entry) => ({
    sentOn: formatBackendDate(entry.SentOn, DatePattern.notification),
    body: text(entry.CommunicationBody),
  }));
}

const entering = BounceInDown.duration(2000);

const KEPT_NAME = 'notifications';

export function NotificationsScreen(_props: Props) {
  const t = useMessages();
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [isLoading, setLoading] = useState(false);
  const begin = useLoadGate();
  const { bandAsOf, showKept, loaded, failed } = useOffline();
  const hasFresh = useRef(false);

  const load = useCallback(async () => {
    const ticket = begin();
    setLoading(true);
    let isAnswered = false;
    if (!hasFresh.current) {
      void readKept(KEPT_NAME).then((kept) => {
        const list = kept && readNotifications(kept.value);
        if (!kept || !list || isAnswered || hasFresh.current || !ticket.isCurrent()) return;
        setNotifications(list);
        showKept(kept.savedAt);
      });
    }
    const { token, values } = await readMemberContext();
    if (token === null || values === null) {
      if (ticket.isCurrent()) setLoading(false);
      return;
    }
    const answer = await post('notifications', {
      token,
      body: { json: { CustomerId: text(values.CustomerId) } },
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return;
    const list = answer.ok ? readNotifications(answer.body.Result) : null;
    if (list && answer.ok) {
      isAnswered = true;
      hasFresh.current = true;
      setNotifications(list);
      loaded();
      void keep(KEPT_NAME, answer.body.Result);
    } else {
      failed(answer.ok ? undefined : answer.problem);
    }
    setLoading(false);
  }, [begin, failed, loaded, showKept]);

  // Opening the screen is its first focus; every later visit asks again.
  useFocusEffect(
    useCallback(() => {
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
