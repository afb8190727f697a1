/*
 * Exercises registration from the membership check to the creation of the login, using rendered
 * screens and a fake back end. The tests for the first step look at what is posted and at which
 * answers open the second step; those for the second look at field checks, hints, the posted body
 * and the closing alert. In both, a test sets the answer, fills the fields, submits, waits on
 * flush and then inspects calls, alerts and route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RegisterDetailsScreen, RegisterScreen } from './RegisterScreen';
import { backend, reply, type Reply } from '../test/fakeBackend';
import { fakeAlert } from '../test/fakes';
import { flush, renderScreen } from '../test/renderScreen';

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const overlay = () => screen.queryByTestId('busy-overlay');

/**
 * These rows serve both steps. The last one is readable JSON with a message but no Success field,
 * and that message must not reach the member.
 */
const unreadable: [string, Reply][] = [
  ['fails in transit', reply.transport()],
  ['is not JSON', reply.html()],
  ['has no verdict', reply.json({ Message: 'Authorization has been denied for this request.' })],
];

describe('RegisterScreen', () => {
  it.each([
    ['the mobile number', 'KV-1', ''],
    ['the membership number', '', '501234567'],
  ])('asks for %s before sending', async (_case, membership, mobile) => {
    renderScreen('RegisterScreen', RegisterScreen);
    type('Your Membership No.', membership);
    type('Your Registered Mobile No.', mobile);
    press('Continue');
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Please fill all the details',
    });
    // An empty call list shows that the missing field was caught before anything was sent.
    expect(backend.calls()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('moves from field to field with Next and continues from the last one', async () => {
    backend.respond('register', reply.ok({ CustomerId: 77, ErrorMessage: '' }));
    const { currentRoute } = renderScreen('RegisterScreen', RegisterScreen);
    const [membership, mobile] = [
      screen.getByPlaceholderText('Your Membership No.'),
      screen.getByPlaceholderText('Your Registered Mobile No.'),
    ];
    // The return key differs by position: the first field offers to move on, the last one to
    // submit.
    expect([membership.props.returnKeyType, mobile.props.returnKeyType]).toEqual(['next', 'go']);
    type('Your Membership No.', 'KV-10077');
    type('Your Registered Mobile No.', '501234567');
    // No button is pressed in this test, so the request below can come only from the keyboard's
    // submit event on the last field.
    fireEvent(mobile, 'submitEditing');
    await flush();
    expect(backend.lastCall('register')?.json).toEqual({
      MembershipNo: 'KV-10077',
      PhoneNo: '501234567',
    });
    expect(currentRoute()).toEqual({ name: 'RegisterDetailsScreen', params: { customerId: 77 } });
  });

  it('sends the membership and the mobile digits with an empty bearer, then asks for the details', async () => {
    backend.respond('register', reply.ok({ CustomerId: 77, ErrorMessage: '' }));
    const { currentRoute } = renderScreen('RegisterScreen', RegisterScreen);
    type('Your Membership No.', 'KV-10077');
    type('Your Registered Mobile No.', '+971 50-123');
    // The plus sign, the blank and the hyphen of "+971 50-123" are gone from the field itself, not
    // merely from the request, so the member sees exactly what will be sent.
    expect(screen.getByPlaceholderText('Your Registered Mobile No.').props.value).toBe('97150123');
    press('Continue');
    await flush();
    const call = backend.lastCall('register');
    // The header set is compared as a whole, so an additional header with a value would fail the
    // test as well. The blank after "Bearer" is part of the expected text.
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ' });
    expect(call?.json).toEqual({ MembershipNo: 'KV-10077', PhoneNo: '97150123' });
    expect(currentRoute()).toEqual({ name: 'RegisterDetailsScreen', params: { customerId: 77 } });
  });

  // The second row is a success that carries a customer id, 5, together with the marker text. The
  // marker has to win: the alert appears and the details screen stays closed.
  it.each([
    ['a refusal', reply.error('No such membership'), 'No such membership'],
    [
      'an account that exists',
      reply.ok({ ErrorMessage: 'Already Registered', CustomerId: 5 }),
      'Already Registered',
    ],
  ])('shows %s and stays', async (_case, answer, message) => {
    backend.respond('register', answer);
    const { currentRoute } = renderScreen('RegisterScreen', RegisterScreen);
    type('Your Membership No.', 'KV-1');
    type('Your Registered Mobile No.', '5');
    press('Continue');
    await flush();
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message, buttons: [{ text: 'Ok' }] });
    expect(currentRoute()?.name).toBe('RegisterScreen');
    expect(overlay()).toBeNull();
  });

  // The two added rows do report success but lack something the next step needs: the first has no
  // Result at all, the second has a Result without CustomerId. Neither may open the details
  // screen.
  it.each([
    ...unreadable,
    ['succeeds without Result', reply.json({ Success: true, Message: 'ok' })],
    ['has no customer id', reply.ok({ ErrorMessage: '' })],
  ])('an answer that %s shows nothing and stays', async (_case, answer) => {
    backend.respond('register', answer);
    const { currentRoute } = renderScreen('RegisterScreen', RegisterScreen);
    type('Your Membership No.', 'KV-1');
    type('Your Registered Mobile No.', '5');
    press('Continue');
    await flush();
    expect(fakeAlert.all()).toEqual([]);
    expect(currentRoute()?.name).toBe('RegisterScreen');
    expect(overlay()).toBeNull();
  });

  it('goes back to the sign-in screen', () => {
    const { currentRoute } = renderScreen('RegisterScreen', RegisterScreen);
    // The screen names its target route when going back, so no navigation history has to be set up
    // here first.
    press('Go Back');
    expect(currentRoute()?.name).toBe('SignInScreen');
  });
});

describe('RegisterDetailsScreen', () => {
  // The id is a string here, whereas the first step's tests use the number 77. This lets the test
  // below prove that the value is forwarded without conversion.
  const open = () =>
    renderScreen('RegisterDetailsScreen', RegisterDetailsScreen, { params: { customerId: '77' } });
  // Fills the three fields in one go, and an empty string counts as a value, so a row can leave
  // any of them blank.
  const fill = (username: string, password: string, confirmation: string) => {
    type('Username', username);
    type('Password', password);
    type('Confirm Password', confirmation);
  };

  // The third row is empty and mismatched at once and expects the message about missing details,
  // so that check must come first. The last row differs by one trailing blank, which counts as a
  // mismatch.
  it.each([
    ['an empty user name', '', 'secret123', 'secret123', 'Please fill all the details'],
    ['an empty confirmation', 'sara', 'secret123', '', 'Please fill all the details'],
    ['an empty field before a mismatch', 'sara', '', 'secret123', 'Please fill all the details'],
    [
      'a confirmation with a trailing blank',
      'sara',
      'secret123',
      'secret123 ',
      'Passwords do not match',
    ],
  ])('stops %s', async (_case, username, password, confirmation, message) => {
    open();
    fill(username, password, confirmation);
    press('Register');
    await flush();
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message });
    expect(backend.calls()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('shows the hints but still sends, untrimmed, with the customer id as received', async () => {
    backend.respond('registerMember', reply.ok(undefined, 'Account created'));
    const { currentRoute } = open();
    // With its blanks " ab " has four characters, but the hint still appears, so the outer blanks
    // do not count towards the length. The password "short" has five of the eight characters.
    fill(' ab ', 'short', 'short');
    expect(screen.getByText('Username must be 4 characters long.')).toBeTruthy();
    expect(screen.getAllByText('Password must be 8 characters long.')).toHaveLength(2);
    // The tick and the hint exclude each other for this name.
    expect(screen.queryByLabelText('Valid user name')).toBeNull();
    press('Register');
    await flush();
    const call = backend.lastCall('registerMember');
    expect(call?.headers.Authorization).toBe('Bearer ');
    // The blanks ignored by the length hint are still sent, and the id keeps its string type.
    expect(call?.json).toEqual({ Username: ' ab ', Password: 'short', CustomerId: '77' });
    expect(fakeAlert.last()).toMatchObject({ title: 'Success', message: 'Account created' });
    // Leaving for the sign-in screen hangs on this button; until it is pressed the alert is all
    // that has happened.
    fakeAlert.press('Ok');
    expect(currentRoute()?.name).toBe('SignInScreen');
  });

  it('shows the tick for a valid user name and toggles the password mask', () => {
    open();
    type('Username', 'sara');
    expect(screen.getByLabelText('Valid user name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    press('Show Password');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    // Each password field keeps its own mask, so revealing the first must leave the confirmation
    // hidden.
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  it('shows a refusal and stays on "Ok"', async () => {
    backend.respond('registerMember', reply.error('Name taken'));
    const { currentRoute } = open();
    fill('sara', 'secret123', 'secret123');
    press('Register');
    await flush();
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message: 'Name taken' });
    fakeAlert.press('Ok');
    // A refusal keeps the member on the form, where another name can be tried.
    expect(currentRoute()?.name).toBe('RegisterDetailsScreen');
  });

  it.each(unreadable)('an answer that %s shows nothing', async (_case, answer) => {
    backend.respond('registerMember', answer);
    open();
    fill('sara', 'secret123', 'secret123');
    press('Register');
    await flush();
    // An answer without a verdict must not produce an alert of either kind, while the overlay
    // still has to go away so that the form can be used again.
    expect(fakeAlert.all()).toEqual([]);
    expect(overlay()).toBeNull();
  });
});
