/*
 * Turns a press on a class tile into a booking, a waiting-list change or a cancellation. The
 * returned handler sorts the action into one of two submissions, and both end in a reload through
 * the caller's `load`. A successful booking also sets a reminder and offers a calendar entry,
 * which is saved first and reported after, because the report carries the entry's id. A successful
 * cancellation drops the reminder.
 */
import { useCallback, type RefObject } from 'react';

import type { GxSlot, SlotAction } from './gxSlot';
import { isSuccess } from '../../api/request';
import { useScreenSignal } from '../../api/useLoadGate';
import { type Dayjs } from '../../core/dates';
import { appText } from '../../core/i18n';
import { bookingKey, forgetBooking, remindBooking } from '../../core/reminders';
import { useSubmit } from '../../core/useSubmit';
import { showVerdict } from '../../core/verdict';
import { showAlert } from '../../platform/alert';
import { entryTimes, saveCalendarEntry, timeOfDayOf } from '../calendarEntry';
import {
  asMember,
  confirmLateCancel,
  postCalendarMapping,
  postCancellation,
  readMember,
  withCalendarQuestion,
} from '../requests';

/**
 * Booking and cancelling one class share this key. JSON keeps the ids 1 and 23 apart from 12 and
 * 3, which plain joining would not.
 */
const slotKey = (slot: GxSlot) => JSON.stringify([slot.SlotBookingId, slot.ConductionId]);

/**
 * What a timetable tile's button does. Guests are refused every action; a member's press sends
 * its request whatever the list shows (kept or fresh), and every answer but a closed screen's
 * reloads the list.
 */
export function useSlotActions(
  isGuest: boolean,
  dayRef: RefObject<Dayjs>,
  load: () => Promise<void>,
) {
  const { submit } = useSubmit();
  const screenSignal = useScreenSignal();

  const addToCalendar = useCallback(
    async (slot: GxSlot, bookedDay: Dayjs) => {
      const timeOfDay = timeOfDayOf(slot.CalendarDate);
      if (timeOfDay === null) return;
      const entryId = await saveCalendarEntry({
        title: slot.SlotDescription,
        ...entryTimes(bookedDay, timeOfDay),
        location: slot.LocationName,
        notes: '',
      });
      // Without an entry id there is nothing to map, so the back end hears nothing.
      if (entryId === null) return;
      const member = await readMember();
      if (!member) return;
      // Not tied to the screen: the entry exists now, so the back end must learn of it.
      const answer = await postCalendarMapping(member, slot.ConductionId, entryId);
      if (answer.ok && !screenSignal().aborted) showVerdict(answer.body);
    },
    [screenSignal],
  );

  const book = useCallback(
    (slot: GxSlot, isWaitlistJoin: boolean) => {
      // Taken at the press: the member may pick another day before the answer arrives or the
      // calendar question is answered, and reminder and entry must both fall on the day booked.
      const bookedDay = dayRef.current;
      return submit({
        key: slotKey(slot),
        busy: false,
        send: asMember((member, step) =>
          step.post('saveGXBooking', {
            token: member.token,
            body: {
              json: { SlotBookingId: slot.SlotBookingId, CustomerId: member.values.CustomerId },
            },
          }),
        ),
        onFailure: () => void load(),
        then: (body) => {
          // Joining the waiting list gives no place in the class, so it gets neither reminder nor
          // calendar question, just the answer's message, as a refusal does.
          if (isSuccess(body.Success) && !isWaitlistJoin) {
            const timeOfDay = timeOfDayOf(slot.CalendarDate);
            if (timeOfDay !== null) {
              void remindBooking({
                key: bookingKey(slot.ConductionId),
                startsAt: entryTimes(bookedDay, timeOfDay).startDate,
                title: slot.SlotDescription,
                club: slot.LocationName,
              });
            }
            showAlert(appText('alertSuccess'), withCalendarQuestion(body.Message), [
              { text: appText('buttonNo'), style: 'cancel' },
              { text: appText('buttonAdd'), onPress: () => void addToCalendar(slot, bookedDay) },
            ]);
          } else {
            showVerdict(body);
          }
          void load();
        },
      });
    },
    [addToCalendar, dayRef, load, submit],
  );

  const cancel = useCallback(
    (slot: GxSlot) =>
      submit({
        key: slotKey(slot),
        busy: false,
        send: asMember((member, step) => postCancellation(member, slot.ConductionId, step.signal)),
        onFailure: () => void load(),
        then: (body) => {
          // Must be built from the same id as in `book`, or the reminder would not be found.
          if (isSuccess(body.Success)) void forgetBooking(bookingKey(slot.ConductionId));
          showVerdict(body);
          void load();
        },
      }),
    [load, submit],
  );

  const act = useCallback(
    (slot: GxSlot, action: SlotAction) => {
      if (isGuest) {
        showAlert(appText('alertNotice'), appText('guestRefusal'), [{ text: appText('buttonOk') }]);
        return;
      }
      if (action === 'Class Full') return;
      switch (action) {
        case 'Book':
        case 'Join Waitlist':
          void book(slot, action === 'Join Waitlist');
          return;
        case 'Cancel':
        case 'Late Cancel':
        case 'Leave Waitlist':
          // The slot's flag decides, not the action: with ShowLeaveWaitingList and
          // ShowLateCancelBooking both set, `actionLabel` gives 'Leave Waitlist', and the member
          // is still asked to confirm.
          if (slot.ShowLateCancelBooking) {
            confirmLateCancel(() => void cancel(slot));
          } else {
            void cancel(slot);
          }
      }
    },
    [book, cancel, isGuest],
  );

  return act;
}
