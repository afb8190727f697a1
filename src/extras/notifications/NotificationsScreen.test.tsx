/*
 * Exercises the notifications page from request to rendered list, with the backend, credentials
 * and key-value store faked. `signedIn` supplies the two things the page needs before it sends
 * anything: a token and a stored dashboard snapshot with the customer's id. `backend.hold` leaves
 * a request pending so that the overlay or a kept list can be seen meanwhile, and going to Home
 * and back triggers a reload. The last group stores a list with `keep` before opening, to tell a
 * kept list from a fresh one.
 */
import { screen } from '@testing-library/react-native';

import { NotificationsScreen } from './NotificationsScreen';
import { keep } from '../../core/lastSeen';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * Raw backend records, the same shape that `keep` stores and the page parses.
 */
const notes = [
  { SentOn: '2024-12-31T09:05:00', CommunicationBody: 'Happy new year from the club' },
  { SentOn: '2024-03-05T18:07:00', CommunicationBody: 'Pool closed on Friday' },
];

function signedIn() {
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
}

const open = () => renderScreen('Notifications', NotificationsScreen);

// Also under the busy overlay, which hides the list from assistive technology but not from view.
const bodies = () =>
  screen
    .queryAllByText(/club|Pool|Later/, { includeHiddenElements: true })
    .map((node) => node.props.children);

describe('Notifications', () => {
  beforeEach(signedIn);

  it('asks for the member’s messages behind the overlay and lists them as sent', async () => {
    backend.hold('notifications');
    open();
    await flush();
    // The held request is still pending here, so the overlay must be up.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    const call = backend.lastCall('notifications')!;
    // The snapshot holds the number 42, and the page sends it as the text '42'.
    expect(call.json).toEqual({ CustomerId: '42' });
    expect(call.headers.Authorization).toBe('Bearer tok');
    backend.held()[0].resolve(reply.ok(notes));
    await flush();
    expect(screen.getByText('Notifications:')).toBeTruthy();
    expect(screen.getByText('31-Dec-24 09:05')).toBeTruthy();
    expect(screen.getByText('05-Mar-24 18:07')).toBeTruthy();
    expect(bodies()).toEqual(['Happy new year from the club', 'Pool closed on Friday']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('asks again each time the screen comes back into view', async () => {
    backend.respondOnce('notifications', reply.ok(notes));
    backend.respondOnce('notifications', reply.ok([{ SentOn: '', CommunicationBody: 'Later' }]));
    const app = open();
    await flush();
    app.navigateTo('Home');
    app.goBack();
    await flush();
    expect(backend.calls('notifications')).toHaveLength(2);
    // The second answer replaces the first list instead of being added to it.
    expect(bodies()).toEqual(['Later']);
  });

  it('shows the heading alone for an empty list', async () => {
    backend.respond('notifications', reply.ok([]));
    open();
    await flush();
    expect(screen.getByText('Notifications:')).toBeTruthy();
    expect(bodies()).toEqual([]);
  });

  // The last case is an accepted answer whose `Result` is an object, so it has to be turned away
  // by its shape.
  it.each<[string, Reply]>([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
    ['is broken JSON', reply.malformed()],
    ['is a refusal without a list', reply.denied()],
    ['carries a list that is not one', reply.ok({ SentOn: 'x' })],
  ])('keeps the list it showed when the reload %s', async (_case, answer) => {
    backend.respondOnce('notifications', reply.ok(notes));
    backend.respondOnce('notifications', answer);
    const app = open();
    await flush();
    app.navigateTo('Home');
    app.goBack();
    await flush();
    expect(backend.calls('notifications')).toHaveLength(2);
    expect(bodies()).toEqual(['Happy new year from the club', 'Pool closed on Friday']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // A failed reload stays silent: the old list remains and no alert opens.
    expect(fakeAlert.all()).toEqual([]);
  });

  it.each([
    ['no token', () => fakeCredentials.reset()],
    ['no snapshot', () => fakeKeyValue.reset()],
    ['an unreadable snapshot', () => fakeKeyValue.seed({ dashboardValues: '{' })],
  ])('sends nothing with %s and hides the overlay', async (_case, damage) => {
    // Runs after `signedIn` and undoes one half of it, so each case lacks just one of the two
    // requirements.
    damage();
    open();
    await flush();
    expect(backend.calls()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

it('drops an answer that arrives after the screen has closed', async () => {
  // This test stands outside the `describe` blocks, so their `beforeEach` does not sign in for it.
  signedIn();
  backend.hold('notifications');
  open();
  await flush();
  // Taken before the screen closes, so that a list kept by the late answer would show up as a
  // difference.
  const stored = fakeKeyValue.dump();
  screen.unmount();
  backend.held()[0].resolve(reply.ok(notes));
  await flush();
  // Neither an alert over whatever screen is open now, nor a list kept from a closed one.
  expect(fakeAlert.all()).toEqual([]);
  expect(fakeKeyValue.dump()).toEqual(stored);
});

describe('kept notifications', () => {
  beforeEach(signedIn);

  it('shows the kept list while asking, then the fresh one', async () => {
    // Keeps the older note alone, so the kept list and the fresh one can be told apart.
    await keep('notifications', [notes[1]]);
    backend.hold('notifications');
    open();
    await flush();
    expect(bodies()).toEqual(['Pool closed on Friday']);
    backend.held()[0].resolve(reply.ok(notes));
    await flush();
    expect(bodies()).toEqual(['Happy new year from the club', 'Pool closed on Friday']);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it.each([
    ['a dropped connection', reply.transport()],
    ['an HTML page', reply.html()],
    ['a refusal without a list', reply.error('Not now')],
  ])('after %s shows the kept list, marked offline', async (_case, answer) => {
    // No request succeeds in this test, so the two bodies can come from the kept list alone.
    await keep('notifications', notes);
    backend.respond('notifications', answer);
    open();
    await flush();
    expect(bodies()).toHaveLength(2);
    expect(screen.getByText(/^Offline: shown as of /)).toBeTruthy();
  });
});
