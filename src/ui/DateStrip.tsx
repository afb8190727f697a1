import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDirection } from './direction';
import { Text } from './Text';
import { formatDate, toTransferDate, today, type Dayjs } from '../core/dates';
import { useMessages } from '../core/i18n';
import { colors, GlobalFonts } from '../core/theme';

const DAY_WIDTH = 58;
/** Days added at an end each time the strip nears it, so it never runs out either way. */
const PAGE_DAYS = 120;
const START_THRESHOLD_PX = DAY_WIDTH * 14;

type Range = { from: number; to: number };

/** Days kept between a day reached by the arrow keys and either end of the strip. */
const KEYBOARD_MARGIN_DAYS = 7;

type KeyEvent = { key: string; preventDefault(): void };
type FocusEvent = { nativeEvent: { relatedTarget?: unknown } };
// react-native-web hands keyboard and focus-out events of a view to these props.
type WebViewEvents = {
  onKeyDown?: (event: KeyEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * The horizontally scrolling day picker: opens at today, highlights the selected day and keeps
 * going both ways (more days are added whenever either end comes near). For the keyboard it is
 * one tab stop: the arrow keys move between days, Enter or Space picks one.
 */
export function DateStrip({
  selected,
  onSelect,
}: {
  selected: Dayjs;
  onSelect: (day: Dayjs) => void;
}) {
  const { isRTL } = useDirection();
  const t = useMessages();
  const [origin] = useState(today);
  const [range, setRange] = useState<Range>({ from: -PAGE_DAYS, to: PAGE_DAYS });
  const listRef = useRef<FlatList<number>>(null);
  const stripRef = useRef<View>(null);
  const cells = useRef(new Map<number, View>());
  const scrollX = useRef(0);
  const viewWidth = useRef(0);
  const pendingShift = useRef(0);
  const selectedOffset = selected.startOf('day').diff(origin, 'day');
  // The day that holds the strip's one tab stop; null follows the selected day.
  const [keyboardOffset, setKeyboardOffset] = useState<number | null>(null);
  const focusOffset = keyboardOffset ?? selectedOffset;
  const shouldFocus = useRef(false);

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

  /** Scrolls as little as brings the day of `offset` fully into view. */
  const bringIntoView = useCallback(
    (offset: number) => {
      const left = (offset - range.from) * DAY_WIDTH;
      const width = viewWidth.current;
      if (width === 0) return;
      let target: number | null = null;
      if (left < scrollX.current) target = left;
      else if (left + DAY_WIDTH > scrollX.current + width) target = left + DAY_WIDTH - width;
      if (target === null) return;
      scrollX.current = target;
      listRef.current?.scrollToOffset({ offset: target, animated: false });
    },
    [range.from],
  );

  // A day picked elsewhere (a new screen, a reset to today) is brought into view.
  useEffect(() => {
    bringIntoView(selectedOffset);
    // Only when the selection changes, not when the strip grows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedOffset]);

  useEffect(() => {
    if (!shouldFocus.current) return;
    const cell = cells.current.get(focusOffset);
    if (cell) {
      shouldFocus.current = false;
      cell.focus();
    }
  });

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

  const moveFocus = (by: number) => {
    const next = focusOffset + by;
    if (next - range.from < KEYBOARD_MARGIN_DAYS && pendingShift.current === 0) {
      pendingShift.current = PAGE_DAYS;
      setRange((current) => ({ ...current, from: current.from - PAGE_DAYS }));
    } else if (range.to - next < KEYBOARD_MARGIN_DAYS) {
      setRange((current) => ({ ...current, to: current.to + PAGE_DAYS }));
    }
    shouldFocus.current = true;
    setKeyboardOffset(next);
    bringIntoView(next);
  };

  const keyboard: WebViewEvents = {
    onKeyDown: (event) => {
      const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 1, ArrowUp: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      // Mirrored, the later days lie to the left.
      const isSideways = event.key === 'ArrowRight' || event.key === 'ArrowLeft';
      moveFocus(isRTL && isSideways ? -step : step);
    },
    // Leaving the strip gives the tab stop back to the selected day, and shows it again.
    onBlur: (event) => {
      const strip = stripRef.current as unknown as { contains?: (node: unknown) => boolean };
      if (strip.contains?.(event.nativeEvent.relatedTarget)) return;
      setKeyboardOffset(null);
      bringIntoView(selectedOffset);
    },
  };

  const register = useCallback((offset: number, node: View | null) => {
    if (node) cells.current.set(offset, node);
    else cells.current.delete(offset);
  }, []);

  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => {
      const day = origin.add(item, 'day');
      return (
        <DayCell
          day={day}
          offset={item}
          isSelected={toTransferDate(day) === selectedKey}
          isTabStop={item === focusOffset}
          onSelect={onSelect}
          register={register}
        />
      );
    },
    [origin, selectedKey, focusOffset, onSelect, register],
  );

  return (
    <View
      ref={stripRef}
      style={local.strip}
      role="tablist"
      aria-label={t('a11yDateStrip')}
      {...(keyboard as object)}
    >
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
        extraData={`${selectedKey}:${focusOffset}`}
        getItemLayout={(_, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
        initialScrollIndex={PAGE_DAYS}
        initialNumToRender={10}
        windowSize={5}
        onLayout={(event) => {
          viewWidth.current = event.nativeEvent.layout.width;
        }}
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
  offset,
  isSelected,
  isTabStop,
  onSelect,
  register,
}: {
  day: Dayjs;
  offset: number;
  isSelected: boolean;
  isTabStop: boolean;
  onSelect: (day: Dayjs) => void;
  register: (offset: number, node: View | null) => void;
}) {
  return (
    <Pressable
      ref={(node) => register(offset, node)}
      onPress={() => onSelect(day)}
      role="tab"
      aria-label={formatDate(day, 'ddd D MMM YYYY')}
      aria-selected={isSelected}
      focusable={isTabStop}
      tabIndex={isTabStop ? 0 : -1}
      style={[local.day, isSelected && local.selectedDay]}
    >
      {/* One text, so that its words read in order as the start of the name. */}
      <Text style={[local.weekday, isSelected && local.selectedText]}>
        {`${formatDate(day, 'ddd')}\n`}
        <Text style={[local.date, isSelected && local.selectedText]}>{formatDate(day, 'D')}</Text>
        {`\n${formatDate(day, 'MMM')}`}
      </Text>
    </Pressable>
  );
});

const local = StyleSheet.create({
  strip: { height: 90, paddingTop: 6, paddingBottom: 6 },
  day: {
    width: DAY_WIDTH - 6,
    marginHorizontal: 3,
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tile,
  },
  selectedDay: { backgroundColor: colors.accent },
  weekday: {
    color: colors.textDim,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 12,
    textAlign: 'center',
    lineHeight: 20,
  },
  date: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: 20 },
  selectedText: { color: colors.text },
  mirrored: { direction: 'ltr' },
});
