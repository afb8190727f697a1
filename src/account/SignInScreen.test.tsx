/*
 * Tests the sign-in form against a fake token endpoint: its length hints, the form data it posts,
 * what it hands to signIn and how it behaves while a request is pending or has failed. Fields are
 * found by label and the button by test id, and a test waits on flush after a press before it
 * reads the outcome. One test holds the answer back to look at the form in its busy state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SignInScreen } from './SignInScreen';
import { backend, reply } from '../test/fakeBackend';
import { fakeAlert } from '../test/fakes';
import { flush, renderScreen } from '../test/renderScreen';

const labels = {
  Username: 'Username',
  Password: 'Password',
  SignIn: 'Sign In',
  Register: 'Register',
};

function open() {
  return renderScreen('SignInScreen', SignInScreen, { translation: labels });
}

const type = (field: 'Username' | 'Password', value: string) =>
  fireEvent.changeText(screen.getByLabelText(field), value);
const press = () => fireEvent.press(screen.getByTestId('sign-in-button'));

describe('sign-in screen', () => {
  // Outer blanks do not count: "abc  " is five characters long but fails with three letters, while
  // "  abcd" passes with four.
  it.each([
    ['abc  ', false],
    ['  abcd', true],
  ])('user name %p passes the length rule: %p', (value, valid) => {
    open();
    type('Username', value);
    expect(screen.queryByText('Username must be 4 characters long.') === null).toBe(valid);
    expect(screen.queryByLabelText('Valid user name') !== null).toBe(valid);
  });

  // The two rows sit on either side of the limit: eight characters are accepted, seven bring up
  // the message.
  it.each([
    ['12345678', false],
    ['1234567', true],
  ])('password %p shows the message: %p', (value, shown) => {
    open();
    type('Password', value);
    expect(screen.queryByText('Password must be 8 characters long.') !== null).toBe(shown);
  });

  it.each([
    ['the button', press],
    [
      "the password field's Go key (Enter)",
      () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'),
    ],
  ])(
    'sends the fields as typed, short ones included, and hands a granted token to signIn, from %s',
    async (_by, submit) => {
      // The expiry sits under a key that begins with a dot, so it has to be read with brackets.
      const granted = {
        access_token: 'tok',
        userName: 'demo',
        '.expires': 'Sat, 23 Jan 2027 10:00:00 GMT',
      };
      backend.respond('token', reply.json(granted));
      const app = open();
      type('Username', 'demo ');
      type('Password', 'short');
      submit();
      // Checked before flush, because the overlay must be up as soon as the form is submitted and
      // not just when the answer arrives.
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      await flush();
      // The pairs are compared in order, and the trailing blank of "demo " must survive. The
      // five-character password is sent despite its hint.
      expect(backend.lastCall('token')!.form).toEqual([
        ['grant_type', 'password'],
        ['username', 'demo '],
        ['password', 'short'],
      ]);
      // The header must be missing altogether, unlike the guest requests of registration and
      // password reset, which send a bearer with nothing after it.
      expect(backend.lastCall('token')!.headers.Authorization).toBeUndefined();
      expect(app.auth.signIn).toHaveBeenCalledWith(granted, 'short', granted['.expires']);
    },
  );

  it('shows the back end’s refusal and lets the member try again', async () => {
    backend.respond(
      'token',
      reply.json(
        { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
        400,
      ),
    );
    const app = open();
    // Nothing has been typed, and the grant is requested all the same: this form does not stop on
    // empty fields.
    press();
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: 'The user name or password is incorrect.',
      buttons: [{ text: 'Okay' }],
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(app.auth.signIn).not.toHaveBeenCalled();
    press();
    await flush();
    // A second recorded call proves that the refusal released the form; a lock left in place would
    // keep the count at one.
    expect(backend.calls('token')).toHaveLength(2);
  });

  it.each([
    ['fails in transit', reply.transport()],
    ['is an HTML page', reply.html()],
  ])('hides the overlay and shows nothing when the grant %s', async (_name, answer) => {
    backend.respond('token', answer);
    open();
    press();
    await flush();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
  });

  it('sends one grant while the first is on its way, and hides the form from assistive technology', async () => {
    // Holding the answer keeps the request pending, so the busy state lasts until the test
    // resolves it.
    backend.hold('token');
    open();
    press();
    await flush();
    // Role queries skip elements hidden from accessibility, so null here means hidden, not
    // removed. The press that follows has to ask for hidden elements explicitly to reach the
    // button.
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    // A second press that reaches the button all the same (a key repeat, a double tap).
    fireEvent.press(screen.getByTestId('sign-in-button', { includeHiddenElements: true }));
    await flush();
    // Still one call after two presses: the second was dropped, not queued for later.
    expect(backend.calls('token')).toHaveLength(1);

    backend
      .held()[0]
      .resolve(reply.json({ error_description: 'The user name or password is incorrect.' }));
    await flush();
    // Once the held answer is in, the button can be found by role again and the next press sends a
    // new grant.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    press();
    await flush();
    expect(backend.calls('token')).toHaveLength(2);
  });

  it('leads guests to Explore', () => {
    const app = open();
    fireEvent.press(screen.getByRole('button', { name: 'Explore the app' }));
    expect(app.currentRoute()?.name).toBe('Explore');
  });
});
