/*
 * Drives both steps of the password reset through rendered screens and a fake back end. A test
 * registers an answer under an endpoint name, fills fields by placeholder, presses a button by its
 * accessible name and waits on flush. It then reads the recorded calls, the alerts and the current
 * route. The answer has to be registered before the press, because the press starts the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgotPasswordDetailsScreen, ForgotPasswordScreen } from './ForgotPasswordScreen';
import { navigationRef } from '../core/navigationRef';
import { backend, reply, type Reply } from '../test/fakeBackend';
import { fakeAlert } from '../test/fakes';
import { flush, renderScreen } from '../test/renderScreen';

/**
 * The helpers below find fields and buttons by these words, so a screen that ignored the supplied
 * translation would leave them with nothing to type into or press.
 */
const translation = {
  EnterYourDetails: 'Enter your details',
  Username: 'User name',
  MobileNo: 'Mobile number',
  Password: 'New password',
  ConfirmPassword: 'Repeat password',
  Continue: 'Next',
  ResetPassword: 'Reset',
  GoBack: 'Return',
};

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const overlay = () => screen.queryByTestId('busy-overlay');

/**
 * Each row pairs the end of a test title with an answer. Both steps run through the same list and
 * must stay silent on it.
 */
const unreadable: [string, Reply][] = [
  ['fails in transit', reply.transport()],
  ['is not JSON', reply.html()],
  ['has no verdict', reply.denied()],
];

describe('ForgotPasswordScreen', () => {
  const open = () => renderScreen('ForgotPasswordScreen', ForgotPasswordScreen, { translation });

  it.each([
    ['the mobile number', 'sara', ''],
    ['the user name', '', '501234567'],
  ])('asks for %s before sending', async (_case, username, mobile) => {
    open();
    type('User name', username);
    type('Mobile number', mobile);
    press('Next');
    // The screen's handlers discard the promise of submit, so the test has no promise of its own
    // to await and relies on flush before asserting.
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Please fill all the details',
    });
    // The alert alone would not prove that the check runs ahead of the request; the empty call
    // list does.
    expect(backend.calls()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('checks the pair with an empty bearer and opens the second step with the typed name', async () => {
    backend.respond('validateResetPassword', reply.ok(undefined, 'Confirmed'));
    const { currentRoute } = open();
    type('User name', 'abc');
    // Three characters bring up the hint, yet the request below still goes out: this step stops on
    // an empty field, not on a short name.
    expect(screen.getByText('Username must be 4 characters long.')).toBeTruthy();
    type('Mobile number', '050-123');
    press('Next');
    await flush();
    const call = backend.lastCall('validateResetPassword');
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ' });
    // The hyphen of "050-123" is dropped as it is typed. The leading zero survives because the
    // number stays a string throughout.
    expect(call?.json).toEqual({ Username: 'abc', PhoneNo: '050123' });
    // The name has to travel in the route params, since the second screen fills its own name field
    // from them.
    expect(currentRoute()).toEqual({
      name: 'ForgotPasswordDetailsScreen',
      params: { username: 'abc' },
    });
  });

  it('shows a refusal and stays', async () => {
    backend.respond('validateResetPassword', reply.error('No match'));
    const { currentRoute } = open();
    type('User name', 'sara');
    // One digit is enough here because the mobile number is checked for being empty and not for
    // its length.
    type('Mobile number', '5');
    press('Next');
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: 'No match',
      buttons: [{ text: 'Ok' }],
    });
    expect(currentRoute()?.name).toBe('ForgotPasswordScreen');
    expect(overlay()).toBeNull();
  });

  it.each(unreadable)('an answer that %s shows nothing and stays', async (_case, answer) => {
    backend.respond('validateResetPassword', answer);
    const { currentRoute } = open();
    type('User name', 'sara');
    type('Mobile number', '5');
    press('Next');
    await flush();
    expect(fakeAlert.all()).toEqual([]);
    expect(currentRoute()?.name).toBe('ForgotPasswordScreen');
    expect(overlay()).toBeNull();
  });

  it('goes back to where it was opened from', () => {
    const { currentRoute } = open();
    // Going back needs a route underneath, so the state is replaced with two routes and index 1
    // makes the second one current. Wrapping it in act applies the change before the button is
    // pressed.
    act(() =>
      navigationRef.reset({
        index: 1,
        routes: [{ name: 'SignInScreen' }, { name: 'ForgotPasswordScreen' }],
      }),
    );
    press('Return');
    expect(currentRoute()?.name).toBe('SignInScreen');
  });
});

describe('ForgotPasswordDetailsScreen', () => {
  const open = () =>
    renderScreen('ForgotPasswordDetailsScreen', ForgotPasswordDetailsScreen, {
      params: { username: 'sara' },
      translation,
    });
  // The confirmation defaults to the password, so a call with one argument gives a matching pair;
  // pass the second to create a mismatch.
  const passwords = (password: string, confirmation = password) => {
    type('New password', password);
    type('Repeat password', confirmation);
  };

  it.each([
    ['an untouched name', null, 'sara'],
    ['a changed name', 'sara.k', 'sara.k'],
  ])('sends %s with the new password and an empty code', async (_case, typed, sent) => {
    backend.respond('resetPassword', reply.ok(undefined, 'Password reset'));
    const { currentRoute } = open();
    expect(screen.getByPlaceholderText('User name').props.value).toBe('sara');
    // Null means the field is left alone. A plain truthiness test would not do in the table
    // further down, where an empty string stands for clearing the prefilled name.
    if (typed !== null) type('User name', typed);
    passwords('secret123');
    press('Reset');
    await flush();
    const call = backend.lastCall('resetPassword');
    expect(call?.headers.Authorization).toBe('Bearer ');
    expect(call?.json).toEqual({ Username: sent, NewPassword: 'secret123', ResetCode: '' });
    expect(fakeAlert.last()).toMatchObject({ title: 'Success', message: 'Password reset' });
    // The success alert does not move the member by itself; the route changes when its button is
    // pressed.
    fakeAlert.press('Ok');
    expect(currentRoute()?.name).toBe('SignInScreen');
  });

  // The second row is both incomplete and mismatched, and expects the message about missing
  // details, which pins the order of the two checks. The last row shows that the pair is compared
  // without trimming: "secret123" and "secret123 " differ.
  it.each([
    ['a cleared name', '', 'secret123', 'secret123', 'Please fill all the details'],
    ['an empty password', null, '', 'secret123', 'Please fill all the details'],
    [
      'a confirmation with a trailing blank',
      null,
      'secret123',
      'secret123 ',
      'Passwords do not match',
    ],
  ])('stops %s', async (_case, typed, password, confirmation, message) => {
    open();
    if (typed !== null) type('User name', typed);
    passwords(password, confirmation);
    press('Reset');
    await flush();
    expect(fakeAlert.last()).toMatchObject({ title: 'Error', message });
    expect(backend.calls()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('shows the hints for a short password and still sends it', async () => {
    backend.respond('resetPassword', reply.error('Password must be at least 8 characters long.'));
    const { currentRoute } = open();
    type('User name', '');
    expect(screen.getByText('Username must be 4 characters long.')).toBeTruthy();
    // The name is typed again because a cleared one would stop the request that this test wants to
    // see sent.
    type('User name', 'sara');
    passwords('123456');
    // Six characters fall short of eight in both fields, so the same hint appears twice and a
    // single-match query would throw.
    expect(screen.getAllByText('Password must be 8 characters long.')).toHaveLength(2);
    press('Reset');
    await flush();
    expect(backend.calls('resetPassword')).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject({ title: 'Error' });
    fakeAlert.press('Ok');
    // Pressing the button of a refusal must leave the member on the form, unlike the button of a
    // success.
    expect(currentRoute()?.name).toBe('ForgotPasswordDetailsScreen');
  });

  it.each(unreadable)('an answer that %s shows nothing', async (_case, answer) => {
    backend.respond('resetPassword', answer);
    open();
    passwords('secret123');
    press('Reset');
    await flush();
    expect(fakeAlert.all()).toEqual([]);
    expect(overlay()).toBeNull();
  });
});
