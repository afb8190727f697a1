/*
 * Draws one card with one button for two kinds of item: a package, shown by trainer and package
 * name, and a free slot, shown by its start time. The mode field picks the layout, the button's
 * spoken name and its effect: a package opens Book Sessions with its own parameters, while a slot
 * calls the handler it was given.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { dayjs, DatePattern, formatDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { navigate } from '../../core/navigationRef';
import { Text } from '../../ui/Text';
import { useBookingTileStyles } from '../bookingTile';
import { readTimeOfDay } from '../calendarEntry';

/**
 * A union on mode: each branch can read just its own fields, and a slot needs none of the
 * package's.
 */
export type SessionTileProps =
  | {
      mode: 'package';
      trainer: string;
      /** The package's `ItemShortDescription`, shown as "Package: …". */
      packageName: string;
      /**
       * Handed on untouched; Book Sessions sends it when it loads slots and when it books.
       */
      conductionId: unknown;
      /**
       * Becomes the title of the calendar entry and the reminder, and names the package in this
       * button's label.
       */
      calendarTitle: string;
      calendarDescription: string;
    }
  | {
      mode: 'slot';
      /** The slot's `StartTime`, "HH:mm:ss". */
      startTime: string;
      onBook: () => void;
    };

/** "h:mm a" of a "HH:mm:ss" text; '' when it is not a time. */
export function formatStartTime(startTime: string): string {
  // "07:15:00" becomes 7:15 am. The pattern is needed because the text holds a time without a
  // date.
  const time = readTimeOfDay(startTime);
  return time === null ? '' : formatDate(dayjs(time, 'HH:mm:ss'), DatePattern.time12);
}

/** A personal-training package (on the hub) or a free session slot (on "Book Sessions"). */
export const SessionTile = memo(function SessionTile(props: SessionTileProps) {
  const t = useMessages();
  const styles = useBookingTileStyles();
  const onBook =
    props.mode === 'slot'
      ? props.onBook
      : () =>
          navigate('Book Sessions', {
            conductionId: props.conductionId,
            calendarTitle: props.calendarTitle,
            calendarDescription: props.calendarDescription,
          });

  const action = t('slotBook');
  // The visible caption is the same on each tile, so the spoken name adds the time, or the package
  // and its trainer.
  const name =
    props.mode === 'slot'
      ? t('a11yBookSlot', { action, time: formatStartTime(props.startTime) })
      : t('a11yBookPackage', { action, item: props.calendarTitle, trainer: props.trainer });

  return (
    <Animated.View entering={BounceInDown.duration(2000)} style={styles.tile} testID="session-tile">
      <View style={styles.card}>
        <View style={styles.row}>
          {props.mode === 'package' ? (
            <View style={{ flex: 1 }}>
              <Text style={[styles.title, styles.grow]}>{props.trainer}</Text>
              <Text style={[styles.title, styles.grow, { fontSize: 12 }]}>
                {t('packageLine', { name: props.packageName })}
              </Text>
            </View>
          ) : (
            <Text style={[styles.title, styles.grow]}>{formatStartTime(props.startTime)}</Text>
          )}
          <Pressable
            onPress={onBook}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('slotBook')}</Text>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
});
