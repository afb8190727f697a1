import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { BounceInLeft, BounceInRight } from 'react-native-reanimated';

import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { styles } from '../../core/theme';
import { useDirection } from '../../ui/direction';
import { Text } from '../../ui/Text';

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
  sessionStatus?: string;
}) {
  const t = useMessages();
  const { isRTL } = useDirection();
  return (
    <Animated.View
      entering={(isRTL ? BounceInLeft : BounceInRight).duration(1500)}
      style={styles.previousTile}
      testID="previous-booking"
    >
      <View style={styles.previousTileContainer}>
        <View style={styles.previousTileItem}>
          <View style={local.texts}>
            <Text style={styles.previousTileTime}>
              {`${formatBackendDate(bookingDateTime, DatePattern.classDateTime)} | ${locationName}`}
            </Text>
            <Text style={styles.previousTileText}>{t('byPerson', { name: trainer })}</Text>
          </View>
          <View style={[local.status, sessionStatus !== '' && local.statusFilled]}>
            <Text style={styles.previousTileStatusText}>{sessionStatus}</Text>
          </View>
        </View>
      </View>
    </Animated.View>
  );
});

const local = StyleSheet.create({
  texts: { flex: 1, marginEnd: 8 },
  status: {
    minWidth: 70,
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  statusFilled: { backgroundColor: '#000' },
});
