import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatDate, toTransferDate, today, type Dayjs } from '../core/dates';
import { GlobalColors, GlobalFonts, styles as shared } from '../core/theme';
import { useDirection } from './direction';
import { Text } from './Text';

const DAY_WIDTH = 58;
/** Days added at an end each time the strip nears it, so it never runs out either way. */
const PAGE_DAYS = 120;
const START_THRESHOLD_PX = DAY_WIDTH * 14;

type Range = { from: number; to: number };

/**
 * The horizontally scrolling day picker: opens at today, highlights the selected day and keeps
 * going both ways (more days are added whenever either end comes near).
 */
export function DateStrip({
  selected,
  onSelect,
}: {
  selected: Dayjs;
  onSelect: (day: Dayjs) => void;
}) {
  const { isRTL } = useDirection();
  const [origin] = useState(today);
  const [range, setRange] = useState<Range>({ from: -PAGE_DAYS, to: PAGE_DAYS });
  const listRef = useRef<FlatList<number>>(null);
  const scrollX = useRef(0);
  const pendingShift = useRef(0);

  const offsets = useMemo(
    () => Array.from({ length: range.to - range.from + 1 }, (_, i) => range.from + i),
    [range],
  );
  const selectedKey = toTransferDate(selected);

  // Days put in front push the content right; scroll by as much so the view stays still.
  useLayoutEffect(() => {
    if (pendingShift.current === 0) return;
    const offset = scrollX.current + pendingShift.current * DAY_WIDTH;
    pendingShift.current = 0;
    scrollX.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, [range.from]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const movedTowardStart = x < scrollX.current;
    scrollX.current = x;
    if (movedTowardStart && x < START_THRESHOLD_PX && pendingShift.current === 0) {
      pendingShift.current = PAGE_DAYS;
      setRange((current) => ({ ...current, from: current.from - PAGE_DAYS }));
    }
  }, []);

  const onEndReached = useCallback(() => {
    setRange((current) => ({ ...current, to: current.to + PAGE_DAYS }));
  }, []);

  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => {
      const day = origin.add(item, 'day');
      return (
        <DayCell day={day} isSelected={toTransferDate(day) === selectedKey} onSelect={onSelect} />
      );
    },
    [origin, selectedKey, onSelect],
  );

  return (
    <View style={shared.classTileCalendarContainer}>
      <FlatList
        ref={listRef}
        testID="date-strip"
        horizontal
        // Right to left, the strip is mirrored as a whole: offsets and the added days work as
        // they do left to right, and later days lie to the left.
        inverted={isRTL}
        style={isRTL ? local.mirrored : undefined}
        data={offsets}
        keyExtractor={String}
        renderItem={renderItem}
        extraData={selectedKey}
        getItemLayout={(_, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
        initialScrollIndex={PAGE_DAYS}
        initialNumToRender={10}
        windowSize={5}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const DayCell = memo(function DayCell({
  day,
  isSelected,
  onSelect,
}: {
  day: Dayjs;
  isSelected: boolean;
  onSelect: (day: Dayjs) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(day)}
      accessibilityRole="button"
      accessibilityLabel={formatDate(day, 'dddd D MMMM YYYY')}
      accessibilityState={{ selected: isSelected }}
      style={[local.day, isSelected && local.selectedDay]}
    >
      <Text style={[local.weekday, isSelected && local.selectedText]}>
        {formatDate(day, 'ddd')}
      </Text>
      <Text style={[local.date, isSelected && local.selectedText]}>{formatDate(day, 'D')}</Text>
      <Text style={[local.month, isSelected && local.selectedText]}>{formatDate(day, 'MMM')}</Text>
    </Pressable>
  );
});

const local = StyleSheet.create({
  day: {
    width: DAY_WIDTH - 6,
    marginHorizontal: 3,
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1c1c1c',
  },
  selectedDay: { backgroundColor: GlobalColors.primaryGradientColor2 },
  weekday: { color: '#bbb', fontFamily: GlobalFonts.fontRegular, fontSize: 12 },
  date: { color: GlobalColors.secondaryTextColor, fontFamily: GlobalFonts.fontBold, fontSize: 20 },
  month: { color: '#bbb', fontFamily: GlobalFonts.fontRegular, fontSize: 12 },
  selectedText: { color: GlobalColors.secondaryTextColor },
  mirrored: { direction: 'ltr' },
});
