/*
 * Shows the packages that can still be booked above two tabs of the member's sessions, all fed by
 * one shared page request. Gaining focus loads the packages and, through `reloadOnFocus`, the
 * upcoming list; loads that start while a request is in flight share it. When the upcoming list
 * finishes, it hands its answer up, and the packages are read from a good answer instead of being
 * asked for again. That is also how a cancellation refreshes the packages.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { asList, text, type Answer, type Envelope } from '../../api/request';
import { TabNames, useLabels } from '../../core/i18n';
import { colors } from '../../core/theme';
import { resultList, useKeptLoad } from '../../core/useKeptLoad';
import { OfflineBand } from '../../ui/OfflineBand';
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

/** A personal-training package with sessions left (`RemainingSessions`). */
export type SessionPackage = {
  ConductionId: unknown;
  ItemShortDescription: string;
  ClassShortDescription: string;
  Trainer: string;
};

/**
 * Reads kept and fresh packages alike, so both pass through the same conversion before they reach
 * state.
 */
export function readPackages(value: unknown): SessionPackage[] {
  return asList(value).map((entry) => ({
    ConductionId: entry.ConductionId,
    ItemShortDescription: text(entry.ItemShortDescription),
    ClassShortDescription: text(entry.ClassShortDescription),
    Trainer: text(entry.Trainer),
  }));
}

const Tab = createMaterialTopTabNavigator();

const KEPT = { name: 'ptPackages' };

const pickPackages = resultList('RemainingSessions');

/**
 * The item description serves as package name and calendar title, the class description as
 * calendar text, for example 'PT 10 Pack' and 'One-to-one training'.
 */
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
  // The package tiles are unmounted while the page is out of focus; the packages stay in state, so
  // they can be drawn again at once on return.
  const isFocused = useIsFocused();
  const [packages, setPackages] = useState<SessionPackage[]>([]);
  const { begin, isLoading, bandAsOf } = useKeptLoad();

  /** With an answer already in hand (the upcoming list's), that answer is the latest one. */
  const loadPackages = useCallback(
    async (answered?: Answer<Envelope> | null) => {
      const run = begin();
      // Kept packages are skipped when a good answer is in hand, since they could only be older
      // than it.
      if (!answered?.ok) run.drawKept(KEPT, (value) => setPackages(readPackages(value)));
      try {
        // A null or failed answer is not used: the page then asks for itself.
        const answer = answered?.ok ? answered : await request(run.signal);
        const list = run.take(answer, pickPackages, KEPT);
        // Without a list from the answer the packages stay as they are, so a failed reload does
        // not empty the page.
        if (list) setPackages(readPackages(list));
      } finally {
        run.end();
      }
    },
    [begin, request],
  );

  // The effect runs again whenever its callback changes while focused, so loadPackages must keep
  // its identity, or drawing the packages would start another load.
  useFocusEffect(
    useCallback(() => {
      void loadPackages();
    }, [loadPackages]),
  );

  const onUpcomingLoaded = useCallback(
    (answer: Answer<Envelope> | null) => void loadPackages(answer),
    [loadPackages],
  );

  // Memoised so that a change of packages does not hand the navigator a new render function.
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
