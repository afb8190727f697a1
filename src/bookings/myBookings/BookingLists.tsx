import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { readBookings, type BookingRecord } from './bookingRecord';
import { PreviousBookingTile } from './PreviousBookingTile';
import { UpcomingBookingTile } from './UpcomingBookingTile';
import type { Answer, Envelope } from '../../api/request';
import { useLabels } from '../../core/i18n';
import { resultList, useKeptLoad } from '../../core/useKeptLoad';
import { scrollRegionProps } from '../../ui/a11y';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { OfflineBand } from '../../ui/OfflineBand';

// The booking lists and the one overlay they share. One piece: the lists report their loads to
// the overlay through a context that only this file provides, and both lists draw through the
// same list component with its offline band.

/** One request for a booking page; null when the store could not give the token and snapshot. */
export type PageRequest = (signal: AbortSignal) => Promise<Answer<Envelope> | null>;

type ListPart = 'UpcomingSessions' | 'PreviousSessions';

/** Runs with each fresh list and the moment its request began. */
export type OnFreshList = (records: BookingRecord[], requestedAt: number) => void;

type ListOptions = {
  /** The name the member's last answer is kept under, shown while a request runs. */
  keptAs?: string;
  /** Runs when each load has finished, with its answer (null when nothing was asked). */
  onLoadEnd?: (answer: Answer<Envelope> | null) => void;
  onFresh?: OnFreshList;
};

/** Reports one part's load under its own key: a list's part, or a nested screen's id. */
type ReportLoading = (key: string, isLoading: boolean) => void;

// Lists inside tab pages would dim only their own page and leave the tab bar pressable: under
// this provider they report their loads to the screen's one overlay instead.
const ListsLoading = createContext<ReportLoading | null>(null);

/**
 * The screen around tabbed booking lists: one overlay over everything while any of them loads.
 * Inside another such screen (a tab page of a tabbed screen) it reports to the outer overlay, so
 * the outer tab bar is covered too.
 */
export function BookingListsOverlay({
  isLoading = false,
  style,
  children,
}: {
  /** The screen's own loads, shown in the same overlay. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const outer = useContext(ListsLoading);
  const id = useId();
  const [loadingParts, setLoadingParts] = useState<ReadonlySet<string>>(new Set());
  const report = useCallback<ReportLoading>((key, isPartLoading) => {
    setLoadingParts((parts) => {
      if (parts.has(key) === isPartLoading) return parts;
      const next = new Set(parts);
      if (isPartLoading) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const isBusy = isLoading || loadingParts.size > 0;
  useEffect(() => {
    if (!outer) return;
    outer(id, isBusy);
    return () => outer(id, false);
  }, [id, isBusy, outer]);
  return (
    <ListsLoading.Provider value={report}>
      <BusyOverlay visible={isBusy && !outer} style={style}>
        {children}
      </BusyOverlay>
    </ListsLoading.Provider>
  );
}

/** A list's records and its load: each list sends its own request and takes its part of it. */
function useBookingList(
  request: PageRequest,
  part: ListPart,
  { keptAs, onLoadEnd, onFresh }: ListOptions,
) {
  const [records, setRecords] = useState<BookingRecord[]>([]);
  const { begin, isLoading, bandAsOf } = useKeptLoad();

  const load = useCallback(async () => {
    const run = begin();
    const requestedAt = Date.now();
    const kept = keptAs === undefined ? undefined : { name: keptAs };
    if (kept) run.drawKept(kept, (value) => setRecords(readBookings(value)));
    let answer: Answer<Envelope> | null = null;
    try {
      answer = await request(run.signal);
      const list = run.take(answer, resultList(part), kept);
      if (list) {
        const fresh = readBookings(list);
        setRecords(fresh);
        onFresh?.(fresh, requestedAt);
      }
    } finally {
      if (run.end()) onLoadEnd?.(answer);
    }
  }, [begin, keptAs, onFresh, onLoadEnd, part, request]);

  return { records, isLoading, load, bandAsOf };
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
  keptAs,
  onLoadEnd,
  onFresh,
}: ListOptions & {
  request: PageRequest;
  /** Whether the tiles warn before a late cancellation (the back end's `ShowLateCancelBooking`). */
  withLateCancel?: boolean;
  reloadOnFocus?: boolean;
}) {
  const { records, isLoading, load, bandAsOf } = useBookingList(request, 'UpcomingSessions', {
    keptAs,
    onLoadEnd,
    onFresh,
  });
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

  return (
    <BookingList
      part="UpcomingSessions"
      records={records}
      isLoading={isLoading}
      renderItem={renderItem}
      bandAsOf={bandAsOf}
      onRetry={reload}
    />
  );
}

/** Past bookings; loads once, when created. `withStatus` shows the back end's `SessionStatus`. */
export function PreviousBookingsList({
  request,
  withStatus = false,
  keptAs,
}: {
  request: PageRequest;
  withStatus?: boolean;
  keptAs?: string;
}) {
  const label = useLabels();
  const { records, isLoading, load, bandAsOf } = useBookingList(request, 'PreviousSessions', {
    keptAs,
  });

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const reload = useCallback(() => void load(), [load]);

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

  return (
    <BookingList
      part="PreviousSessions"
      records={records}
      isLoading={isLoading}
      renderItem={renderItem}
      bandAsOf={bandAsOf}
      onRetry={reload}
      // Its tiles hold no control, so the list itself is the keyboard's way in.
      regionName={label('Previous')}
    />
  );
}

function BookingList({
  part,
  records,
  isLoading,
  renderItem,
  bandAsOf,
  onRetry,
  regionName,
}: {
  part: ListPart;
  records: BookingRecord[];
  isLoading: boolean;
  renderItem: ListRenderItem<BookingRecord>;
  bandAsOf: number | null;
  onRetry: () => void;
  /** Names the list as a scroll region of its own, for a list whose tiles hold no control. */
  regionName?: string;
}) {
  // Drawn only while its tab is shown, so the tiles play their entrance again on each visit.
  const isFocused = useIsFocused();
  const report = useContext(ListsLoading);
  useEffect(() => {
    if (!report) return;
    report(part, isLoading);
    return () => report(part, false);
  }, [isLoading, part, report]);

  return (
    <BusyOverlay visible={isLoading && !report} style={local.page}>
      <OfflineBand asOf={bandAsOf} onRetry={onRetry} />
      {isFocused && (
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={local.list}
          {...(regionName === undefined ? {} : scrollRegionProps(regionName))}
        />
      )}
    </BusyOverlay>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 6 },
});
