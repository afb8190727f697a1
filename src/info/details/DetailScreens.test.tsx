/*
 * Exercises the class and trainer detail screens along both ways in: params handed over by a list,
 * which need no request, and a bare address, which is looked up through the fake back end. Further
 * groups cover starring an instructor and sharing an address. Fake stores, alerts and the share
 * sheet stand in for the device, and they are seeded before a render because the screens read them
 * while mounting or loading. Tests that wait for a load, a stored choice or a share call flush
 * before they look.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ClassDetailsScreen } from './ClassDetailsScreen';
import { TrainerDetailsScreen } from './TrainerDetailsScreen';
import { getClassChoices } from '../../core/classChoices';
import { StorageKeys } from '../../core/storageKeys';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCredentials, fakeKeyValue, fakeShare } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * Throws unless exactly one ScrollView is on screen, so each use also checks that the description
 * is the single scrolling part.
 */
const scrollArea = () => screen.UNSAFE_getByType(ScrollView);

describe('ClassDetailsScreen', () => {
  it('shows the class with its start in 12-hour time, only the description scrolling', () => {
    renderScreen('Class Details', ClassDetailsScreen, {
      params: {
        image: 'https://img.example/spin.jpg',
        dateTime: '2024-03-05T18:30:00',
        className: 'Spin 45',
        name: 'Sara',
        room: 'Studio 2',
        locationName: 'Marina',
        description: '<p>Warm up.</p><p>Ride hard &amp; cool down.</p>',
        tileBookingConfirmMsg: 'ignored',
      },
    });
    // Each line must be on screen yet absent from the scroll area, which pins the facts above the
    // description. 18:30 has to come out as 6:30 pm.
    for (const line of [
      'March 5th 2024, 6:30 pm',
      'Spin 45',
      'With Sara',
      'In Studio 2',
      'Marina',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
      expect(within(scrollArea()).queryByText(line)).toBeNull();
    }
    expect(within(scrollArea()).getByText('Warm up.')).toBeTruthy();
    // The entity in the markup must be decoded to a plain ampersand.
    expect(within(scrollArea()).getByText('Ride hard & cool down.')).toBeTruthy();
    // A param the screen has no place for must not leak into the page.
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('copes with missing or unreadable parameters', () => {
    renderScreen('Class Details', ClassDetailsScreen, {
      params: { dateTime: 'soon', description: undefined },
    });
    // A missing name becomes an empty string, not the word "undefined", so the fixed "With "
    // remains.
    expect(screen.getByText('With ')).toBeTruthy();
    // The date "soon" cannot be parsed, and no "Invalid date" text may reach the reader.
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});

describe('TrainerDetailsScreen', () => {
  it('shows the name above a scrolling profile', () => {
    renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: {
        name: 'Omar',
        image: 'https://img.example/omar.jpg',
        description: '<p>Coach.</p><p>Runner.</p>',
      },
    });
    expect(screen.getByText('Omar')).toBeTruthy();
    expect(within(scrollArea()).queryByText('Omar')).toBeNull();
    expect(within(scrollArea()).getByText('Coach.')).toBeTruthy();
    expect(within(scrollArea()).getByText('Runner.')).toBeTruthy();
  });

  it('stars the instructor for the member, so the timetable puts their classes first', async () => {
    // Token and customer id are stored before rendering, so the screen opens with a signed-in
    // member.
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
    // The trailing space is deliberate input: the screen shows the name as given, while the stored
    // favourite further down is trimmed.
    renderScreen('Trainer Details', TrainerDetailsScreen, { params: { name: 'Lena Hoffmann ' } });
    await flush();
    // A function rather than a constant, so each check queries the tree again and sees the state
    // after the press.
    const star = () => screen.getByRole('togglebutton', { name: 'Favourite Lena Hoffmann ' });
    expect(star().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(star());
    await flush();
    expect(star().props.accessibilityState).toEqual({ checked: true });
    expect(getClassChoices().favouriteInstructors).toEqual(['Lena Hoffmann']);
    // The favourite has to reach storage as well as the state in memory, or it would be lost on
    // the next start.
    expect(fakeKeyValue.dump()[StorageKeys.classChoices]).toContain('Lena Hoffmann');
  });

  it('offers no star without a name', async () => {
    // A name of blanks has no choice name, so there would be nothing to store as a favourite.
    renderScreen('Trainer Details', TrainerDetailsScreen, { params: { name: ' ' } });
    await flush();
    expect(screen.queryByRole('togglebutton')).toBeNull();
  });
});

describe('detail screens opened from an address', () => {
  const slot = (id: unknown, name: string) => ({
    SlotBookingId: id,
    SlotDescriptionDetail: name,
    EmployeeName: 'Sara',
    RoomName: 'Studio 2',
    LocationName: 'Marina',
    CalendarDate: '2026-12-26T18:30:00',
  });
  // One id is a number and the other a string; the tests look up "40" and "41", so both forms must
  // match the text taken from an address.
  const day = reply.ok({ GxSlotList: [slot(40, 'Yoga'), slot('41', 'Spin 45')] });
  // An address carries its values as text. The fromNM flag selects the timetable that needs no
  // member.
  const address = { slotId: '41', club: '2', day: '2026-12-26', fromNM: true };

  it("finds a class by its slot id in its day's timetable", async () => {
    backend.respond('gxSlotsNonMember', day);
    renderScreen('Class Details', ClassDetailsScreen, { params: address });
    await flush();
    // The club "2" from the address must be sent as the number 2, and a caller who is not a member
    // goes out as customer -1.
    expect(backend.lastCall('gxSlotsNonMember')?.json).toEqual({
      LocationId: 2,
      CustomerId: -1,
      BookingDate: '2026-12-26',
      SearchTag: '',
    });
    expect(screen.getByText('Spin 45')).toBeTruthy();
    expect(screen.getByText('In Studio 2')).toBeTruthy();
  });

  it("asks the member's timetable with the member's token", async () => {
    fakeCredentials.seed({ userToken: 'tok' });
    fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
    backend.respond('bookClasses', day);
    // With fromNM undefined the lookup takes the member's route, and slot "40" has to match the
    // numeric id 40.
    renderScreen('Class Details', ClassDetailsScreen, {
      params: { ...address, slotId: '40', fromNM: undefined },
    });
    await flush();
    expect(backend.lastCall('bookClasses')?.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('Yoga')).toBeTruthy();
  });

  // The first row fails after the day's list has arrived; the second lacks a day and is refused as
  // "bad" before any class is loaded. Both must end on the same page.
  it.each([
    ['an id the day does not have', { ...address, slotId: '9' }],
    ['no day', { slotId: '41', club: '2', fromNM: true }],
  ])('gives way to "not found" at the same address for %s', async (_, params) => {
    backend.respond('gxSlotsNonMember', day);
    const { currentRoute } = renderScreen('Class Details', ClassDetailsScreen, { params });
    await flush();
    expect(currentRoute()?.name).toBe('NotFound');
    // The path keeps what the address had: "/classes/9?club=2&day=2026-12-26" in the first case
    // and "/classes/41?club=2" in the second.
    expect((currentRoute()?.params as { path: string }).path).toMatch(/^\/classes\/(9|41)\?club=2/);
  });

  const trainers = reply.ok({
    EmployeeList: [
      { EmployeeId: 6, DisplayEmployeeName: 'Omar', ProfileDescription: '<p>Coach.</p>' },
      { EmployeeId: 7, DisplayEmployeeName: 'Eve', ProfileDescription: '<p>Runner.</p>' },
    ],
  });

  it('finds a trainer by id in the directory of every club, and an instructor in theirs', async () => {
    backend.respond('trainerListForNonMember', trainers);
    renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: { list: 'instructors', id: '7', fromNM: true },
    });
    await flush();
    // Location 0 asks for every club at once, and the instructors list is requested as trainer
    // type "GX".
    expect(backend.lastCall('trainerListForNonMember')?.json).toEqual({
      LocationId: 0,
      TrainerType: 'GX',
      CustomerId: -1,
    });
    expect(screen.getByText('Eve')).toBeTruthy();
    expect(within(scrollArea()).getByText('Runner.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    // The path is built from the looked-up trainer joined with the list name from the address, so
    // sharing works after a lookup too.
    expect(fakeShare.calls[0].args).toEqual([{ path: '/instructors/7', title: 'Eve' }]);
  });

  it('gives way to "not found" for a trainer the list does not have', async () => {
    backend.respond('trainerListForNonMember', trainers);
    const { currentRoute } = renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: { list: 'trainers', id: '8', fromNM: true },
    });
    await flush();
    // The address is well formed, but the list holds ids 6 and 7, so 8 leads to "not found" and
    // not to a retry.
    expect(currentRoute()).toEqual({ name: 'NotFound', params: { path: '/trainers/8' } });
  });

  // These three leave open whether the trainer exists, so the screen stays where it is and offers
  // another attempt instead of "not found".
  it.each<[string, Reply]>([
    ['a failure', reply.transport()],
    ['an unreadable answer', reply.malformed()],
    ['an answer without the list', reply.ok({})],
  ])('offers a retry after %s, and shows the trainer once it comes', async (_, first) => {
    backend.respond('trainerListForNonMember', first);
    const { currentRoute } = renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: { list: 'trainers', id: '6', fromNM: true },
    });
    await flush();
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Trainer Details');
    // The good answer has to be in place before the press, because the press sends the second
    // request.
    backend.respond('trainerListForNonMember', trainers);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Omar')).toBeTruthy();
  });

  it('shows what the list handed it without asking the back end', async () => {
    // The name beyond list and id marks these params as handed over by a list.
    renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: { list: 'trainers', id: '6', name: 'Omar' },
    });
    await flush();
    expect(screen.getByText('Omar')).toBeTruthy();
    // The flush above gives a stray request time to show up before this check.
    expect(backend.calls()).toEqual([]);
  });
});

describe('sharing a detail screen', () => {
  // Sharing and cancelling stay silent; a copied link and a failure each raise one alert with the
  // title given here.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Link copied']],
    ['failed', ['Error']],
  ] as const)("shares the trainer's address; when %s it says %j", async (outcome, alerts) => {
    // The outcome is set before the press, since the share call ends with it.
    fakeShare.endWith(outcome);
    renderScreen('Trainer Details', TrainerDetailsScreen, {
      params: { list: 'instructors', id: '12', name: 'Lena', description: '<p>Yoga.</p>' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakeShare.calls).toEqual([
      { op: 'shareLink', args: [{ path: '/instructors/12', title: 'Lena' }] },
    ]);
    expect(fakeAlert.all().map((alert) => alert.title)).toEqual(alerts);
  });

  it("shares a class's address with its club and day", async () => {
    renderScreen('Class Details', ClassDetailsScreen, {
      params: { slotId: '41', club: '2', day: '2026-12-26', className: 'Spin 45' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(fakeShare.calls[0].args).toEqual([
      { path: '/classes/41?club=2&day=2026-12-26', title: 'Spin 45' },
    ]);
  });

  // Each row breaks the id rule in its own way: an empty slot id, a club of "0", and an empty
  // trainer id.
  it.each([
    ['a class without a slot id', 'Class Details', { slotId: '', club: '2', day: '2026-12-26' }],
    [
      'a class the club-0 list gave',
      'Class Details',
      { slotId: '4', club: '0', day: '2026-12-26' },
    ],
    ['a trainer without an id', 'Trainer Details', { list: 'trainers', id: '' }],
  ] as const)('offers no Share for %s', (_, route, params) => {
    renderScreen(route, route === 'Class Details' ? ClassDetailsScreen : TrainerDetailsScreen, {
      params: { ...params, name: 'Someone' },
    });
    // Finding the name first proves that the details were drawn, so the missing button is not
    // merely the result of an empty or failed page.
    expect(screen.getByText(route === 'Class Details' ? 'With Someone' : 'Someone')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
