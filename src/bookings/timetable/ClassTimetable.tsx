import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { text } from '../../api/request';
import type { Dayjs } from '../../core/dates';
import { useMessages } from '../../core/messages';
import { styles } from '../../core/theme';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ClubPicker } from '../../ui/ClubPicker';
import { DateStrip } from '../../ui/DateStrip';
import { OfflineBand } from '../../ui/OfflineBand';
import { ClassSlotTile } from './ClassSlotTile';
import { classDetailsParams, type GxSlot } from './gxSlot';
import { useTimetable } from './useTimetable';

/** The day's group classes of one club; `fromNM` is the guest's read-only mode. */
export function ClassTimetable({ fromNM }: { fromNM: boolean }) {
  const navigation = useNavigation();
  const t = useMessages();
  const { clubId, day, slots, clubs, isLoading, pickClub, pickDay, act, bandAsOf, reload } =
    useTimetable(fromNM);
  const list = useRef<FlatList<GxSlot>>(null);

  // Another club or day starts its list from the top; a reload after booking keeps the place.
  const showClub = useCallback(
    (id: number) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      pickClub(id);
    },
    [pickClub],
  );
  const showDay = useCallback(
    (picked: Dayjs) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      pickDay(picked);
    },
    [pickDay],
  );

  const openDetails = useCallback(
    (slot: GxSlot) => navigation.navigate('Class Details', classDetailsParams(slot)),
    [navigation],
  );

  const renderSlot: ListRenderItem<GxSlot> = useCallback(
    ({ item }) => <ClassSlotTile slot={item} onAction={act} onOpenDetails={openDetails} />,
    [act, openDetails],
  );

  return (
    <BusyOverlay visible={isLoading} style={styles.selectAClubContainer}>
      <OfflineBand asOf={bandAsOf} onRetry={() => void reload()} />
      <ClubPicker
        heading={` ${t('selectAClub')} `}
        clubs={clubs}
        selectedId={clubId}
        onChange={showClub}
      />
      <DateStrip selected={day} onSelect={showDay} />
      <View style={local.divider} />
      <FlatList
        ref={list}
        data={slots}
        keyExtractor={(slot, index) => `${index}:${text(slot.SlotBookingId)}`}
        renderItem={renderSlot}
        contentContainerStyle={local.list}
      />
    </BusyOverlay>
  );
}

const local = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#fff', marginHorizontal: 10 },
  list: { paddingVertical: 6 },
});
