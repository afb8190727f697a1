/*
 * Drives the real referral screen against a fake backend, fake stores and a fake alert, and checks
 * both what is sent and what the member sees. Before each test a session with token 'tok' and
 * customer 42 is seeded. A test then registers its answers, opens the screen and awaits flush, so
 * the first load has settled before anything is filled in or pressed. Answers have to be
 * registered before the flush, because the screen asks for its referrals on mounting.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ReferAFriendScreen } from './ReferAFriendScreen';
import { GlobalUtilities } from '../../api/catalogue';
import { navigationRef } from '../../core/navigationRef';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { keyboardKeys } from '../../test/keyboardKeys';
import { nativePicker } from '../../test/nativePicker';
import { flush, renderScreen } from '../../test/renderScreen';

const labels = {
  ReferAFriend: 'Refer a Friend',
  Friendfirstname: 'First name',
  Friendlastname: 'Last name',
  Friendemail: 'Email',
  Friendmobile: 'Mobile',
  Submit: 'Submit',
  Referrals: 'Referrals',
  Name: 'Name',
  Datereferred: 'Date referred',
  Joined: 'Joined',
};

/**
 * The last name is fixed because rows() finds the name cells by it. MembershipNo is unknown so
 * that a test can pass a string, a number, an empty string or null.
 */
const referral = (
  FirstName: string,
  MembershipNo: unknown,
  ReferralDate = '2024-03-05T10:00:00',
) => ({
  FirstName,
  LastName: 'Rossi',
  ReferralDate,
  MembershipNo,
});

/**
 * CustomerId is stored as a number here, yet the requests are expected to carry the string '42',
 * since the screen turns it into text.
 */
function signedIn() {
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 42 }) });
}

const open = () => renderScreen('Refer a Friend', ReferAFriendScreen, { translation: labels });

type Typed = { first?: string; last?: string; email?: string; mobile?: string };

/**
 * The defaults form a referral that passes the checks, so a test names just the field it wants to
 * spoil. A default applies to undefined alone: { first: '' } really does type an empty first name.
 */
function fill({
  first = 'Anna',
  last = 'Smith',
  email = 'anna@example.com',
  mobile = '501234567',
}: Typed) {
  fireEvent.changeText(screen.getByPlaceholderText('First name'), first);
  fireEvent.changeText(screen.getByPlaceholderText('Last name'), last);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  // This placeholder comes from the screen's own messages and not from the labels above, so it
  // differs from the field's 'Mobile' label.
  fireEvent.changeText(screen.getByPlaceholderText("Friend's Mobile"), mobile);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

/**
 * Reads the full names in screen order. It relies on the name cell having one plain string as its
 * child; splitting that text into several children would break the comparison.
 */
const rows = () => screen.queryAllByText(/Rossi$/).map((name) => name.props.children as string);

describe('Refer a Friend', () => {
  beforeEach(signedIn);

  it("moves field to field with Next and sends the referral from the mobile field's Go key", async () => {
    backend.respond('allReferrals', reply.ok([]));
    backend.respond('addReferral', reply.ok(undefined, 'Thank you'));
    open();
    await flush();
    // Checks the whole chain at once: the Next key of a field must move focus to the field named
    // beside it.
    expect(keyboardKeys(['First name', 'Last name', 'Email'])).toEqual({
      'First name': { returnKeyType: 'next', focuses: 'Last name' },
      'Last name': { returnKeyType: 'next', focuses: 'Email' },
      Email: { returnKeyType: 'next', focuses: "Friend's Mobile" },
    });
    expect(screen.getByPlaceholderText("Friend's Mobile").props.returnKeyType).toBe('go');
    // Moving along the fields must not have sent anything; the send comes from the mobile field's
    // submitEditing event below.
    expect(backend.calls('addReferral')).toEqual([]);
    fill({});
    fireEvent(screen.getByPlaceholderText("Friend's Mobile"), 'submitEditing');
    await flush();
    expect(backend.lastCall('addReferral')?.json).toMatchObject({ FirstName: 'Anna' });
  });

  it('names the four fields for a screen reader and marks them required', async () => {
    backend.respond('allReferrals', reply.ok([]));
    open();
    await flush();
    for (const name of ['First name', 'Last name', 'Email', 'Mobile']) {
      // The mobile field is found by 'Mobile', its accessibility label, although its placeholder
      // reads "Friend's Mobile".
      expect(screen.getByLabelText(name, { exact: true }).props['aria-required']).toBe(true);
    }
  });

  it('lists the referrals with their date and whether each has joined', async () => {
    backend.respond(
      'allReferrals',
      reply.ok([
        referral('Maya', 'KV-10030'),
        referral('Tom', ''),
        referral('Lea', null),
        referral('Ben', 10031, '2024-12-31T23:59:00'),
      ]),
    );
    open();
    // Checked before the flush, as the loading state starts out true and the first answer clears
    // it.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await flush();
    const call = backend.lastCall('allReferrals')!;
    expect(call.json).toEqual({ CustomerId: '42' });
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(rows()).toEqual(['Maya Rossi', 'Tom Rossi', 'Lea Rossi', 'Ben Rossi']);
    // Joined follows from the membership number: 'KV-10030' and the number 10031 give Yes, while
    // '' and null give No.
    expect(screen.getAllByText(/^(Yes|No)$/).map((cell) => cell.props.children)).toEqual([
      'Yes',
      'No',
      'No',
      'Yes',
    ]);
    // Three referrals use the default date, 2024-03-05, and Ben has his own. His time of 23:59
    // must not push the date on to the next day.
    expect(screen.getAllByText('05-Mar-24')).toHaveLength(3);
    expect(screen.getByText('31-Dec-24')).toBeTruthy();
    expect(screen.getByText('Refer a Friend:')).toBeTruthy();
    expect(screen.getByText('Referrals:')).toBeTruthy();
    for (const title of ['First name', 'Last name', 'Email', 'Mobile']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const column of ['Name', 'Date referred', 'Joined']) {
      expect(screen.getByText(column)).toBeTruthy();
    }
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The arrange step runs after beforeEach has signed the member in, which is why the last case
  // can take the token away again with a reset.
  it.each<[string, () => void]>([
    ['fails in transit', () => backend.respond('allReferrals', reply.transport())],
    ['is an HTML page', () => backend.respond('allReferrals', reply.html())],
    ['is refused', () => backend.respond('allReferrals', reply.denied())],
    ['cannot be asked for without a token', () => fakeCredentials.reset()],
  ])('still sets the calling code and the countries when the list %s', async (_case, arrange) => {
    arrange();
    open();
    await flush();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // On iOS the choices are reached by pressing the calling code button first; on other platforms
    // the picker is looked up directly.
    if (Platform.OS === 'ios') {
      fireEvent.press(screen.getByRole('button', { name: 'Calling code +971' }));
    }
    expect(nativePicker.labels(screen.getByLabelText('Calling code'))).toContain(
      'United Arab Emirates (971)',
    );
  });

  // The cases with two faults pin the order of the checks: empty fields, then the e-mail, then the
  // first name, then the last name. Typing 'abc' as the mobile counts as empty because letters do
  // not reach the form.
  it.each<[string, Typed, string]>([
    ['an empty first name', { first: '' }, 'Please fill all the details'],
    ['an empty last name', { last: '' }, 'Please fill all the details'],
    ['an empty e-mail', { email: '' }, 'Please fill all the details'],
    ['an empty mobile', { mobile: 'abc' }, 'Please fill all the details'],
    ['empties before a bad e-mail', { first: '', email: 'anna' }, 'Please fill all the details'],
    ['an e-mail without "@"', { email: 'anna.example.com' }, 'Invalid Email'],
    ['an e-mail without "."', { email: 'anna@example' }, 'Invalid Email'],
    ['a bad e-mail before a short name', { first: 'A', email: 'anna' }, 'Invalid Email'],
    ['a one-letter first name', { first: 'A' }, 'First Name should be atleast 2 characters'],
    [
      'a short first name before a short last name',
      { first: 'A', last: 'B' },
      'First Name should be atleast 2 characters',
    ],
    ['a one-letter last name', { last: 'B' }, 'Last Name should be atleast 2 characters'],
  ])('refuses %s', async (_case, typed, message) => {
    backend.respond('allReferrals', reply.ok([]));
    open();
    await flush();
    fill(typed);
    submit();
    await flush();
    expect(fakeAlert.last()).toEqual({ title: 'Error', message, buttons: [{ text: 'Ok' }] });
    expect(backend.calls('addReferral')).toEqual([]);
    // A refusal must leave the typed values in place, so the member can correct one field without
    // starting over.
    expect(screen.getByPlaceholderText('Email').props.value).toBe(
      typed.email ?? 'anna@example.com',
    );
  });

  it('sends the names capitalised and the e-mail lower-cased, keeping what was typed on screen', async () => {
    backend.respond('allReferrals', reply.ok([]));
    // Holding the answer keeps the send pending, so the overlay and the typed values can be
    // examined while it is under way.
    backend.hold('addReferral');
    open();
    await flush();
    fill({
      first: 'aNNa',
      last: 'mcDONALD',
      email: 'Anna.Smith@Example.COM',
      mobile: '+971 50-111',
    });
    submit();
    await flush();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    const call = backend.lastCall('addReferral')!;
    expect(call.headers.Authorization).toBe('Bearer tok');
    // Comparing entries instead of the object pins the order of the keys as well as their values.
    // The mobile typed as '+971 50-111' arrives as '97150111', digits only.
    expect(Object.entries(call.json!)).toEqual([
      ['CustomerId', '42'],
      ['FirstName', 'Anna'],
      ['LastName', 'Mcdonald'],
      ['Email', 'anna.smith@example.com'],
      ['countryCode', '971'],
      ['mobileNo', '97150111'],
      ['LocationId', GlobalUtilities.locationId],
    ]);
    // Still typed in, under the overlay that hides them from assistive technology.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByDisplayValue('aNNa', hidden)).toBeTruthy();
    expect(screen.getByDisplayValue('mcDONALD', hidden)).toBeTruthy();
    expect(screen.getByDisplayValue('Anna.Smith@Example.COM', hidden)).toBeTruthy();
  });

  // Both a good and a bad verdict lead to an alert, a reload and a way back; just the title
  // differs. The numbers 1 and 0 must work like true and false.
  it.each([
    ['Success', true],
    ['Success', 1],
    ['Error', false],
    ['Error', 0],
  ])('shows %p for Success %p; the list reloads and "Ok" goes back', async (title, success) => {
    // The first answer serves the load on mounting, the second the reload after the send, so the
    // new row for Anna proves that the list was replaced.
    backend.respondOnce('allReferrals', reply.ok([referral('Maya', 'KV-1')]));
    backend.respondOnce('allReferrals', reply.ok([referral('Anna', ''), referral('Maya', 'KV-1')]));
    backend.respond('addReferral', reply.json({ Success: success, Message: 'From the club' }));
    const app = open();
    // Reached from Home, as in the app.
    act(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Refer a Friend' }] }),
      ),
    );
    await flush();
    fill({});
    submit();
    await flush();
    expect(fakeAlert.last()).toEqual({
      title,
      message: 'From the club',
      buttons: [{ text: 'Ok', onPress: expect.any(Function) }],
    });
    // One request from mounting and one from the reload.
    expect(backend.calls('allReferrals')).toHaveLength(2);
    expect(rows()).toEqual(['Anna Rossi', 'Maya Rossi']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fakeAlert.press('Ok');
    // Going back needs a route beneath this one, which the reset to index 1 above provides.
    expect(app.currentRoute()?.name).toBe('Home');
  });

  it.each<[string, Reply]>([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
    ['is refused without Success', reply.denied()],
  ])('shows nothing and keeps the form when the send %s', async (_case, answer) => {
    backend.respond('allReferrals', reply.ok([]));
    backend.respond('addReferral', answer);
    open();
    await flush();
    fill({});
    submit();
    await flush();
    // An answer without a verdict raises no alert, not even an error.
    expect(fakeAlert.all()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByDisplayValue('anna@example.com')).toBeTruthy();
    // The single call is the one made on mounting: without a verdict the list is not asked for
    // again.
    expect(backend.calls('allReferrals')).toHaveLength(1);
  });
});
