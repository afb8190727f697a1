/*
 * Renders the personal trainer and class instructor directories against a fake backend, fake
 * credentials and a fake key-value store, then checks both the requests sent and what ends up on
 * screen. Replies and stored values are set up before rendering, because loading starts on mount,
 * and flush lets the pending promises settle before the assertions. Guests and members go through
 * the same load code with different endpoints, tokens and customer ids. The failing cases show
 * that the trainer and club answers are handled separately, although one is requested after the
 * other.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ClassInstructorsScreen, PersonalTrainersScreen } from './TrainerDirectoryScreen';
import { clubPicker } from '../../test/clubPicker';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * Marina comes first, so a guest whose choice is still 0 lands on it. Downtown carries id 4, the
 * default home club in seedMember, so the guest and member defaults end on different clubs.
 */
const clubs = {
  LocationList: [
    { LocationId: 2, LocationName: 'Marina' },
    { LocationId: 4, LocationName: 'Downtown' },
  ],
};
/**
 * Ids start at 1 because readTrainers turns a numeric id into text only when it is a whole number
 * above 0.
 */
const trainer = (name: string, index: number) => ({
  EmployeeId: index + 1,
  DisplayEmployeeName: name,
  EmployeeImage: `https://img.example/${name}.jpg`,
  ProfileDescription: `<p>${name} coaches.</p>`,
});
const employees = (...names: string[]) => ({
  EmployeeList: names.map((name, index) => trainer(name, index)),
});

/**
 * A member load needs both stores: the token and the snapshot, which is kept as JSON text. An
 * argument replaces the default snapshot as a whole, so it has to bring its own CustomerId.
 */
function seedMember(values: object = { CustomerId: 17, HomeClubId: 4 }) {
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({ dashboardValues: JSON.stringify(values) });
}

describe('TrainerDirectoryScreen, guest', () => {
  it('asks for club 0 first, then shows the first club as chosen and opens a trainer', async () => {
    backend.respond('trainerListForNonMember', reply.ok(employees('Sara', 'Omar')));
    backend.respond('locationListForNonMember', reply.ok(clubs));
    const { currentRoute } = renderScreen('Personal Trainers', PersonalTrainersScreen, {
      params: { fromNM: true },
    });
    await flush();

    const [trainers, locations] = backend.calls();
    expect([trainers.key, locations.key]).toEqual([
      'trainerListForNonMember',
      'locationListForNonMember',
    ]);
    // No club list has arrived when the body is built, so the guest's choice is still 0.
    expect(trainers.json).toEqual({ LocationId: 0, TrainerType: 'PT', CustomerId: -1 });
    // Both requests share one body, so the club request carries 0 too; Marina is chosen only once
    // its answer is read.
    expect(locations.json).toEqual(trainers.json);
    // The exact match also proves that a guest request carries no Authorization header.
    expect(trainers.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(clubPicker.chosen()).toBe('Marina');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Omar' }));
    // Omar is at index 1, so his EmployeeId 2 arrives as the text '2'. The list is 'trainers'
    // because this screen asks for type PT.
    expect(currentRoute()).toEqual({
      name: 'Trainer Details',
      params: {
        list: 'trainers',
        id: '2',
        name: 'Omar',
        image: 'https://img.example/Omar.jpg',
        description: '<p>Omar coaches.</p>',
      },
    });
  });

  it('loads the chosen club at once, and sends the club list only after the trainers', async () => {
    backend.respond('trainerListForNonMember', reply.ok(employees('Sara')));
    backend.respond('locationListForNonMember', reply.ok(clubs));
    renderScreen('Class Instructors', ClassInstructorsScreen, { params: { fromNM: true } });
    await flush();
    // Holding the trainer reply stops load between its two requests, which makes their order
    // visible.
    backend.hold('trainerListForNonMember');
    clubPicker.pick('Downtown');
    await flush();
    expect(backend.lastCall('trainerListForNonMember')?.json).toEqual({
      LocationId: 4,
      TrainerType: 'GX',
      CustomerId: -1,
    });
    // This one call is from the opening load; the second appears only after the held reply is
    // released.
    expect(backend.calls('locationListForNonMember')).toHaveLength(1);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    backend.held()[0].resolve(reply.ok(employees('Lina')));
    await flush();
    expect(backend.calls('locationListForNonMember')).toHaveLength(2);
    expect(screen.getByText('Lina')).toBeTruthy();
    // The choice is now 4 rather than 0, so the reloaded club list does not move it back to
    // Marina.
    expect(clubPicker.chosen()).toBe('Downtown');
  });
});

describe('TrainerDirectoryScreen, member', () => {
  it('starts on the home club with the member token, and keeps the choice across visits', async () => {
    seedMember();
    backend.respond('trainerList', reply.ok(employees('Sara')));
    backend.respond('locationList', reply.ok(clubs));
    const { navigateTo, goBack } = renderScreen('Personal Trainers', PersonalTrainersScreen, {
      params: { fromNM: false },
    });
    await flush();
    const first = backend.lastCall('trainerList');
    // HomeClubId from the snapshot replaces the initial 0 before the first body is built, so a
    // member never asks for club 0 here.
    expect(first?.json).toEqual({ LocationId: 4, TrainerType: 'PT', CustomerId: 17 });
    expect(first?.headers.Authorization).toBe('Bearer tok');
    expect(backend.lastCall('locationList')?.json).toEqual(first?.json);
    expect(clubPicker.chosen()).toBe('Downtown');

    clubPicker.pick('Marina');
    await flush();
    expect(backend.lastCall('trainerList')?.json).toMatchObject({ LocationId: 2 });

    navigateTo('Home');
    await flush();
    goBack();
    await flush();
    // The two calls are the opening load and the pick of Marina. A remount would add a third and
    // start again from home club 4.
    expect(backend.calls('trainerList')).toHaveLength(2);
    expect(clubPicker.chosen()).toBe('Marina');
  });

  // Falling back to the first club happens only while the choice is 0, so 9 is kept although the
  // picker has no entry for it.
  it('keeps a home club missing from the list as the one asked for', async () => {
    seedMember({ CustomerId: 17, HomeClubId: 9 });
    backend.respond('trainerList', reply.ok(employees('Sara')));
    backend.respond('locationList', reply.ok(clubs));
    renderScreen('Personal Trainers', PersonalTrainersScreen, { params: { fromNM: false } });
    await flush();
    expect(backend.lastCall('locationList')?.json).toMatchObject({ LocationId: 9 });
    expect(clubPicker.names()).toEqual(['Marina', 'Downtown']);
  });

  // The last two cases seed a complete member first and then break one read, so the failing store
  // is the only difference from a working load.
  it.each([
    ['no snapshot is stored', () => fakeCredentials.seed({ userToken: 'tok' })],
    [
      'no token is stored',
      () => fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 17 }) }),
    ],
    [
      'the token cannot be read',
      () => {
        seedMember();
        fakeCredentials.failAlways('get', 'userToken');
      },
    ],
    [
      'the snapshot cannot be read',
      () => {
        seedMember();
        fakeKeyValue.failAlways('getItem', 'dashboardValues');
      },
    ],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();
    renderScreen('Personal Trainers', PersonalTrainersScreen, { params: { fromNM: false } });
    await flush();
    expect(backend.calls()).toEqual([]);
    // The overlay is up from the first render, so the early exit has to take it down itself.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('TrainerDirectoryScreen, failing answers', () => {
  // Both tables below run over these replies, once for each of the two requests.
  const bad: [string, Reply][] = [
    ['fails in transit', reply.transport()],
    ['is not JSON', reply.html()],
    ['is cut off', reply.malformed()],
    ['is a denial without Result', reply.denied()],
  ];

  it.each(bad)(
    'a trainer list that %s leaves the grid empty; the clubs still load',
    async (_c, answer) => {
      backend.respond('trainerListForNonMember', answer);
      backend.respond('locationListForNonMember', reply.ok(clubs));
      renderScreen('Personal Trainers', PersonalTrainersScreen, { params: { fromNM: true } });
      await flush();
      // Tiles have the button role, so finding no button means that no trainer was drawn.
      expect(screen.queryAllByRole('button')).toEqual([]);
      expect(clubPicker.names()).toHaveLength(2);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );

  it.each(bad)(
    'a club list that %s leaves the picker empty; the grid shows the trainers',
    async (_c, answer) => {
      seedMember();
      backend.respond('trainerList', reply.ok(employees('Sara')));
      backend.respond('locationList', answer);
      renderScreen('Personal Trainers', PersonalTrainersScreen, { params: { fromNM: false } });
      await flush();
      expect(screen.getByText('Sara')).toBeTruthy();
      expect(clubPicker.names()).toEqual([]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    },
  );

  // An empty EmployeeList is a valid answer and load goes on to the clubs. The club entry without
  // a LocationId is dropped while the two complete ones keep their order.
  it('shows an empty list as an empty grid, and skips unreadable entries', async () => {
    backend.respondOnce('trainerListForNonMember', reply.ok({ EmployeeList: [] }));
    backend.respond(
      'locationListForNonMember',
      reply.ok({ LocationList: [{ LocationName: 'No id' }, ...clubs.LocationList] }),
    );
    renderScreen('Personal Trainers', PersonalTrainersScreen, { params: { fromNM: true } });
    await flush();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(clubPicker.names()).toEqual(['Marina', 'Downtown']);
  });
});
