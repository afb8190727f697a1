/*
 * Exercises the web alert through its public pair: showAlert queues an alert from anywhere, and a
 * mounted AlertHost draws it as a dialog. The queue is shared by all tests in the module, so what
 * one test leaves unanswered would show up in the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from './index.web';

/**
 * showAlert changes what a mounted host renders, so act applies that update before the test
 * queries the page.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

// The alert queue lives in the module: answer whatever a test left open.
afterEach(() => {
  cleanup();
  render(<AlertHost />);
  // Answering one alert uncovers the next, so the dialog is looked up again after each click until
  // none is left.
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
    // Focus moves into the dialog and rests on Cancel, not on the destructive button.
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

    // The press closes the answered alert yet must keep the one its own handler has just queued.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    screen.getByRole('alertdialog', { name: 'Saved' });
    expect(screen.getByText('Added to your calendar')).toBeTruthy();
  });

  it('gives an alert without buttons one OK button, and shows the newest alert first', () => {
    render(<AlertHost />);
    show('First');
    // An empty button list is treated like a missing one, so this alert can still be answered.
    show('Second', undefined, []);

    // Two alerts are waiting, but only one is drawn at a time.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    screen.getByRole('alertdialog', { name: 'Second' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    screen.getByRole('alertdialog', { name: 'First' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('ignores Escape: alerts are answered only by their buttons', () => {
    render(<AlertHost />);
    show('Notice');
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Notice' })).toBeTruthy();
  });
});
