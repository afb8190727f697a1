/*
 * Shows the free slots of a training package for a chosen day and books one of them. Mounting the
 * screen or picking a day starts a load, which reads the day from a ref and leaves the old slots
 * up until a usable list arrives. Pressing a tile submits the booking; on success a reminder is
 * set and the member is asked about the calendar. "No" leads Home, and "Add" does so once an entry
 * is saved and the attempt to record its id is over.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { SessionTile } from './SessionTile';
import { GlobalUtilities } from '../../api/catalogue';
import { asList, isSuccess, text } from '../../api/request';
import { useScreenSignal } from '../../api/useLoadGate';
import { toTransferDate, today, type Dayjs } from '../../core/dates';
import { appText } from '../../core/i18n';
import { remindBooking, sessionSlotKey } from '../../core/reminders';
import type { MemberStackParams } from '../../core/routes';
import { colors } from '../../core/theme';
import { resultList, useKeptLoad } from '../../core/useKeptLoad';
import { useSubmit } from '../../core/useSubmit';
import { showVerdict } from '../../core/verdict';
import { showAlert } from '../../platform/alert';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { DateStrip } from '../../ui/DateStrip';
import { styles } from '../../ui/styles';
import { entryTimes, readTimeOfDay, saveCalendarEntry } from '../calendarEntry';
import { asMember, postCalendarMapping, readMember, withCalendarQuestion } from '../requests';

/** A free time slot of the package's trainer (`SlotList`). */
export type SessionSlot = { EmployeeSlotId: unknown; StartTime: string; LocationName: string };

/**
 * The id is kept exactly as received, since it goes back in the booking request. The two texts
 * pass through text(), so the tile, the reminder and the calendar work with strings.
 */
export function readSessionSlots(value: unknown): SessionSlot[] {
  return asList(value).map((entry) => ({
    EmployeeSlotId: entry.EmployeeSlotId,
    StartTime: text(entry.StartTime),
    LocationName: text(entry.LocationName),
  }));
}

/**
 * JSON keeps a number and a text apart, so 801 and "801" give different keys. A missing id becomes
 * null first, because JSON.stringify(undefined) returns no string.
 */
const slotKey = (slot: SessionSlot) => JSON.stringify(slot.EmployeeSlotId ?? null);

/** Books one session of a package: pick a day, then one of its free slots. */
export function BookSessionsScreen({
  route,
  navigation,
}: StackScreenProps<MemberStackParams, 'Book Sessions'>) {
  const { conductionId, calendarTitle, calendarDescription } = route.params;
  // Passed as a function, today runs for the initial state alone, so a screen left open past
  // midnight keeps its day.
  const [day, setDay] = useState<Dayjs>(today);
  const [slots, setSlots] = useState<SessionSlot[]>([]);
  const [isSaving, setSaving] = useState(false);
  // Holds the picked day outside render, so load and book can read the latest one without being
  // rebuilt for each day.
  const dayRef = useRef(day);
  const list = useRef<FlatList<SessionSlot>>(null);
  const { begin, isLoading } = useKeptLoad();
  const { submit } = useSubmit();
  const screenSignal = useScreenSignal();

  const load = useCallback(async () => {
    // Begun before the first await, so two quick picks are ordered by press and not by how fast
    // the member is read.
    const run = begin();
    try {
      const member = await readMember();
      if (!member) return;
      const answer = await run.post('getSlots', {
        token: member.token,
        body: {
          json: {
            LocationId: GlobalUtilities.locationId,
            CustomerId: member.values.CustomerId,
            ConductionId: conductionId,
            BookingDate: toTransferDate(dayRef.current),
          },
        },
      });
      // Without a usable list the slots stay as they are; an empty array is truthy and clears
      // them. Inside this block the name list means the answer's list, not the FlatList ref.
      const list = run.take(answer, resultList('SlotList'));
      if (list) setSlots(readSessionSlots(list));
    } finally {
      // Reached on each way out, also without a member or after an error, so no run is left open.
      run.end();
    }
  }, [begin, conductionId]);

  // Runs on mount, and again when load changes, as it does for another conductionId.
  useEffect(() => {
    void load();
  }, [load]);

  const pickDay = useCallback(
    (picked: Dayjs) => {
      // Another day's slots start from the top.
      list.current?.scrollToOffset({ offset: 0, animated: false });
      // Must be set before load() is called: the state below reaches the strip with the next
      // render, and load does not read it.
      dayRef.current = picked;
      setDay(picked);
      void load();
    },
    [load],
  );

  // Home is the drawer's, under this stack: back to the drawer (closing this screen) and to Home.
  const goHome = useCallback(
    () => navigation.navigate(' ', { screen: 'Home' }, { pop: true }),
    [navigation],
  );

  const addToCalendar = useCallback(
    async (slot: SessionSlot, bookedDay: Dayjs) => {
      const timeOfDay = readTimeOfDay(slot.StartTime);
      // Without a readable start time there is nothing to enter, and the member stays on this
      // screen.
      if (timeOfDay === null) return;
      const entryId = await saveCalendarEntry({
        title: calendarTitle,
        ...entryTimes(bookedDay, timeOfDay),
        location: slot.LocationName,
        notes: calendarDescription,
      });
      if (entryId === null) return;
      // Recorded like a class's entry, so the back end knows which entry is the session's.
      setSaving(true);
      // The mapping's answer is not looked at: once the entry exists, the member goes on whether
      // or not its id was recorded.
      try {
        const member = await readMember();
        if (member) await postCalendarMapping(member, conductionId, entryId);
      } finally {
        setSaving(false);
      }
      // An aborted signal means the screen has gone; navigating then would pull the member away
      // from wherever they went.
      if (!screenSignal().aborted) goHome();
    },
    [calendarDescription, calendarTitle, conductionId, goHome, screenSignal],
  );

  const book = useCallback(
    (slot: SessionSlot) => {
      // Fixed at the press, because another day can be picked before the answer arrives. Reminder
      // and calendar entry must use the day this slot belongs to.
      const bookedDay = dayRef.current;
      return submit({
        key: slotKey(slot),
        busy: false,
        send: asMember((member, step) =>
          step.post('saveBooking', {
            token: member.token,
            body: {
              json: {
                CustomerId: text(member.values.CustomerId),
                ConductionId: conductionId,
                EmployeeSlotId: slot.EmployeeSlotId,
              },
            },
          }),
        ),
        then: (body) => {
          // A refusal arrives as an answer too, so it has to stop here, before the reminder and
          // the calendar question.
          if (!isSuccess(body.Success)) {
            showVerdict(body);
            return;
          }
          const timeOfDay = readTimeOfDay(slot.StartTime);
          // An unreadable start time skips the reminder but not the alert, since the booking is
          // already made. The reminder is not awaited, so the question need not wait for it.
          if (timeOfDay !== null) {
            void remindBooking({
              key: sessionSlotKey(slot.EmployeeSlotId),
              startsAt: entryTimes(bookedDay, timeOfDay).startDate,
              title: calendarTitle,
              club: slot.LocationName,
            });
          }
          // "No" unstyled, so iOS keeps it after "Add".
          showAlert(appText('alertSuccess'), withCalendarQuestion(body.Message), [
            { text: appText('buttonAdd'), onPress: () => void addToCalendar(slot, bookedDay) },
            { text: appText('buttonNo'), onPress: goHome, isCancel: true },
          ]);
        },
      });
    },
    [addToCalendar, calendarTitle, conductionId, goHome, submit],
  );

  const renderSlot: ListRenderItem<SessionSlot> = useCallback(
    ({ item }) => (
      <SessionTile mode="slot" startTime={item.StartTime} onBook={() => void book(item)} />
    ),
    [book],
  );

  // Covered while slots load and while the calendar entry's id is recorded; sending the booking
  // does not raise this overlay.
  return (
    <BusyOverlay visible={isLoading || isSaving} style={styles.screen}>
      <DateStrip selected={day} onSelect={pickDay} />
      <View style={local.divider} />
      <FlatList
        ref={list}
        data={slots}
        keyExtractor={(slot, index) => `${index}:${text(slot.EmployeeSlotId)}`}
        renderItem={renderSlot}
        contentContainerStyle={local.list}
      />
    </BusyOverlay>
  );
}

const local = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 10 },
  list: { paddingVertical: 6, alignItems: 'center' },
});
