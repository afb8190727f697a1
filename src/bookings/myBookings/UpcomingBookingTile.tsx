import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { BounceInLeft, BounceInRight } from 'react-native-reanimated';

import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { useDirection } from '../../ui/direction';
import { Text } from '../../ui/Text';
import { isSuccess } from '../../api/request';
import { bookingKey, forgetBooking } from '../../core/reminders';
import { useBookingTileStyles } from '../bookingTile';
import { alertOutcome, confirmLateCancel, postCancellation, readMember } from '../requests';

/** A coming booking with its "Cancel"; a late cancellation is confirmed first where flagged. */
export const UpcomingBookingTile = memo(function UpcomingBookingTile({
  bookingDateTime,
  packageLine,
  trainer,
  conductionId,
  showLateCancelBooking = false,
  onReload,
}: {
  bookingDateTime: string;
  packageLine?: string;
  trainer: string;
  conductionId: unknown;
  showLateCancelBooking?: boolean;
  onReload: () => void;
}) {
  const t = useMessages();
  const { isRTL } = useDirection();
  const isCancelling = useRef(false);
  const styles = useBookingTileStyles();

  // Not tied to the tile's life: the list may stop drawing it while the answer is on its way.
  const cancel = async () => {
    if (isCancelling.current) return;
    isCancelling.current = true;
    try {
      const member = await readMember();
      if (!member) return;
      const answer = await postCancellation(member, conductionId);
      if (!answer.ok) return;
      if (isSuccess(answer.body.Success)) void forgetBooking(bookingKey(conductionId));
      alertOutcome(answer.body);
      onReload();
    } finally {
      isCancelling.current = false;
    }
  };

  const onCancel = () => {
    if (showLateCancelBooking) confirmLateCancel(() => void cancel());
    else void cancel();
  };

  return (
    <Animated.View
      entering={(isRTL ? BounceInRight : BounceInLeft).duration(1500)}
      style={[styles.tile, styles.tall]}
      testID="upcoming-booking"
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.detail}>
              {formatBackendDate(bookingDateTime, DatePattern.classDateTime)}
            </Text>
            {packageLine !== undefined && <Text style={styles.title}>{packageLine}</Text>}
            <Text style={styles.title}>{t('byPerson', { name: trainer })}</Text>
          </View>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={t('a11yCancelBooking', {
              action: t('slotCancel'),
              item: packageLine || trainer,
              when: formatBackendDate(bookingDateTime, DatePattern.spokenDateTime),
            })}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('slotCancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
});
