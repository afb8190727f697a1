/*
 * Checks the filter rules as plain functions, without rendering a screen. One fixed day of slots
 * passes through readSlots and is shared by the arranging and option tests, so changing a slot
 * there can alter many expected lists. The slots sit on the edges of the rules: a minute before
 * noon and noon itself, a minute before 17:00 and 17:00 itself, a name with a trailing blank, one
 * slot without names or a readable start, and one whose "Book" button is hidden.
 */
import { arrangeSlots, filterCount, filterOptions, timeOfDay } from './classFilters';
import { readSlots } from './gxSlot';
import {
  noChoices,
  noFilters,
  type ClassChoices,
  type ClassFilters,
} from '../../core/classChoices';
import { makeSlot, noFlags } from '../../test/bookings';

// One small day: the names say what each tile is, the rules pick by them.
const day = readSlots([
  makeSlot({
    SlotBookingId: 'spin-am',
    SlotDescription: 'Spin',
    EmployeeName: 'Lena',
    CalendarDate: '2026-03-05T11:59:00',
  }),
  makeSlot({
    SlotBookingId: 'yoga-noon',
    SlotDescription: 'Yoga',
    EmployeeName: 'Aiko',
    CalendarDate: '2026-03-05T12:00:00',
  }),
  makeSlot({
    SlotBookingId: 'spin-late',
    SlotDescription: 'Spin ',
    EmployeeName: 'Noah',
    CalendarDate: '2026-03-05T16:59:00',
    ...noFlags,
    ShowCancelBooking: true,
  }),
  makeSlot({
    SlotBookingId: 'spin-pm',
    SlotDescription: 'Spin',
    EmployeeName: 'Lena',
    CalendarDate: '2026-03-05T17:00:00',
  }),
  makeSlot({
    SlotBookingId: 'box-full',
    SlotDescription: 'Box',
    EmployeeName: 'Lena',
    CalendarDate: '2026-03-05T19:00:00',
    ...noFlags,
    ShowWaitingList: true,
  }),
  makeSlot({
    SlotBookingId: 'nameless',
    SlotDescription: '',
    EmployeeName: null,
    CalendarDate: 'soon',
  }),
  // "Book", but the full waiting list hides the button.
  makeSlot({
    SlotBookingId: 'hidden',
    SlotDescription: 'Core',
    EmployeeName: 'Aiko',
    CalendarDate: '2026-03-05T08:00:00',
    WaitingListCapacity: 3,
    WaitingListBooked: 3,
  }),
]);

/**
 * Runs arrangeSlots with only the differing filters and favourites given, the rest taken from the
 * empty defaults. A tile becomes its id, with the favourite reason after a star: 'yoga-noon*class'
 * is a favourite by class, plain 'yoga-noon' is none.
 */
const shown = (filters: Partial<ClassFilters>, favourites: Partial<ClassChoices> = {}) =>
  arrangeSlots(day, { ...noChoices, ...favourites, filters: { ...noFilters, ...filters } }).map(
    ({ slot, favourite }) =>
      favourite ? `${String(slot.SlotBookingId)}*${favourite}` : slot.SlotBookingId,
  );

describe('arrangeSlots', () => {
  // Each row holds a name, the filters, the favourites and the expected tiles. The order of the
  // expected ids counts as much as their presence. For example, Spin with Lena gives 'spin-am' and
  // 'spin-pm': 'spin-late' has the class but Noah as instructor, and 'box-full' has Lena but
  // another class.
  it.each<[string, Partial<ClassFilters>, Partial<ClassChoices>, unknown[]]>([
    [
      'no filter: every tile, as received',
      {},
      {},
      ['spin-am', 'yoga-noon', 'spin-late', 'spin-pm', 'box-full', 'nameless', 'hidden'],
    ],
    [
      'one class (blanks around a name do not count)',
      { classes: ['Spin'] },
      {},
      ['spin-am', 'spin-late', 'spin-pm'],
    ],
    ['two classes: either', { classes: ['Yoga', 'Box'] }, {}, ['yoga-noon', 'box-full']],
    [
      'class and instructor: both',
      { classes: ['Spin'], instructors: ['Lena'] },
      {},
      ['spin-am', 'spin-pm'],
    ],
    ['morning ends before 12:00', { times: ['morning'] }, {}, ['spin-am', 'hidden']],
    ['afternoon is 12:00 to 17:00', { times: ['afternoon'] }, {}, ['yoga-noon', 'spin-late']],
    ['evening from 17:00', { times: ['evening'] }, {}, ['spin-pm', 'box-full']],
    [
      'morning or evening',
      { times: ['morning', 'evening'] },
      {},
      ['spin-am', 'spin-pm', 'box-full', 'hidden'],
    ],
    [
      'places free: a shown "Book" only',
      { placesFree: true },
      {},
      ['spin-am', 'yoga-noon', 'spin-pm', 'nameless'],
    ],
    ['a chosen name the day lacks matches nothing', { classes: ['Zumba'] }, {}, []],
    [
      'evening Spin by Lena with places',
      { classes: ['Spin'], instructors: ['Lena'], times: ['evening'], placesFree: true },
      {},
      ['spin-pm'],
    ],
    [
      'favourites first, each group in received order',
      {},
      { favouriteClasses: ['Yoga'], favouriteInstructors: ['Noah', 'Lena'] },
      [
        'spin-am*instructor',
        'yoga-noon*class',
        'spin-late*instructor',
        'spin-pm*instructor',
        'box-full*instructor',
        'nameless',
        'hidden',
      ],
    ],
    [
      'a class favourite wins over its instructor',
      { classes: ['Spin'] },
      { favouriteClasses: ['Spin'], favouriteInstructors: ['Lena'] },
      ['spin-am*class', 'spin-late*class', 'spin-pm*class'],
    ],
    [
      'the Favourites filter',
      { favourites: true },
      { favouriteClasses: ['Core'] },
      ['hidden*class'],
    ],
    ['the Favourites filter with none chosen', { favourites: true }, {}, []],
  ])('%s', (_name, filters, favourites, expected) => {
    expect(shown(filters, favourites)).toEqual(expected);
  });
});

describe('timeOfDay', () => {
  // Pairs on both sides of 12:00 and 17:00 fix which part of the day owns the boundary: the later
  // one. An empty or unreadable start must give null, not fall into one of the three.
  it.each([
    ['2026-03-05T00:00:00', 'morning'],
    ['2026-03-05T11:59:59', 'morning'],
    ['2026-03-05T12:00:00', 'afternoon'],
    ['2026-03-05T16:59:00', 'afternoon'],
    ['2026-03-05T17:00:00', 'evening'],
    ['2026-03-05T23:59:00', 'evening'],
    ['', null],
    ['at six', null],
  ])('%s is %s', (start, expected) => {
    expect(timeOfDay(start)).toBe(expected);
  });
});

describe('filterOptions', () => {
  it("offers the day's names once each, sorted, and the chosen ones the day lacks", () => {
    // Zumba is not in the day and must still be offered; Lena is in the day and chosen as well,
    // and must appear only once.
    const options = filterOptions(day, { ...noFilters, classes: ['Zumba'], instructors: ['Lena'] });
    // 'Spin' and 'Spin ' come out as one entry, since the blanks are trimmed before the names are
    // collected. The nameless slot adds nothing to either list.
    expect(options).toEqual({
      classes: ['Box', 'Core', 'Spin', 'Yoga', 'Zumba'],
      instructors: ['Aiko', 'Lena', 'Noah'],
    });
  });

  it('counts each chosen value', () => {
    expect(filterCount(noFilters)).toBe(0);
    // Two classes, one instructor, one time of day and the two switches: 2 + 1 + 1 + 1 + 1 = 6.
    expect(
      filterCount({
        classes: ['Spin', 'Yoga'],
        instructors: ['Lena'],
        times: ['evening'],
        placesFree: true,
        favourites: true,
      }),
    ).toBe(6);
  });
});
