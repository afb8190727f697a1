import { asRecord, post, type Answer } from '../../api/request';
import type { ClassDetailsParams } from '../../core/routes';
import { readMember } from '../requests';
import { classDetailsParams, readSlots, type GxSlot } from './gxSlot';

/** Where a class's address says to find it: its slot in one club's timetable of one day. */
export type ClassAddress = { slotId: string; club: string; day: string };

/** A slot's id as its address writes it; '' when the answer's id is no whole number. */
export function slotIdOf(slot: GxSlot): string {
  const id = slot.SlotBookingId;
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? String(id) : '';
  return typeof id === 'string' && /^[1-9][0-9]*$/.test(id) ? id : '';
}

/**
 * A class opened from an address, found by its slot id in the day's timetable: null when that
 * timetable has no such slot; a failure when the timetable cannot be had or read.
 */
export async function loadClass(
  address: ClassAddress,
  isGuest: boolean,
  signal: AbortSignal,
): Promise<Answer<ClassDetailsParams | null>> {
  let token: string | null = null;
  let customerId: unknown = -1;
  if (!isGuest) {
    const member = await readMember();
    if (!member) return { ok: false, problem: 'unreadable' };
    token = member.token;
    customerId = member.values.CustomerId;
  }
  const answer = await post(isGuest ? 'gxSlotsNonMember' : 'bookClasses', {
    token,
    body: {
      json: {
        LocationId: Number(address.club),
        CustomerId: customerId,
        BookingDate: address.day,
        SearchTag: '',
      },
    },
    signal,
  });
  if (!answer.ok) return answer;
  const slots = asRecord(answer.body.Result)?.GxSlotList;
  if (!Array.isArray(slots)) return { ok: false, problem: 'unreadable' };
  const slot = readSlots(slots).find((each) => slotIdOf(each) === address.slotId);
  return { ok: true, body: slot ? { ...classDetailsParams(slot), ...address } : null };
}

/** The address part of a class as a list hands it. */
export const addressOf = (slot: GxSlot, club: number, day: string): ClassAddress => ({
  slotId: slotIdOf(slot),
  club: String(club),
  day,
});
