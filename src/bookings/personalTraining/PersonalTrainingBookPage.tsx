import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { asList, asRecord, text, type Answer, type Envelope } from '../../api/request';
import { useLoadGate } from '../../api/useLoadGate';
import { TabNames, useLabels } from '../../core/i18n';
import { keep, readKept } from '../../core/lastSeen';
import { OfflineBand, useOffline } from '../../ui/OfflineBand';
import { Text } from '../../ui/Text';
import {
  BookingListsOverlay,
  PreviousBookingsList,
  UpcomingBookingsList,
} from '../myBookings/BookingLists';
import { SessionTile } from '../sessions/SessionTile';
import { useTabInitialLayout, useTabScreenOptions } from '../tabs';
import { useSharedPageRequest } from './sharedPageRequest';
import { styles } from '../../ui/styles';
import { colors } from '../../core/theme';

/** A personal-training package with sessions left (`RemainingSessions`). */
export type SessionPackage = {
  ConductionId: unknown;
  ItemShortDescription: string;
  ClassShortDescription: string;
  Trainer: string;
};

export function readPackages(value: unknown): SessionPackage[] {
  return asList(value).map((entry) => ({
    ConductionId: entry.ConductionId,
    ItemShortDescription: text(entry.ItemShortDescription),
    ClassShortDescription: text(entry.ClassShortDescription),
    Trainer: text(entry.Trainer),
  }));
}

const Tab = createMaterialTopTabNavigator();

const KEPT_PACKAGES = 'ptPackages';

const renderPackage: ListRenderItem<SessionPackage> = ({ item }) => (
  <SessionTile
    mode="package"
    trainer={item.Trainer}
    packageName={item.ItemShortDescription}
    conductionId={item.ConductionId}
    calendarTitle={item.ItemShortDescription}
    calendarDescription={item.ClassShortDescription}
  />
);

/** The hub's "Book" page: packages to book from above, the member's sessions below. */
export function PersonalTrainingBookPage() {
  const label = useLabels();
  const request = useSharedPageRequest();
  const begin = useLoadGate();
  const isFocused = useIsFocused();
  const [packages, setPackages] = useState<SessionPackage[]>([]);
  const [isLoading, setLoading] = useState(false);
  const { bandAsOf, showKept, loaded, failed } = useOffline();
  const hasFresh = useRef(false);

  const apply = useCallback(
    (answer: Answer<Envelope> | null) => {
      const list = answer?.ok ? asRecord(answer.body.Result)?.RemainingSessions : undefined;
      if (!Array.isArray(list)) {
        if (answer) failed(answer.ok ? undefined : answer.problem);
        return;
      }
      hasFresh.current = true;
      setPackages(readPackages(list));
      loaded();
      void keep(KEPT_PACKAGES, list);
    },
    [failed, loaded],
  );

  /** With an answer already in hand (the upcoming list's), that answer is the latest one. */
  const loadPackages = useCallback(
    async (answered?: Answer<Envelope> | null) => {
      const ticket = begin();
      if (answered?.ok) {
        apply(answered);
        setLoading(false);
        return;
      }
      setLoading(true);
      if (!hasFresh.current) {
        void readKept(KEPT_PACKAGES).then((kept) => {
          if (!kept || hasFresh.current || !ticket.isCurrent()) return;
          setPackages(readPackages(kept.value));
          showKept(kept.savedAt);
        });
      }
      try {
        const answer = await request(ticket.signal);
        if (ticket.isCurrent()) apply(answer);
      } finally {
        if (ticket.isCurrent()) setLoading(false);
      }
    },
    [apply, begin, request, showKept],
  );

  useFocusEffect(
    useCallback(() => {
      void loadPackages();
    }, [loadPackages]),
  );

  const onUpcomingLoaded = useCallback(
    (answer: Answer<Envelope> | null) => void loadPackages(answer),
    [loadPackages],
  );

  const upcoming = useCallback(
    () => (
      <UpcomingBookingsList
        request={request}
        withLateCancel
        reloadOnFocus
        keptAs="ptUpcoming"
        onLoadEnd={onUpcomingLoaded}
      />
    ),
    [onUpcomingLoaded, request],
  );
  const previous = useCallback(
    () => <PreviousBookingsList request={request} withStatus keptAs="ptPrevious" />,
    [request],
  );

  return (
    <BookingListsOverlay isLoading={isLoading} style={styles.screen}>
      <OfflineBand asOf={bandAsOf} onRetry={() => void loadPackages()} />
      <Text style={[styles.selectAClubText, local.caption]}>{` ${label('Bookaptsession')} `}</Text>
      <View style={local.divider} />
      <View style={local.half}>
        {isFocused && (
          <FlatList
            data={packages}
            keyExtractor={(item, index) => `${index}:${text(item.ConductionId)}`}
            renderItem={renderPackage}
            contentContainerStyle={local.list}
          />
        )}
      </View>
      <View style={local.half}>
        <Tab.Navigator
          initialLayout={useTabInitialLayout()}
          screenOptions={{ ...useTabScreenOptions(), lazyPreloadDistance: 1 }}
        >
          <Tab.Screen name={TabNames.Upcoming} options={{ tabBarLabel: label('Upcoming') }}>
            {upcoming}
          </Tab.Screen>
          <Tab.Screen name={TabNames.Previous} options={{ tabBarLabel: label('Previous') }}>
            {previous}
          </Tab.Screen>
        </Tab.Navigator>
      </View>
    </BookingListsOverlay>
  );
}

const local = StyleSheet.create({
  caption: { marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 10 },
  half: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 6 },
});
