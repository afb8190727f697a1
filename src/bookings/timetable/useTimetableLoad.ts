import { useCallback, useEffect, useRef, useState } from 'react';

import { readClubList, type ClubLocation } from '../../api/models';
import { toTransferDate, today, type Dayjs } from '../../core/dates';
import { timetableName } from '../../core/lastSeen';
import { resultList, useKeptLoad, type KeptPart } from '../../core/useKeptLoad';
import { readMember } from '../requests';
import { keepUnchanged, readSlots, type GxSlot } from './gxSlot';

/** The club picker's choices are no sign of old data: their kept copy never shows the band. */
const KEPT_CLUBS: KeptPart = { name: 'timetableClubs', marksBand: false };

/** The club and day a timetable opens on (its address's); by default the home club and today. */
export type TimetableStart = { clubId?: number; day?: Dayjs };

/**
 * The timetable's club, day and lists. Guests (`isGuest`) load the guest lists without a token
 * and keep nothing; a member's last lists per club and day are drawn while the requests run.
 */
export function useTimetableLoad(isGuest: boolean, start: TimetableStart) {
  const [clubId, setClubId] = useState(start.clubId ?? 0);
  const [day, setDay] = useState<Dayjs>(() => start.day ?? today());
  const [slots, setSlots] = useState<GxSlot[]>([]);
  // The club and day the shown list was asked for, which its classes' addresses name.
  const [listedFor, setListedFor] = useState({ club: 0, day: '' });
  const [clubs, setClubs] = useState<ClubLocation[]>([]);
  // Loads and actions read the choice as it is when they start, not as it was when rendered.
  const clubRef = useRef(clubId);
  const dayRef = useRef(day);
  const { begin, isLoading, bandAsOf } = useKeptLoad();
  // The same club and day keep their object, so the tiles' handlers built on it stay the same.
  const showListedFor = useCallback((listed: { club: number; day: string }) => {
    setListedFor((shown) =>
      shown.club === listed.club && shown.day === listed.day ? shown : listed,
    );
  }, []);

  const selectClub = useCallback((id: number) => {
    clubRef.current = id;
    setClubId(id);
  }, []);

  const load = useCallback(async () => {
    const run = begin();
    const showClubs = (read: ClubLocation[]) => {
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
      const listed = { club: clubRef.current, day };
      const keptSlots: KeptPart | undefined = isGuest
        ? undefined
        : { name: timetableName(clubRef.current, day), slot: 'slots', day };
      const keptClubs = isGuest ? undefined : KEPT_CLUBS;
      if (keptSlots && keptClubs) {
        run.drawKept(keptSlots, (value) => {
          setSlots((shown) => keepUnchanged(shown, readSlots(value)));
          showListedFor(listed);
        });
        run.drawKept(keptClubs, (value) => showClubs(readClubList(value)));
      }
      const body = {
        json: {
          LocationId: clubRef.current,
          CustomerId: customerId,
          BookingDate: day,
          SearchTag: '',
        },
      };
      const slotAnswer = await run.post(isGuest ? 'gxSlotsNonMember' : 'bookClasses', {
        token,
        body,
      });
      const slotList = run.take(slotAnswer, resultList('GxSlotList'), keptSlots);
      if (slotList === undefined) return;
      if (slotList) {
        setSlots((shown) => keepUnchanged(shown, readSlots(slotList)));
        showListedFor(listed);
      }

      const clubAnswer = await run.post(isGuest ? 'locationListForNonMember' : 'locationList', {
        token,
        body,
      });
      const clubList = run.take(clubAnswer, resultList('LocationList'), keptClubs);
      if (clubList) showClubs(readClubList(clubList));
    } finally {
      run.end();
    }
  }, [begin, isGuest, selectClub, showListedFor]);

  useEffect(() => {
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

  return {
    clubId,
    day,
    dayRef,
    slots,
    listedFor,
    clubs,
    isLoading,
    bandAsOf,
    pickClub,
    pickDay,
    load,
  };
}
