/*
 * Exercises the submit hook against a fake back end: what a member sees for each kind of answer,
 * when the overlay is up, and which presses reach the network. Each case builds its submission
 * from one contact form, overriding only what it tests, and sends it through a freshly rendered
 * hook. Held replies freeze a request midway, so the busy state and repeated presses can be
 * checked before the answer is released and the alerts are read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit, type Submission } from './useSubmit';
import { showVerdict } from './verdict';
import type { Answer, Envelope } from '../api/request';
import { backend, reply, type Reply } from '../test/fakeBackend';
import { fakeAlert } from '../test/fakes';
import { flush } from '../test/flush';

const onDone = jest.fn();
const FEEDBACK = {
  CustomerId: 1,
  FeedbackType: 'Feedback',
  Subject: 'Hi',
  Message: 'Hello',
} as const;

/** A form that posts `contactUs` and answers with the verdict; "Ok" after a success runs onDone. */
const contactForm = (extra: Partial<Submission<Envelope>> = {}): Submission<Envelope> => ({
  send: (step) =>
    step.post('contactUs', {
      guest: true,
      body: { json: FEEDBACK },
    }),
  // Only onSuccessOk is passed, so "Ok" on a refusal leaves onDone alone. The spread below comes
  // last, which lets a test replace any part.
  then: (body) => showVerdict(body, { onSuccessOk: onDone }),
  ...extra,
});

function open() {
  const hook = renderHook(() => useSubmit());
  const submit = (submission: Submission<Envelope>) => {
    let sent: Promise<void> = Promise.resolve();
    // act runs the callback at once, so when it returns the submission has run up to its first
    // wait and its state is rendered; the promise is handed back unawaited so a test can look in
    // between.
    act(() => {
      sent = hook.result.current.submit(submission);
    });
    return sent;
  };
  // A function, since a value read here would stay that of the first render.
  return { hook, submit, isBusy: () => hook.result.current.isBusy };
}

const alerts = () => fakeAlert.all().map(({ title, message }) => [title, message]);

describe('useSubmit', () => {
  beforeEach(() => {
    // These three stay real so that promise work can settle while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    onDone.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, Reply, string[][], boolean]>([
    [
      'a success: "Success" with the message, "Ok" goes on',
      reply.ok(null, 'Sent'),
      [['Success', 'Sent']],
      true,
    ],
    [
      'a refusal: "Error" with the message, "Ok" stays',
      reply.error('Try later'),
      [['Error', 'Try later']],
      false,
    ],
    ['a denial without a verdict shows nothing', reply.denied(), [], false],
    ['an unreadable answer shows nothing', reply.html(), [], false],
    ['a failure in transit shows nothing', reply.transport(), [], false],
  ])('%s', async (_case, answer, shown, goesOn) => {
    backend.hold('contactUs');
    const { submit, isBusy } = open();
    const sent = submit(contactForm());
    await flush();
    expect(isBusy()).toBe(true);
    expect(backend.lastCall('contactUs')?.json).toEqual(FEEDBACK);

    backend.held()[0].resolve(answer);
    await flush();
    await sent;
    expect(isBusy()).toBe(false);
    expect(alerts()).toEqual(shown);
    if (shown.length > 0) fakeAlert.press('Ok');
    expect(onDone).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it('shows the first failing check as an error and sends nothing', async () => {
    const { submit, isBusy } = open();
    await submit(contactForm({ check: () => 'Please fill all details.' }));
    await flush();
    expect(alerts()).toEqual([['Error', 'Please fill all details.']]);
    expect(backend.calls('contactUs')).toHaveLength(0);
    expect(isBusy()).toBe(false);
  });

  it('takes one press at a time; a press of another key goes at once', async () => {
    backend.hold('contactUs', 3);
    const { submit } = open();
    const first = submit(contactForm());
    // Both presses use the default key, so this one returns while the first is held; 'tile 2' is a
    // key of its own, which makes two calls out of three presses.
    const repeated = submit(contactForm());
    const other = submit(contactForm({ key: 'tile 2', busy: false }));
    await flush();
    expect(backend.calls('contactUs')).toHaveLength(2);

    backend.held()[0].resolve(reply.ok(null, 'Sent'));
    backend.held()[1].resolve(reply.ok(null, 'Sent too'));
    await flush();
    await Promise.all([first, repeated, other]);
    // Once the first has its answer, the button sends again.
    void submit(contactForm());
    await flush();
    expect(backend.calls('contactUs')).toHaveLength(3);
  });

  it.each([
    ['drops an answer that comes after the screen has closed, and ends its request', false, []],
    ['shows it for an action that outlives its screen', true, [['Success', 'Sent']]],
  ])('%s', async (_case, outlivesScreen, shown) => {
    let answer: (value: Answer<Envelope>) => void = () => undefined;
    let signal: AbortSignal | null = null;
    const { hook, submit } = open();
    const sent = submit(
      contactForm({
        outlivesScreen,
        // This send does not react to the abort, so its answer can still arrive after the unmount.
        send: (step) => {
          signal = step.signal;
          return new Promise((resolve) => (answer = resolve));
        },
      }),
    );
    hook.unmount();
    // The signal ends in both rows; outlivesScreen changes only whether the late answer is still
    // read.
    expect(signal!.aborted).toBe(true);
    answer({ ok: true, body: { Success: true, Message: 'Sent' } });
    await flush();
    await sent;
    expect(alerts()).toEqual(shown);
  });

  it('keeps the overlay for an answer after which the screen leaves', async () => {
    backend.respondOnce('contactUs', reply.ok(null, 'Welcome'));
    const { submit, isBusy } = open();
    // A true staysBusy skips the one step that lowers the overlay after a readable answer.
    void submit(contactForm({ staysBusy: () => true, then: () => undefined }));
    await flush();
    expect(isBusy()).toBe(true);
  });

  it('runs onFailure for an answer that never came, not for nothing sent', async () => {
    const onFailure = jest.fn();
    backend.respondOnce('contactUs', reply.transport());
    const { submit } = open();
    void submit(contactForm({ onFailure }));
    await flush();
    // The first run has freed the key by now, so this one does reach send; its null lowers the
    // overlay without calling onFailure.
    void submit(contactForm({ onFailure, send: async () => null }));
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
