/*
 * Drives the member and guest class screens through their visible controls, with a fake backend
 * answering for the timetable, and checks which tiles remain and in what order. Replies are set
 * before a screen renders or another day is pressed, and flush lets pending work settle before the
 * tiles are read. Filters are also checked against the count in the bar and the backend calls,
 * favourites against the fake key-value store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GuestClassesScreen, MemberClassesScreen } from './MemberClassesScreen';
import { toggleFavouriteInstructor } from '../../core/classChoices';
import { today, toTransferDate } from '../../core/dates';
import { StorageKeys } from '../../core/storageKeys';
import { clubs, makeSlot, noFlags, seedMember } from '../../test/bookings';
import { backend, reply } from '../../test/fakeBackend';
import { fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const slotsReply = (...slots: Record<string, unknown>[]) => reply.ok({ GxSlotList: slots });
const at = (time: string) => `2026-03-05T${time}:00`;

/**
 * The cases lean on these start times: 7:00 is morning, 12:30 afternoon, 18:00 and 19:00 evening.
 * Only the last tile offers the waiting list instead of "Book", and only the second is named Yoga
 * Flow here.
 */
const today0 = [
  makeSlot({ SlotBookingId: 1, EmployeeName: 'Lena Hoffmann', CalendarDate: at('07:00') }),
  makeSlot({
    SlotBookingId: 2,
    SlotDescription: 'Yoga Flow',
    EmployeeName: 'Aiko Tanaka',
    CalendarDate: at('12:30'),
  }),
  makeSlot({ SlotBookingId: 3, EmployeeName: 'Noah Williams', CalendarDate: at('18:00') }),
  makeSlot({
    SlotBookingId: 4,
    EmployeeName: 'Lena Hoffmann',
    CalendarDate: at('19:00'),
    ...noFlags,
    ShowWaitingList: true,
  }),
];

/**
 * Replies go in before the render, since mounting already starts the requests. A test that needs
 * another answer for the next day replaces the reply afterwards.
 */
async function openMember(slots = today0) {
  seedMember();
  backend.respond('bookClasses', slotsReply(...slots));
  backend.respond('locationList', reply.ok({ LocationList: clubs }));
  renderScreen('Classes', MemberClassesScreen);
  await flush();
}

/** The start times of the tiles shown, top to bottom. */
const shownTimes = () =>
  screen
    .queryAllByTestId('class-slot')
    .map((tile) => within(tile).getByText(/^\d+:\d\d [ap]m$/).props.children);
const press = (role: 'button' | 'checkbox' | 'togglebutton', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
const dayLabel = (offset: number) => today().add(offset, 'day').format('ddd D MMM YYYY');

/**
 * Expects the panel to be closed, as "Filters" toggles it. Each name is toggled too, so naming a
 * filter that is already set takes it off.
 */
async function choose(...names: string[]) {
  press('button', 'Filters');
  names.forEach((name) => press('checkbox', name));
  press('button', 'Show classes');
  await flush();
}

describe('timetable filters', () => {
  it('combine kinds, stay for another day without changing a request, and clear', async () => {
    await openMember();
    press('button', 'Filters');
    expect(screen.getByRole('button', { name: 'Filters' })).toBeExpanded();
    expect(screen.getByRole('checkbox', { name: 'Spin Express' })).not.toBeChecked();
    press('checkbox', 'Spin Express');
    press('checkbox', 'Lena Hoffmann');
    expect(screen.getByRole('checkbox', { name: 'Spin Express' })).toBeChecked();
    expect(screen.getByText('2 filters')).toBeTruthy();
    press('button', 'Show classes');
    expect(shownTimes()).toEqual(['7:00 am', '7:00 pm']);

    backend.respond(
      'bookClasses',
      slotsReply(
        makeSlot({ SlotBookingId: 5, EmployeeName: 'Lena Hoffmann', CalendarDate: at('17:30') }),
        makeSlot({ SlotBookingId: 6, EmployeeName: 'Grace Liu', CalendarDate: at('18:30') }),
      ),
    );
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(shownTimes()).toEqual(['5:30 pm']);
    expect(screen.getByText('2 filters')).toBeTruthy();
    await choose('Evening');
    expect(screen.getByText('3 filters')).toBeTruthy();
    // 17:30 counts as evening, which starts at 17:00. The 18:30 class is in the evening too but
    // has another instructor, and different kinds must all match.
    expect(shownTimes()).toEqual(['5:30 pm']);

    // Two loaded days make two pairs of calls; the filter presses between and after them add none.
    expect(backend.calls().map((call) => call.key)).toEqual([
      'bookClasses',
      'locationList',
      'bookClasses',
      'locationList',
    ]);
    // The whole body is compared, so a filter leaking into the request would fail here: two were
    // set when it was sent.
    expect(backend.lastCall('bookClasses')!.json).toEqual({
      LocationId: 1,
      CustomerId: 42,
      BookingDate: toTransferDate(today().add(1, 'day')),
      SearchTag: '',
    });

    press('button', 'Clear');
    await flush();
    expect(shownTimes()).toEqual(['5:30 pm', '6:30 pm']);
    expect(screen.queryByText(/filters?$/)).toBeNull();
  });

  it('say when nothing matches, and "Clear" there brings the day back', async () => {
    await openMember();
    // The only Yoga Flow starts at 12:30, in the afternoon, so adding Evening leaves nothing.
    await choose('Places free', 'Yoga Flow', 'Evening');
    expect(shownTimes()).toEqual([]);
    expect(screen.getByText('No classes match your filters')).toBeTruthy();
    // "Places free" is a tile whose button says "Book".
    await choose('Evening', 'Yoga Flow');
    // Evening and Yoga Flow are toggled off again, which leaves Places free: it drops only the
    // 19:00 waiting-list tile.
    expect(shownTimes()).toEqual(['7:00 am', '12:30 pm', '6:00 pm']);
    await choose('Favourites');
    // With no favourite marked, Favourites empties the list, and two "Clear" buttons show: the
    // bar's at index 0, the empty message's at index 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Clear' })[1]);
    await flush();
    expect(shownTimes()).toEqual(['7:00 am', '12:30 pm', '6:00 pm', '7:00 pm']);
  });

  it('show tiles without a name, instructor or readable start until such a filter is set', async () => {
    await openMember([
      ...today0.slice(0, 1),
      makeSlot({ SlotBookingId: 7, SlotDescription: null, EmployeeName: '', CalendarDate: 'soon' }),
    ]);
    expect(screen.getAllByTestId('class-slot')).toHaveLength(2);
    press('button', 'Filters');
    // A slot without names must not add a blank checkbox to the choices.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
      expect.not.arrayContaining(['']),
    );
    press('checkbox', 'Morning');
    press('button', 'Show classes');
    expect(shownTimes()).toEqual(['7:00 am']);
  });

  it.each([
    ['an unreadable answer', reply.html()],
    ['a failed one', reply.transport()],
  ])('keep the filtered list through %s', async (_case, failure) => {
    await openMember();
    await choose('Morning');
    // Only the next day's load fails; the tiles already shown must stay, still filtered.
    backend.respond('bookClasses', failure);
    fireEvent.press(screen.getByLabelText(dayLabel(1)));
    await flush();
    expect(shownTimes()).toEqual(['7:00 am']);
    expect(screen.getByText('1 filter')).toBeTruthy();
  });

  it("hold a guest's choices in memory only", async () => {
    backend.respond('gxSlotsNonMember', slotsReply(...today0));
    backend.respond('locationListForNonMember', reply.ok({ LocationList: clubs }));
    renderScreen('Classes', GuestClassesScreen, { params: { fromNM: true } });
    await flush();
    await choose('Afternoon');
    press('togglebutton', 'Favourite Yoga Flow');
    expect(shownTimes()).toEqual(['12:30 pm']);
    // A filter and a favourite have both changed by now, yet nothing is stored under the key.
    expect(fakeKeyValue.dump()[StorageKeys.classChoices]).toBeUndefined();
  });
});

describe('favourites', () => {
  it('come first, marked, and the Favourites filter shows only them', async () => {
    await openMember();
    // The testing library reads no checked state of a toggle button: its props say it.
    const star = () => screen.getByRole('togglebutton', { name: 'Favourite Yoga Flow' });
    expect(star().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(star());
    await flush();
    expect(star().props.accessibilityState).toEqual({ checked: true });
    expect(shownTimes()).toEqual(['12:30 pm', '7:00 am', '6:00 pm', '7:00 pm']);
    expect(within(screen.getAllByTestId('class-slot')[0]).getByText('Favourite')).toBeTruthy();

    // The store changes here outside the screen's own events, so act lets the mounted screen catch
    // up before the next press.
    await act(() => toggleFavouriteInstructor('Noah Williams'));
    await choose('Favourites');
    // 12:30 matches by class and 18:00 by instructor; both fall in one favourites group, which
    // keeps the received order.
    expect(shownTimes()).toEqual(['12:30 pm', '6:00 pm']);
    expect(
      within(screen.getAllByTestId('class-slot')[1]).getByText('Favourite instructor'),
    ).toBeTruthy();
    expect(JSON.parse(fakeKeyValue.dump()[StorageKeys.classChoices])).toEqual({
      '42': expect.objectContaining({
        favouriteClasses: ['Yoga Flow'],
        favouriteInstructors: ['Noah Williams'],
      }),
    });

    // The Favourites filter is still on, so unmarking Yoga Flow takes its tile away and leaves the
    // one marked by instructor.
    fireEvent.press(star());
    await flush();
    expect(shownTimes()).toEqual(['6:00 pm']);
  });
});
