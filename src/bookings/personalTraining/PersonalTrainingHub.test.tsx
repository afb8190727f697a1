/*
 * Drives the personal training hub, whose packages, upcoming and previous lists all come from one
 * `personalTrainingPage` answer. Loads that start together must share a request, so the expected
 * count is one after opening and two after a cancellation or a return to the page. The tests also
 * cover the single overlay, failed reloads and lists kept from earlier. Answers are set before the
 * action that triggers the request, and flush lets it settle before the screen is inspected.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PersonalTrainingHub } from './PersonalTrainingHub';
import { today, toTransferDate } from '../../core/dates';
import { keep } from '../../core/lastSeen';
import { makeBooking, makePackage, seedMember } from '../../test/bookings';
import { backend, reply } from '../../test/fakeBackend';
import { fakeAlert, fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

const labels = {
  Book: 'Book',
  Bookaptsession: 'Book a PT session',
  Upcoming: 'Next',
  Previous: 'Past',
};

/**
 * Each part can be replaced alone. The default upcoming booking is flagged for late cancellation,
 * so pressing Cancel on it warns first.
 */
const page = ({
  packages = [makePackage()],
  upcoming = [makeBooking({ ShowLateCancelBooking: true })],
  previous = [makeBooking({ ConductionId: 6001, SessionStatus: 'Attended' })],
}: { packages?: object[]; upcoming?: object[]; previous?: object[] } = {}) =>
  reply.ok({ RemainingSessions: packages, UpcomingSessions: upcoming, PreviousSessions: previous });

async function open(answer = page(), params?: { employeeId?: unknown }) {
  seedMember();
  backend.respond('personalTrainingPage', answer);
  const app = renderScreen('Personal Training', PersonalTrainingHub, {
    translation: labels,
    params,
  });
  await flush();
  return app;
}

describe('Personal Training hub', () => {
  it('sends one page request when opened and gives each list its part', async () => {
    await open();
    expect(backend.calls('personalTrainingPage')).toHaveLength(1);
    expect(backend.lastCall('personalTrainingPage')!.json).toEqual({
      LocationId: 2,
      CustomerId: 42,
      BookingDate: toTransferDate(today()),
      SearchTag: '',
    });
    // The default normaliser trims text; the identity function leaves it alone, so the spaces the
    // page puts around the caption count in the match.
    expect(screen.getByText(' Book a PT session ', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('Package: PT 10 Pack')).toBeTruthy();
    expect(screen.getByText('March 5th 2026, 6:30 pm')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await flush();
    expect(screen.getByText('Attended')).toBeTruthy();
    // The previous list was filled by the same answer, so opening its tab needs no request.
    expect(backend.calls('personalTrainingPage')).toHaveLength(1);
  });

  it('shares one request while it is in flight and shows the one answer everywhere', async () => {
    seedMember();
    // Holding one request is enough: packages, upcoming and previous all wait for it.
    backend.hold('personalTrainingPage');
    renderScreen('Personal Training', PersonalTrainingHub, { translation: labels });
    await flush();
    expect(backend.calls('personalTrainingPage')).toHaveLength(1);
    backend.held()[0].resolve(page());
    await flush();
    expect(screen.getByText('Package: PT 10 Pack')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('covers the whole screen, its own tab bar included, with one overlay while the page loads', async () => {
    seedMember();
    backend.hold('personalTrainingPage');
    renderScreen('Personal Training', PersonalTrainingHub, { translation: labels });
    await flush();
    expect(screen.getAllByTestId('busy-overlay')).toHaveLength(1);
    // 'Book' belongs to the hub's own tab bar, the other two to the bar inside the page; the
    // overlay hides both bars from role queries.
    for (const tab of ['Book', 'Next', 'Past']) {
      expect(screen.queryByRole('tab', { name: tab })).toBeNull();
    }
    backend.held()[0].resolve(page());
    await flush();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Book' })).toBeTruthy();
  });

  it('opens "Book Sessions" for a package', async () => {
    const app = await open();
    // The hub also has a tab named 'Book', so the role is what picks out the package's button.
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(app.currentRoute()).toEqual({
      name: 'Book Sessions',
      params: {
        conductionId: 3001,
        calendarTitle: 'PT 10 Pack',
        calendarDescription: 'One-to-one training',
      },
    });
  });

  it('warns before a late cancel and then refreshes upcoming sessions and packages', async () => {
    await open();
    backend.respond('cancelBooking', reply.ok(undefined, 'Your session has been cancelled.'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked before any flush: the warning comes at once, and nothing is sent until it is
    // answered.
    expect(fakeAlert.last()?.title).toBe('Warning');
    expect(backend.calls('cancelBooking')).toHaveLength(0);
    // Set before 'Yes' is pressed, because the reload follows the cancellation within the same
    // flush.
    backend.respond(
      'personalTrainingPage',
      page({ packages: [makePackage({ ItemShortDescription: 'PT 5 Pack' })], upcoming: [] }),
    );
    fakeAlert.press('Yes');
    await flush();
    expect(backend.lastCall('cancelBooking')!.json).toEqual({
      CustomerId: '42',
      ConductionId: 7001,
      Remarks: 'by member from app',
    });
    expect(fakeAlert.last()).toEqual({
      title: 'Success',
      message: 'Your session has been cancelled.',
      buttons: [{ text: 'Ok' }],
    });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByText('Package: PT 5 Pack')).toBeTruthy();
    // The opening load and one reload: the upcoming list asks again and passes its answer on to
    // the packages.
    expect(backend.calls('personalTrainingPage')).toHaveLength(2);
  });

  it('reloads packages and upcoming sessions on returning from "Book Sessions"', async () => {
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    backend.respond(
      'personalTrainingPage',
      page({
        packages: [makePackage({ ItemShortDescription: 'PT 9 Pack' })],
        upcoming: [makeBooking(), makeBooking()],
      }),
    );
    // Coming back gives the page focus, which makes both the packages and the upcoming list load;
    // they share one request, so the total is 2 and not 3.
    app.goBack();
    await flush();
    expect(backend.calls('personalTrainingPage')).toHaveLength(2);
    expect(screen.getByText('Package: PT 9 Pack')).toBeTruthy();
    // Both bookings carry the same ConductionId and still get a tile each.
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(2);
  });

  it('shows the same hub with an employeeId and with no packages left', async () => {
    // An employeeId changes nothing checked here, and an empty package list leaves the sessions
    // and their Cancel button in place.
    await open(page({ packages: [] }), { employeeId: 12 });
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Next' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Past' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it.each([
    ['an HTML page', reply.html()],
    ['a denial without Result', reply.denied()],
    ['a dropped connection', reply.transport()],
  ])('keeps every list through %s', async (_case, failure) => {
    const app = await open();
    // Leaving and returning is what starts the second load, this time with the failing answer.
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    backend.respond('personalTrainingPage', failure);
    app.goBack();
    await flush();
    expect(screen.getByText('Package: PT 10 Pack')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // A failed reload is silent: the lists stay and no alert is shown.
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it('sends nothing when the store cannot be read', async () => {
    // Fails every read and not just the next one, so a repeated attempt to read the member fails
    // too.
    fakeKeyValue.failAlways('getItem', 'dashboardValues');
    seedMember();
    renderScreen('Personal Training', PersonalTrainingHub, { translation: labels });
    await flush();
    expect(backend.calls('personalTrainingPage')).toHaveLength(0);
    // The overlay has to clear even though no request was sent.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('kept hub lists', () => {
  async function keepEarlierAnswers() {
    seedMember();
    // The names must match those the page keeps its lists under; each value is the bare array, not
    // the whole answer.
    await keep('ptPackages', [makePackage({ ItemShortDescription: 'Kept Pack' })]);
    await keep('ptUpcoming', [makeBooking({ ItemShortDescription: 'Kept Session' })]);
  }

  it('shows the kept packages and sessions offline, and a cancellation still goes out', async () => {
    await keepEarlierAnswers();
    backend.respond('personalTrainingPage', reply.transport());
    renderScreen('Personal Training', PersonalTrainingHub, { translation: labels });
    await flush();
    expect(screen.getByText('Package: Kept Pack')).toBeTruthy();
    expect(screen.getByText('Kept Session')).toBeTruthy();
    // The page has an offline band of its own and more than one may show, so the exact count is
    // left open.
    expect(screen.getAllByText(/^Offline: shown as of /).length).toBeGreaterThan(0);
    // This kept booking is not flagged for late cancellation, so the request goes out without a
    // warning.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(backend.calls('cancelBooking')).toHaveLength(1);
    // It failed in transit too: nothing shown, nothing reloaded.
    expect(fakeAlert.last()).toBeUndefined();
  });

  it('replaces the kept lists with the fresh answer', async () => {
    await keepEarlierAnswers();
    backend.respond('personalTrainingPage', page());
    renderScreen('Personal Training', PersonalTrainingHub, { translation: labels });
    await flush();
    expect(screen.getByText('Package: PT 10 Pack')).toBeTruthy();
    expect(screen.queryByText('Package: Kept Pack')).toBeNull();
    expect(screen.queryByText('Kept Session')).toBeNull();
    // A fresh answer takes the band away along with the kept entries.
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
