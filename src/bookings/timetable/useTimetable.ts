import { useCallback, useEffect, useRef, useState } from 'react';

import { readClubList, type ClubLocation } from '../../api/models';
import { asRecord, isFailure, isSuccess, post, text } from '../../api/request';
import { useLoadGate, useScreenSignal } from '../../api/useLoadGate';
import { toTransferDate, today, type Dayjs } from '../../core/dates';
import { keep, readKept, timetableName } from '../../core/lastSeen';
import { bookingKey, forgetBooking, remindBooking } from '../../core/reminders';
import { appText } from '../../core/i18n';
import { showAlert } from '../../platform/alert';
import { entryTimes, saveCalendarEntry, timeOfDayOf } from '../calendarEntry';
import {
  alertOutcome,
  confirmLateCancel,
  postCalendarMapping,
  postCancellation,
  readMember,
  withCalendarQuestion,
} from '../requests';
import { readSlots, type GxSlot, type SlotAction } from './gxSlot';
import { useOffline } from '../../ui/OfflineBand';
import { showError } from '../../ui/showError';

const KEPT_CLUBS = 'timetableClubs';

const slotKey = (slot: GxSlot) => JSON.stringify([slot.SlotBookingId, slot.ConductionId]);

/** The club and day a timetable opens on (its address's); by default the home club and today. */
export type TimetableStart = { clubId?: number; day?: Dayjs };

/**
 * The timetable's state and calls. Guests (`fromNM`) load the guest lists without a token and
 * are refused every action; members book, wait-list and cancel from the tiles.
 */
export function useTimetable(fromNM: boolean, start: TimetableStart = {}) {
  const isGuest = fromNM;
  const [clubId, setClubId] = useState(start.clubId ?? 0);
  const [day, setDay] = useState<Dayjs>(() => start.day ?? today());
  const [slots, setSlots] = useState<GxSlot[]>([]);
  // The club and day the shown list was asked for, which its classes' addresses name.
  const [listedFor, setListedFor] = useState({ club: 0, day: '' });
  const [clubs, setClubs] = useState<ClubLocation[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Loads and actions read the choice as it is when they start, not as it was when rendered.
  const clubRef = useRef(clubId);
  const dayRef = useRef(day);
  const inFlight = useRef(new Set<string>());
  const begin = useLoadGate();
  const screenSignal = useScreenSignal();
  const { bandAsOf, showKept, loaded, failed } = useOffline();
  // What the list shows, so a reload of the same club and day does not redraw kept data over it.
  const shownName = useRef<string | null>(null);
  const hasClubs = useRef(false);

  const selectClub = useCallback((id: number) => {
    clubRef.current = id;
    setClubId(id);
  }, []);

  const load = useCallback(async () => {
    const ticket = begin();
    setLoading(true);
    let hasFreshSlots = false;
    let hasFreshClubs = false;
    const showClubs = (read: ClubLocation[]) => {
      hasClubs.current = true;
      setClubs(read);
      // Shown in the picker; the list keeps the answer it has until the next load.
      if (!clubRef.current && read.length > 0) selectClub(read[0].LocationId);
    };
    try {
      let token: string | null = null;
      let customerId: unknown = -1;
      if (!isGuest) {
        const member = await readMember();
        if (!member) return;
        const homeClub = Number(member.values.HomeClubId);
        if (!clubRef.current && Number.isFinite(homeClub)) selectClub(homeClub);
        token = member.token;
        customerId = member.values.CustomerId;
      }
      const day = toTransferDate(dayRef.current);
      const name = timetableName(clubRef.current, day);
      const listed = { club: clubRef.current, day };
      if (!isGuest) {
        // The member's last answers are drawn while the requests run; a fresh answer wins.
        if (shownName.current !== name) {
          void readKept(name).then((kept) => {
            if (!kept || hasFreshSlots || !ticket.isCurrent()) return;
            shownName.current = name;
            setSlots(readSlots(kept.value));
            setListedFor(listed);
            showKept(kept.savedAt);
          });
        }
        if (!hasClubs.current) {
          void readKept(KEPT_CLUBS).then((kept) => {
            if (kept && !hasFreshClubs && !hasClubs.current && ticket.isCurrent()) {
              showClubs(readClubList(kept.value));
            }
          });
        }
      }
      const body = {
        json: {
          LocationId: clubRef.current,
          CustomerId: customerId,
          BookingDate: day,
          SearchTag: '',
        },
      };
      const slotAnswer = await post(isGuest ? 'gxSlotsNonMember' : 'bookClasses', {
        token,
        body,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return;
      const slotList = slotAnswer.ok ? asRecord(slotAnswer.body.Result)?.GxSlotList : undefined;
      if (Array.isArray(slotList)) {
        hasFreshSlots = true;
        shownName.current = name;
        setSlots(readSlots(slotList));
        setListedFor(listed);
        loaded();
        if (!isGuest) void keep(name, slotList, day);
      } else {
        failed(slotAnswer.ok ? undefined : slotAnswer.problem);
      }

      const clubAnswer = await post(isGuest ? 'locationListForNonMember' : 'locationList', {
        token,
        body,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return;
      const clubList = clubAnswer.ok ? asRecord(clubAnswer.body.Result)?.LocationList : undefined;
      if (Array.isArray(clubList)) {
        hasFreshClubs = true;
        showClubs(readClubList(clubList));
        if (!isGuest) void keep(KEPT_CLUBS, clubList);
      } else {
        failed(clubAnswer.ok ? undefined : clubAnswer.problem);
      }
    } finally {
      if (ticket.isCurrent()) setLoading(false);
    }
  }, [begin, failed, isGuest, loaded, selectClub, showKept]);

  useEffect(() => {
    // The opening load shows its overlay at once; every other update in it follows an await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const pickClub = useCallback(
    (id: number) => {
      selectClub(id);
      void load();
    },
    [load, selectClub],
  );

  const pickDay = useCallback(
    (picked: Dayjs) => {
      dayRef.current = picked;
      setDay(picked);
      void load();
    },
    [load],
  );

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
        token: member.token,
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
    [addToCalendar, load, screenSignal],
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

  return {
    clubId,
    day,
    slots,
    listedFor,
    clubs,
    isLoading,
    pickClub,
    pickDay,
    act,
    bandAsOf,
    reload: load,
  };
}
