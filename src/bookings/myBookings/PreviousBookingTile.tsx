/*
 * Draws one past booking as a card: a line with date and club, the trainer below it, and a status
 * box beside them. Everything specific to the booking comes in through props, and memo skips a
 * redraw from the list while those are unchanged.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Animated, { BounceInLeft, BounceInRight } from 'react-native-reanimated';

import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { useDirection } from '../../ui/direction';
import { Text } from '../../ui/Text';
import { useBookingTileStyles } from '../bookingTile';

/** A past booking: when and where, with whom, and its status where the list gives one. */
export const PreviousBookingTile = memo(function PreviousBookingTile({
  bookingDateTime,
  locationName,
  trainer,
  sessionStatus = '',
}: {
  bookingDateTime: string;
  locationName: string;
  trainer: string;
  /**
   * With an empty status the box is still drawn, only without its filled style.
   */
  sessionStatus?: string;
}) {
  const t = useMessages();
  // Left-to-right layouts bring the tile in from the right, right-to-left ones from the left.
  const { isRTL } = useDirection();
  const styles = useBookingTileStyles();
  return (
    <Animated.View
      entering={(isRTL ? BounceInLeft : BounceInRight).duration(1500)}
      style={styles.tile}
      testID="previous-booking"
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.detailLight}>
              {`${formatBackendDate(bookingDateTime, DatePattern.classDateTime)} | ${locationName}`}
            </Text>
            <Text style={styles.title}>{t('byPerson', { name: trainer })}</Text>
          </View>
          <View style={[styles.status, sessionStatus !== '' && styles.statusFilled]}>
            <Text style={styles.statusText}>{sessionStatus}</Text>
          </View>
        </View>
      </View>
    </Animated.View>
  );
});
