/*
 * Draws one coming booking and carries out its cancellation. Pressing the button goes through the
 * late-cancel question where the flag asks for it, then posts the cancellation for the member; a
 * received answer drops the reminder on success, shows its message and asks the list to reload.
 * The tile does not remove itself: it goes when the reloaded list no longer holds the booking.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { BounceInLeft, BounceInRight } from 'react-native-reanimated';

import { isSuccess } from '../../api/request';
import { DatePattern, formatBackendDate } from '../../core/dates';
import { useMessages } from '../../core/i18n';
import { bookingKey, forgetBooking } from '../../core/reminders';
import { useSubmit } from '../../core/useSubmit';
import { showVerdict } from '../../core/verdict';
import { useDirection } from '../../ui/direction';
import { Text } from '../../ui/Text';
import { useBookingTileStyles } from '../bookingTile';
import { asMember, confirmLateCancel, postCancellation } from '../requests';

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
  /**
   * Undefined leaves the line out; an empty string still draws it, but the spoken label then falls
   * back to the trainer.
   */
  packageLine?: string;
  trainer: string;
  conductionId: unknown;
  showLateCancelBooking?: boolean;
  /**
   * Needs a stable identity from the list, or memo redraws the tile each time the list renders.
   */
  onReload: () => void;
}) {
  const t = useMessages();
  const { isRTL } = useDirection();
  const { submit } = useSubmit();
  const styles = useBookingTileStyles();

  // Not tied to the tile's life: the list may stop drawing it while the answer is on its way.
  const cancel = () =>
    submit({
      busy: false,
      outlivesScreen: true,
      send: asMember((member) => postCancellation(member, conductionId)),
      // Runs for refusals as well as successes, so the reminder is forgotten only when Success
      // says so, while message and reload follow either way.
      then: (body) => {
        if (isSuccess(body.Success)) void forgetBooking(bookingKey(conductionId));
        showVerdict(body);
        onReload();
      },
    });

  // For a flagged booking the request waits inside the callback, so no cancellation goes out until
  // the member confirms.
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
