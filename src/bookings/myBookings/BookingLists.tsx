import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { asRecord, type Answer, type Envelope } from '../../api/request';
import { useLoadGate } from '../../api/useLoadGate';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { readBookings, type BookingRecord } from './bookingRecord';
import { PreviousBookingTile } from './PreviousBookingTile';
import { UpcomingBookingTile } from './UpcomingBookingTile';

/** One request for a booking page; null when the store could not give the token and snapshot. */
export type PageRequest = (signal: AbortSignal) => Promise<Answer<Envelope> | null>;

type ListPart = 'UpcomingSessions' | 'PreviousSessions';

/** A list's records and its load: each list sends its own request and takes its part of it. */
function useBookingList(
  request: PageRequest,
  part: ListPart,
  onLoadEnd?: (answer: Answer<Envelope> | null) => void,
) {
  const [records, setRecords] = useState<BookingRecord[]>([]);
  const [isLoading, setLoading] = useState(false);
  const begin = useLoadGate();

  const load = useCallback(async () => {
    const ticket = begin();
    setLoading(true);
    let answer: Answer<Envelope> | null = null;
    try {
      answer = await request(ticket.signal);
      if (!ticket.isCurrent()) return;
      const list = answer?.ok ? asRecord(answer.body.Result)?.[part] : undefined;
      if (Array.isArray(list)) setRecords(readBookings(list));
    } finally {
      if (ticket.isCurrent()) {
        setLoading(false);
        onLoadEnd?.(answer);
      }
    }
  }, [begin, onLoadEnd, part, request]);

  return { records, isLoading, load };
}

const keyOf = (record: BookingRecord, index: number) => `${index}:${String(record.ConductionId)}`;

/**
 * Coming bookings with their "Cancel". Loads once when created, or each time it gains focus
 * (`reloadOnFocus`), and after every cancellation answer.
 */
export function UpcomingBookingsList({
  request,
  withLateCancel = false,
  reloadOnFocus = false,
  onLoadEnd,
}: {
  request: PageRequest;
  /** Whether the tiles warn before a late cancellation (the back end's `ShowLateCancelBooking`). */
  withLateCancel?: boolean;
  reloadOnFocus?: boolean;
  /** Runs when each load has finished, with its answer (null when nothing was asked). */
  onLoadEnd?: (answer: Answer<Envelope> | null) => void;
}) {
  const { records, isLoading, load } = useBookingList(request, 'UpcomingSessions', onLoadEnd);
  const reload = useCallback(() => void load(), [load]);

  useEffect(() => {
    if (!reloadOnFocus) void load();
    // Created once: later loads come from cancellations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (reloadOnFocus) void load();
    }, [load, reloadOnFocus]),
  );

  const renderItem: ListRenderItem<BookingRecord> = useCallback(
    ({ item }) => (
      <UpcomingBookingTile
        bookingDateTime={item.BookingDateTime}
        packageLine={item.ItemShortDescription}
        trainer={item.Trainer}
        conductionId={item.ConductionId}
        showLateCancelBooking={withLateCancel ? item.ShowLateCancelBooking : undefined}
        onReload={reload}
      />
    ),
    [reload, withLateCancel],
  );

  return <BookingList records={records} isLoading={isLoading} renderItem={renderItem} />;
}

/** Past bookings; loads once, when created. `withStatus` shows the back end's `SessionStatus`. */
export function PreviousBookingsList({
  request,
  withStatus = false,
}: {
  request: PageRequest;
  withStatus?: boolean;
}) {
  const { records, isLoading, load } = useBookingList(request, 'PreviousSessions');

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderItem: ListRenderItem<BookingRecord> = useCallback(
    ({ item }) => (
      <PreviousBookingTile
        bookingDateTime={item.BookingDateTime}
        locationName={item.LocationName}
        trainer={item.Trainer}
        sessionStatus={withStatus ? item.SessionStatus : undefined}
      />
    ),
    [withStatus],
  );

  return <BookingList records={records} isLoading={isLoading} renderItem={renderItem} />;
}

function BookingList({
  records,
  isLoading,
  renderItem,
}: {
  records: BookingRecord[];
  isLoading: boolean;
  renderItem: ListRenderItem<BookingRecord>;
}) {
  // Drawn only while its tab is shown, so the tiles play their entrance again on each visit.
  const isFocused = useIsFocused();
  return (
    <View style={local.page}>
      {isFocused && (
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={local.list}
        />
      )}
      <BusyOverlay visible={isLoading} />
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 6 },
});
