/*
 * Drives the browser's alert host through its real queue: showAlert puts an alert in, the host
 * draws it as a dialog, and a click or a key answers it. The tests cover which alert is drawn,
 * which answer gets the first focus or Escape, and how the page behind is hidden. The later ones
 * follow focus after the close, when the control that opened the alert may have been removed or
 * redrawn. The queue outlives a render, so alerts left open are answered after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';

import { AlertHost as DialogHost, controlsKept } from './AlertHost.web';
import { alertQueue, showAlert } from '../../platform/alert/index.web';
import type { AlertButton } from '../../platform/alert/types';

// The browser's own queue (the tests of every other suite use the platform's fake).
const AlertHost = () => <DialogHost queue={alertQueue} />;

/**
 * Within act the host has redrawn by the time the call returns, so a test can read the dialog on
 * its next line.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

// The alert queue lives in the module: answer whatever a test left open.
afterEach(() => {
  // The test's own tree goes first, so that a single host is on the page while the leftovers are
  // answered.
  cleanup();
  render(<AlertHost />);
  // Answering one alert can uncover an older one, so the dialog is looked up again after every
  // click until none is drawn.
  for (let dialog = screen.queryByRole('alertdialog'); dialog;) {
    fireEvent.click(screen.getAllByRole('button')[0]);
    dialog = screen.queryByRole('alertdialog');
  }
  cleanup();
});

describe('web AlertHost', () => {
  it('shows the alert as a modal dialog named by its title, with its message and buttons', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    show('Delete account', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    const dialog = screen.getByRole('alertdialog', { name: 'Delete account' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    // Focus is already inside when show returns; no timer has to run first.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lets a button open the next alert', () => {
    render(<AlertHost />);
    show('Success', 'Booked', [
      { text: 'Later' },
      { text: 'Add', onPress: () => showAlert('Saved', 'Added to your calendar') },
    ]);

    // The next alert is queued from within the press of the first. Closing must take away the
    // answered alert and not the new one, which would otherwise vanish unseen.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // getByRole throws when nothing matches, so the lookup is a check in itself.
    screen.getByRole('alertdialog', { name: 'Saved' });
    expect(screen.getByText('Added to your calendar')).toBeTruthy();
  });

  it('gives an alert without buttons one OK button, and shows the newest alert first', () => {
    render(<AlertHost />);
    show('First');
    // An empty list of buttons counts as none: without the added OK the alert could not be
    // answered.
    show('Second', undefined, []);

    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    screen.getByRole('alertdialog', { name: 'Second' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    // First was waiting beneath Second, not replaced by it, and comes back once Second is
    // answered.
    screen.getByRole('alertdialog', { name: 'First' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The risky answer stands first and the safe one last, so a host that went by position alone
  // would pick the wrong one.
  const lateCancel = (onYes = jest.fn()): AlertButton[] => [
    { text: 'Yes', onPress: onYes, style: 'destructive' },
    { text: 'No', isCancel: true },
  ];

  // The last column is the answer Escape should give; null means that it gives none and the alert
  // stays open.
  it.each<[string, AlertButton[], string | null]>([
    ['a safe answer listed after a risky one', lateCancel(), 'No'],
    [
      'a cancel-styled first button',
      [{ text: 'Later', style: 'cancel' }, { text: 'Add' }],
      'Later',
    ],
    ['one button only', [{ text: 'Ok' }], 'Ok'],
    ['two answers, neither safe', [{ text: 'Add' }, { text: 'Update' }], null],
  ])('Escape on an alert with %s gives its dismissing answer', (_, buttons, answered) => {
    // Every button gets a handler that reports its own text, in place of the one in the table, so
    // the calls show which answer was given.
    const pressed = jest.fn();
    render(<AlertHost />);
    show(
      'Question',
      'Sure?',
      buttons.map((button) => ({ ...button, onPress: () => pressed(button.text) })),
    );
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    if (answered === null) {
      expect(pressed).not.toHaveBeenCalled();
      expect(screen.getByRole('alertdialog', { name: 'Question' })).toBeTruthy();
    } else {
      // Exactly one call: Escape must not give the answer twice, nor press a second button.
      expect(pressed.mock.calls).toEqual([[answered]]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  // Being a cancel answer is not enough to take the first focus. With Add and No it stays on Add;
  // No gets it only where the first button is destructive.
  it.each<[string, AlertButton[], string]>([
    ['the safe answer when the other cannot be undone', lateCancel(), 'No'],
    ['the first button otherwise', [{ text: 'Add' }, { text: 'No', isCancel: true }], 'Add'],
  ])('starts on %s', (_, buttons, focused) => {
    render(<AlertHost />);
    show('Warning', 'Late cancellation', buttons);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });

  it('keeps Tab and focus inside the dialog, describes it by its message and hides the page', () => {
    render(
      <>
        <button type="button">Behind</button>
        <AlertHost />
      </>,
    );
    show('Warning', 'Late cancellation will result in losing your session.', lateCancel());
    const dialog = screen.getByRole('alertdialog', { name: 'Warning' });
    expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
    // The description is an id, so it is followed to its element to make sure that it leads to the
    // message.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Late cancellation will result in losing your session.',
    );
    const behind = screen.getByText('Behind');
    // Hidden, not inert (that would restyle and repaint the whole page): the trap keeps focus in.
    expect(behind.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(behind.closest('[inert]')).toBeNull();
    // The page is still focusable, so focus can land there for a moment; it is sent back to the
    // button the alert started on, here No.
    act(() => behind.focus());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));

    const yes = screen.getByRole('button', { name: 'Yes' });
    const no = screen.getByRole('button', { name: 'No' });
    // The buttons run Yes, No. Tab on No, the last, wraps to Yes; Shift+Tab on Yes wraps to No,
    // and once more steps back to Yes.
    fireEvent.keyDown(no, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(no, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(yes);

    fireEvent.click(no);
    // Closing also takes the hidden mark off the page, or screen readers would stay shut out of
    // it.
    expect(behind.closest('[aria-hidden]')).toBeNull();
  });

  // The second alert opens from a button of the first, which is gone by the time the chain ends.
  // Focus has to go to Book, the control in use before either alert.
  it('returns focus to what opened it, also after a chain of alerts', async () => {
    render(
      <>
        <button
          type="button"
          onClick={() =>
            showAlert('Success', 'Booked', [
              { text: 'No', style: 'cancel' },
              { text: 'Add', onPress: () => showAlert('Saved') },
            ])
          }
        >
          Book
        </button>
        <AlertHost />
      </>,
    );
    const book = screen.getByText('Book');
    book.focus();
    act(() => book.click());
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Saved was given no buttons, so its lone OK is the answer Escape presses.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Focus comes back only after the close, so the check waits for a zero timeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(book);
  });

  it('leaves focus where the screen put it after the close, while the opener is gone', async () => {
    jest.useFakeTimers();
    try {
      function Screen() {
        const [done, setDone] = useState(false);
        const field = useRef<HTMLInputElement>(null);
        // The answer removes the opener and puts focus on the field a tick later, as a screen that
        // moves on by itself would.
        const back = () => {
          setDone(true);
          setTimeout(() => field.current?.focus(), 0);
        };
        return (
          <>
            <h1>Sign In</h1>
            <input ref={field} aria-label="Username" />
            {!done && (
              <button
                type="button"
                onClick={() => showAlert('Success', 'Reset', [{ text: 'Ok', onPress: back }])}
              >
                Reset Password
              </button>
            )}
            <AlertHost />
          </>
        );
      }
      render(<Screen />);
      const reset = screen.getByText('Reset Password');
      reset.focus();
      act(() => reset.click());
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await act(async () => {
        // A full second passes, to give any later attempt at restoring focus the time to run; none
        // may take it from the field.
        jest.advanceTimersByTime(1_000);
      });
      expect(document.activeElement).toBe(screen.getByLabelText('Username'));
    } finally {
      // In finally, so that a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('keeps no control for focus once it has left the page', () => {
    function Screen({ open }: { open: boolean }) {
      return (
        <>
          {open && (
            <div>
              <button type="button">Book</button>
              <button type="button">Details</button>
            </div>
          )}
          <button type="button">Home</button>
          <button type="button">Search</button>
          <AlertHost />
        </>
      );
    }
    const { rerender } = render(<Screen open />);
    // Compared by text, with the control focused last at the front.
    const kept = () => controlsKept().map((node) => node.textContent);
    for (const name of ['Book', 'Details', 'Home']) screen.getByText(name).focus();
    expect(kept()).toEqual(['Home', 'Details', 'Book']);
    // Book and Details leave the page together. After the next focus just Search and Home remain,
    // so removed nodes are not held on to.
    rerender(<Screen open={false} />);
    screen.getByText('Search').focus();
    expect(kept()).toEqual(['Search', 'Home']);
  });

  // What stands in the class's place: the button to book, the tile redrawn after booking, or
  // nothing.
  type Drawn = 'book' | 'tile' | 'none';
  // Each pair is a state and the milliseconds after the Ok press at which it is drawn. In the last
  // case the place is empty from 300 to 800, so focus has to reach the tile although it was
  // missing at first. The expected element is given as a function because it does not exist yet
  // when the table is built.
  it.each<[string, [Drawn, number][], () => HTMLElement]>([
    ['the same place of a redrawn tile', [['tile', 300]], () => screen.getByText('Cancel Spin')],
    ['the heading when the place is gone', [['none', 300]], () => screen.getByRole('heading')],
    [
      'the redrawn tile once a reload that emptied its place draws it',
      [
        ['none', 300],
        ['tile', 800],
      ],
      () => screen.getByText('Cancel Spin'),
    ],
  ])('returns focus to %s', async (_case, redraws, expected) => {
    // Switched on before the render, so that the reload's timeouts run on the fake clock.
    jest.useFakeTimers();
    try {
      function Screen() {
        const [state, setState] = useState<Drawn>('book');
        const reload = () => {
          // All delays count from the press, not from the redraw before.
          for (const [next, ms] of redraws) setTimeout(() => setState(next), ms);
        };
        return (
          <>
            <h1>Classes</h1>
            {state !== 'none' && (
              <div data-testid="class-slot" key={state}>
                <button
                  type="button"
                  onClick={() => showAlert('Success', 'Booked', [{ text: 'Ok', onPress: reload }])}
                >
                  {state === 'book' ? 'Book Spin' : 'Cancel Spin'}
                </button>
              </div>
            )}
            <AlertHost />
          </>
        );
      }
      render(<Screen />);
      const book = screen.getByText('Book Spin');
      book.focus();
      act(() => book.click());
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      // The redraw lands, then the next look puts focus back.
      for (const ms of [400, 200, 400, 200]) {
        // The clock stands at 400, 600, 1000 and 1200 after the steps, so a redraw at 300 falls in
        // the first and one at 800 in the third. A separate act for each lets React draw the
        // change before time moves on.
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
      }
      // The key changes with the state, so the button that opened the alert is a removed node by
      // now, and focus must be on another element.
      expect(document.activeElement).toBe(expected());
    } finally {
      jest.useRealTimers();
    }
  });
});
