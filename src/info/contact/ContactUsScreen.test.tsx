/*
 * Drives both Contact Us screens through a fake backend, fake alerts and fake storage, and checks
 * what is sent, what is shown and what stays in the fields. A typical test sets the backend's
 * answer, renders the screen, fills fields by placeholder, presses Submit and then flushes. The
 * flush matters because sending is asynchronous: without it the assertions would run before the
 * answer is handled. The member tests supply their own label table, while the guest tests use the
 * app's built-in texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GuestContactUsScreen, MemberContactUsScreen } from './ContactUsScreen';
import { navigationRef } from '../../core/navigationRef';
import { backend, reply, type Reply } from '../../test/fakeBackend';
import { fakeAlert, fakeCredentials, fakeKeyValue } from '../../test/fakes';
import { keyboardKeys } from '../../test/keyboardKeys';
import { flush, renderScreen } from '../../test/renderScreen';

/**
 * The member screen uses these labels as placeholders and button names too, so the lookups below
 * depend on them.
 */
const translation = {
  ContactUs: 'Contact Us',
  Subject: 'Subject',
  Message: 'Message',
  Submit: 'Submit',
  RequestMembershipDeletionButton: 'Delete my account',
};

const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/** Puts `below` under the screen, so that going back has somewhere to go. */
function stackAbove(below: 'Home' | 'Explore', params?: object) {
  // `index: 1` makes Contact Us the current route with `below` beneath it. `act` lets the
  // resulting render finish before the test goes on.
  act(() =>
    navigationRef.reset({ index: 1, routes: [{ name: below }, { name: 'Contact Us', params }] }),
  );
}

/**
 * Seeds the token and the dashboard snapshot that a member's message is built from. The id is
 * stored as the number 17, yet the tests expect the string '17', because the screen passes it
 * through `text`.
 */
function openMember() {
  fakeCredentials.seed({ userToken: 'tok' });
  fakeKeyValue.seed({ dashboardValues: JSON.stringify({ CustomerId: 17 }) });
  return renderScreen('Contact Us', MemberContactUsScreen, { translation });
}

/**
 * Answers that leave no text to show. Both screens are run against them and must stay silent; a
 * refusal that carries a message is tested separately.
 */
const unreadable: [string, Reply][] = [
  ['fails in transit', reply.transport()],
  ['is not JSON', reply.html()],
  ['is a denial', reply.denied()],
];

describe('MemberContactUsScreen', () => {
  it("moves from the subject to the message with Next; the message's key starts a new line", () => {
    openMember();
    expect(keyboardKeys(['Subject', 'Message'])).toEqual({
      Subject: { returnKeyType: 'next', focuses: 'Message' },
      Message: { returnKeyType: undefined, focuses: null },
    });
    expect(screen.getByPlaceholderText('Message').props.multiline).toBe(true);
  });

  it('asks for both fields before sending', async () => {
    openMember();
    type('Subject', 'Towels');
    // Message is still empty here, so one missing field is enough to stop the form.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Please fill all the details',
    });
    // The check comes before the request, so the backend sees no call.
    expect(backend.calls()).toEqual([]);
  });

  it('sends the message with the member token and shows the answer', async () => {
    backend.respond('contactUs', reply.ok(undefined, 'Thanks!'));
    const { currentRoute } = openMember();
    stackAbove('Home');
    type('Subject', 'Towels');
    type('Message', 'More please');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    const call = backend.lastCall('contactUs');
    expect(call?.headers.Authorization).toBe('Bearer tok');
    expect(call?.json).toEqual({
      CustomerId: '17',
      FeedbackType: 'Feedback',
      Subject: 'Towels',
      Message: 'More please',
    });
    expect(fakeAlert.last()).toMatchObject({ title: 'Success', message: 'Thanks!' });
    // The field is already empty while the alert is still open; clearing does not wait for "Ok".
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('');
    fakeAlert.press('Ok');
    expect(currentRoute()?.name).toBe('Home');
  });

  it('sends the deletion request with empty fields once confirmed, with the fixed texts', async () => {
    // A refusal is used on purpose: the alert below keeps the "Error" title but shows the fixed
    // deletion text in place of 'Not now'.
    backend.respond('contactUs', reply.error('Not now'));
    openMember();
    // Nothing has been typed, which shows that the deletion request skips the empty-field check.
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure you want to request deletion of your app account?',
    });
    // The question appears within the press itself, so no flush is needed before this; the request
    // starts only with "Yes".
    fakeAlert.press('Yes');
    await flush();
    expect(backend.lastCall('contactUs')?.json).toEqual({
      CustomerId: '17',
      FeedbackType: 'Feedback',
      Subject: 'App account deletion request',
      Message: 'Deletion of App Account requested',
    });
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message:
        'Your request has been submitted for deletion of app account. Once processed you will not be able to use the app.',
    });
  });

  it('sends nothing when the deletion is declined', async () => {
    // The token and customer are seeded, so the empty call list below is due to "No" and not to a
    // missing snapshot.
    openMember();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    fakeAlert.press('No');
    await flush();
    expect(backend.calls()).toEqual([]);
  });

  it.each(unreadable)('an answer that %s shows nothing and keeps the text', async (_c, answer) => {
    backend.respond('contactUs', answer);
    openMember();
    type('Subject', 'Towels');
    type('Message', 'More please');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(fakeAlert.all()).toEqual([]);
    // With no alert to dismiss, an overlay left up would block the form.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The text stays, so the member can press Submit again without retyping it.
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Towels');
  });

  it('sends nothing without a snapshot', async () => {
    // Only the token is seeded. Both fields are filled below, so the missing customer is what
    // stops the sending.
    fakeCredentials.seed({ userToken: 'tok' });
    renderScreen('Contact Us', MemberContactUsScreen, { translation });
    type('Subject', 'Towels');
    type('Message', 'More please');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(backend.calls()).toEqual([]);
    // The overlay must also go away when no request was made.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('GuestContactUsScreen', () => {
  // Types a valid form with the given fields replaced. The spread comes last, so `fill({ Subject:
  // '' })` empties the subject and leaves the other four valid.
  const fill = (
    fields: Partial<Record<'Name' | 'Email' | 'Mobile' | 'Subject' | 'Message', string>>,
  ) => {
    const all = {
      Name: 'Al',
      Email: 'al@kelvora.example',
      Mobile: '501234567',
      Subject: 'Hi',
      Message: 'Hello',
      ...fields,
    };
    for (const [placeholder, value] of Object.entries(all)) type(placeholder, value);
  };

  it('moves field to field with Next up to the message, whose key starts a new line', () => {
    renderScreen('Contact Us', GuestContactUsScreen);
    // The chain runs through the phone field as well, so that field has to pass on both its own
    // ref and the next one.
    expect(keyboardKeys(['Name', 'Email', 'Mobile', 'Subject', 'Message'])).toEqual({
      Name: { returnKeyType: 'next', focuses: 'Email' },
      Email: { returnKeyType: 'next', focuses: 'Mobile' },
      Mobile: { returnKeyType: 'next', focuses: 'Subject' },
      Subject: { returnKeyType: 'next', focuses: 'Message' },
      Message: { returnKeyType: undefined, focuses: null },
    });
    expect(screen.getByPlaceholderText('Message').props.multiline).toBe(true);
    // Opening the screen makes no request, so the list of countries does not come from the
    // backend.
    expect(backend.calls()).toEqual([]);
  });

  // The first four rows each break one rule: 'al.kelvora.example' has a dot but no "@", and
  // 'al@kelvora' the reverse. The last two break two rules at once and fix the order: empty
  // fields, then the e-mail, then the name.
  it.each([
    ['an empty field', { Subject: '' }, 'Please fill all the details'],
    ['an e-mail without "@"', { Email: 'al.kelvora.example' }, 'Invalid Email'],
    ['an e-mail without "."', { Email: 'al@kelvora' }, 'Invalid Email'],
    ['a one-letter name', { Name: 'A' }, 'First Name should be atleast 2 characters'],
    [
      'an empty field before a bad e-mail',
      { Message: '', Email: 'nope' },
      'Please fill all the details',
    ],
    ['a bad e-mail before a short name', { Name: 'A', Email: 'nope' }, 'Invalid Email'],
  ])('stops %s', async (_case, fields, expected) => {
    renderScreen('Contact Us', GuestContactUsScreen);
    fill(fields);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(fakeAlert.last()).toMatchObject({
      title: 'Error',
      message: expected,
      buttons: [{ text: 'Ok' }],
    });
    expect(backend.calls()).toEqual([]);
  });

  it('names every field by its caption, without the mark, and marks each as required', () => {
    renderScreen('Contact Us', GuestContactUsScreen);
    // The exact match makes a label that still contains the required mark fail.
    for (const name of ['Name', 'Email', 'Mobile', 'Subject', 'Message']) {
      expect(screen.getByLabelText(name, { exact: true }).props['aria-required']).toBe(true);
    }
  });

  it('sends the six fields joined, without a token, and goes back on "Ok"', async () => {
    backend.respond('contactUs', reply.ok(undefined, 'We will call you'));
    const { currentRoute } = renderScreen('Contact Us', GuestContactUsScreen);
    stackAbove('Explore', { fromNM: true });
    expect(screen.getByText('+971')).toBeTruthy();
    // '@.' is the shortest e-mail that passes, as the check looks for just those two characters.
    // The number loses its plus, space and hyphen, so '+971 50-123' is sent as '97150123', after
    // the separately chosen code 971.
    fill({ Email: '@.', Mobile: '+971 50-123' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    const call = backend.lastCall('contactUs');
    // Comparing the whole header object also proves that no Authorization header is sent.
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(call?.json).toEqual({
      CustomerId: -1,
      FeedbackType: 'Feedback',
      Subject: 'Hi',
      Message: 'Al, @., 971, 97150123, Hi, Hello',
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked here as a list.
    expect(Object.keys(call?.json ?? {})).toEqual([
      'CustomerId',
      'FeedbackType',
      'Subject',
      'Message',
    ]);
    expect(fakeAlert.last()).toMatchObject({ title: 'Success', message: 'We will call you' });
    fakeAlert.press('Ok');
    expect(currentRoute()?.name).toBe('Explore');
  });

  // Both answers carry a message, unlike the `unreadable` ones, so an alert is expected even for
  // the server error.
  it.each([
    ['a refusal', reply.error('Try later'), 'Error'],
    ['a server error with an envelope', reply.serverError('Down'), 'Error'],
  ])('shows %s under "Error"', async (_case, answer, title) => {
    backend.respond('contactUs', answer);
    renderScreen('Contact Us', GuestContactUsScreen);
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(fakeAlert.last()?.title).toBe(title);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it.each(unreadable)('an answer that %s shows nothing', async (_c, answer) => {
    backend.respond('contactUs', answer);
    renderScreen('Contact Us', GuestContactUsScreen);
    fill({});
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(fakeAlert.all()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The guest's fields are not cleared by the screen, so the name is still there after the
    // failed attempt.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Al');
  });
});
