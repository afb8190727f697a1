import { useCallback, useRef, type RefObject } from 'react';

import { isFailure, isSuccess, post, text } from '../../api/request';
import { useScreenSignal } from '../../api/useLoadGate';
import { type Dayjs } from '../../core/dates';
import { bookingKey, forgetBooking, remindBooking } from '../../core/reminders';
import { appText } from '../../core/messages';
import { showAlert } from '../../platform/alert';
import { entryTimes, saveCalendarEntry, timeOfDayOf } from '../calendarEntry';
import {
  alertOutcome,
  confirmLateCancel,
  memberAuth,
  postCalendarMapping,
  postCancellation,
  readMember,
  withCalendarQuestion,
} from '../requests';
import type { GxSlot, SlotAction } from './gxSlot';
import { showError } from '../../ui/showError';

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
  const inFlight = useRef(new Set<string>());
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
      if (entryId === null) return;
      const member = await readMember();
      if (!member) return;
      // Not tied to the screen: the entry exists now, so the back end must learn of it.
      const answer = await postCalendarMapping(member, slot.ConductionId, entryId);
      if (answer.ok && !screenSignal().aborted) alertOutcome(answer.body);
    },
    [screenSignal],
  );

  const book = useCallback(
    async (slot: GxSlot, isWaitlistJoin: boolean) => {
      const bookedDay = dayRef.current;
      const member = await readMember();
      if (!member) return;
      const answer = await post('saveGXBooking', {
        auth: memberAuth(member),
        body: { json: { SlotBookingId: slot.SlotBookingId, CustomerId: member.values.CustomerId } },
        signal: screenSignal(),
      });
      if (!answer.ok && answer.problem === 'aborted') return;
      if (answer.ok) {
        const { Success, Message } = answer.body;
        if (isSuccess(Success) && isWaitlistJoin) {
          showAlert(appText('alertSuccess'), text(Message), [{ text: appText('buttonOk') }]);
        } else if (isSuccess(Success)) {
          const timeOfDay = timeOfDayOf(slot.CalendarDate);
          if (timeOfDay !== null) {
            void remindBooking({
              key: bookingKey(slot.ConductionId),
              startsAt: entryTimes(bookedDay, timeOfDay).startDate,
              title: slot.SlotDescription,
              club: slot.LocationName,
            });
          }
          showAlert(appText('alertSuccess'), withCalendarQuestion(Message), [
            { text: appText('buttonNo'), style: 'cancel' },
            { text: appText('buttonAdd'), onPress: () => void addToCalendar(slot, bookedDay) },
          ]);
        } else if (isFailure(Success)) {
          showError(text(Message));
        }
      }
      void load();
    },
    [addToCalendar, dayRef, load, screenSignal],
  );

  const cancel = useCallback(
    async (slot: GxSlot) => {
      const member = await readMember();
      if (!member) return;
      const answer = await postCancellation(member, slot.ConductionId, screenSignal());
      if (!answer.ok && answer.problem === 'aborted') return;
      if (answer.ok && isSuccess(answer.body.Success)) {
        void forgetBooking(bookingKey(slot.ConductionId));
      }
      if (answer.ok) alertOutcome(answer.body);
      void load();
    },
    [load, screenSignal],
  );

  /** A tile's own request runs once: presses while it is under way are ignored. */
  const once = useCallback(async (slot: GxSlot, flow: () => Promise<void>) => {
    const key = slotKey(slot);
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    try {
      await flow();
    } finally {
      inFlight.current.delete(key);
    }
  }, []);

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
          void once(slot, () => book(slot, action === 'Join Waitlist'));
          return;
        case 'Cancel':
        case 'Late Cancel':
        case 'Leave Waitlist':
          if (slot.ShowLateCancelBooking) {
            confirmLateCancel(() => void once(slot, () => cancel(slot)));
          } else {
            void once(slot, () => cancel(slot));
          }
      }
    },
    [book, cancel, isGuest, once],
  );

  return act;
}
