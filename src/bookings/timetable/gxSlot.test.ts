/*
 * Checks how slots get keys that stay unique within a list, and how a reloaded list reuses the
 * earlier slot objects.
 */
import { keepUnchanged, readSlots, slotKeys } from './gxSlot';
import { makeSlot } from '../../test/bookings';

const ids = (...values: unknown[]) =>
  readSlots(values.map((id) => makeSlot({ SlotBookingId: id })));

describe('slotKeys', () => {
  // An id that is shared or unusable gives way to the slot's position, for both holders of a
  // shared one.
  it.each([
    ['ids of their own', [501, '502'], ['id:501', 'id:502']],
    ['a missing or unusable id', [501, null, { id: 1 }], ['id:501', 'at:1', 'at:2']],
    ['an id shared by two slots', [501, 502, 501], ['at:0', 'id:502', 'at:2']],
  ])('keys %s', (_case, values, keys) => {
    const slots = ids(...values);
    const key = slotKeys(slots);
    expect(slots.map(key)).toEqual(keys);
  });
});

describe('keepUnchanged', () => {
  it('keeps the earlier object of each equal slot, wherever it moved', () => {
    const before = ids(501, 502, 503);
    const after = readSlots([
      makeSlot({ SlotBookingId: 503 }),
      makeSlot({ SlotBookingId: 501, Booked: 13 }),
      makeSlot({ SlotBookingId: 502 }),
    ]);
    const kept = keepUnchanged(before, after);
    // 503 and 502 are found at their old places, 2 and 1; 501 has a new Booked value, hence -1.
    expect(kept.map((slot) => before.indexOf(slot))).toEqual([2, -1, 1]);
    expect(kept[1]).toBe(after[1]);
    expect(keepUnchanged(before, ids(501, 502, 503))).toBe(before);
  });
});
