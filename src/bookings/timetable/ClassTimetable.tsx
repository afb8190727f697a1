import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { addressOf } from './classByAddress';
import { arrangeSlots, type ShownSlot } from './classFilters';
import { ClassSlotTile } from './ClassSlotTile';
import { classDetailsParams, slotKeys, type GxSlot } from './gxSlot';
import { FilterBar, FilterPanel, NoMatches, clearFilters } from './TimetableFilters';
import { useTimetable, type TimetableStart } from './useTimetable';
import { toggleFavouriteClass, useClassChoices } from '../../core/classChoices';
import type { Dayjs } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { colors } from '../../core/theme';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ClubPicker } from '../../ui/ClubPicker';
import { DateStrip } from '../../ui/DateStrip';
import { OfflineBand } from '../../ui/OfflineBand';
import { styles } from '../../ui/styles';

/**
 * The day's group classes of one club; `fromNM` is the guest's read-only mode. `onChoice` hears
 * of each club or day picked (the screen's address follows it).
 */
export function ClassTimetable({
  fromNM,
  start,
  onChoice,
}: {
  fromNM: boolean;
  start?: TimetableStart;
  onChoice?: (clubId: number, day: Dayjs) => void;
}) {
  const navigation = useNavigation();
  const t = useMessages();
  const {
    clubId,
    day,
    slots,
    listedFor,
    clubs,
    isLoading,
    pickClub,
    pickDay,
    act,
    bandAsOf,
    reload,
  } = useTimetable(fromNM, start);
  const list = useRef<FlatList<ShownSlot>>(null);
  const choices = useClassChoices();
  const shown = useMemo(() => arrangeSlots(slots, choices), [slots, choices]);
  const keyOf = useMemo(() => {
    const key = slotKeys(shown.map(({ slot }) => slot));
    return ({ slot }: ShownSlot, index: number) => key(slot, index);
  }, [shown]);
  const [isFiltering, setFiltering] = useState(false);
  const filterButton = useRef<View>(null);
  // The control pressed goes away with the panel or the empty list: focus stays in place.
  const backToFilters = useCallback(() => {
    setFiltering(false);
    requestAnimationFrame(() => filterButton.current?.focus?.());
  }, []);
  const clear = useCallback(() => {
    clearFilters();
    backToFilters();
  }, [backToFilters]);

  // Another club or day starts its list from the top; a reload after booking keeps the place.
  const showClub = useCallback(
    (id: number) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      pickClub(id);
      onChoice?.(id, day);
    },
    [pickClub, onChoice, day],
  );
  const showDay = useCallback(
    (picked: Dayjs) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      pickDay(picked);
      onChoice?.(clubId, picked);
    },
    [pickDay, onChoice, clubId],
  );

  const openDetails = useCallback(
    (slot: GxSlot) =>
      navigation.navigate('Class Details', {
        ...classDetailsParams(slot),
        ...addressOf(slot, listedFor.club, listedFor.day),
      }),
    [navigation, listedFor],
  );

  const toggleStar = useCallback(
    (slot: GxSlot) => void toggleFavouriteClass(slot.SlotDescription),
    [],
  );

  const renderSlot: ListRenderItem<ShownSlot> = useCallback(
    ({ item }) => (
      <ClassSlotTile
        slot={item.slot}
        favourite={item.favourite}
        onAction={act}
        onOpenDetails={openDetails}
        onToggleFavourite={toggleStar}
      />
    ),
    [act, openDetails, toggleStar],
  );

  // Kept the same while only the busy state changes, so the list (a pure component) skips those
  // renders: on a crowded day each one redraws every cell it holds.
  const hasSlots = slots.length > 0;
  const noMatches = useMemo(
    () => (hasSlots ? <NoMatches onClear={clear} /> : null),
    [hasSlots, clear],
  );
  const retry = useCallback(() => void reload(), [reload]);
  const toggleFilters = useCallback(() => setFiltering((open) => !open), []);

  return (
    <BusyOverlay visible={isLoading} style={styles.screen}>
      <OfflineBand asOf={bandAsOf} onRetry={retry} />
      <ClubPicker
        heading={` ${t('selectAClub')} `}
        clubs={clubs}
        selectedId={clubId}
        onChange={showClub}
      />
      <DateStrip selected={day} onSelect={showDay} />
      <View style={local.divider} />
      <FilterBar
        ref={filterButton}
        filters={choices.filters}
        isOpen={isFiltering}
        onToggleOpen={toggleFilters}
        onClear={clear}
      />
      {isFiltering ? (
        <FilterPanel slots={slots} filters={choices.filters} onDone={backToFilters} />
      ) : (
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderSlot}
          ListEmptyComponent={noMatches}
          contentContainerStyle={local.list}
          windowSize={LIST_WINDOW}
        />
      )}
    </BusyOverlay>
  );
}

// Screens' worth of tiles kept drawn around the visible ones (half before, half after). The
// default, 21, holds a crowded day's every tile, and each change of the list redraws them all.
const LIST_WINDOW = 5;

const local = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 10 },
  list: { paddingVertical: 6 },
});
