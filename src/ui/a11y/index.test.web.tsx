/*
 * Runs the web accessibility helpers against a real DOM: the page-wide installation, the focus
 * trap and the props of a scrolling list. The installation is made once and outlives the single
 * tests, because its observer and key listener hang on the body and the document, while the traps
 * share one list in their module. Marks and some focus moves land a moment after the change that
 * causes them, so the tests settle before they look.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { FlatList, View } from 'react-native';

import { installWebAccessibility, scrollRegionProps, useFocusTrap } from './index.web';

/**
 * Mutation observers report in a microtask and the trap moves focus by a zero timeout. A zero
 * timeout queued after them runs later than both, and act lets React finish its own work as well.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('installWebAccessibility', () => {
  // Once for the group: a guard in the module makes later calls return at once, so the observer
  // set up here has to serve both tests.
  beforeAll(() => installWebAccessibility());
  afterEach(() => document.body.replaceChildren());

  it('makes whatever is hidden from screen readers inert, and only its own marks come off', async () => {
    // The observer is already watching, so "early" is marked as an added node. "other" is inert
    // before any mark of ours, so no reason is recorded for it and a later release finds nothing
    // to lift.
    document.body.innerHTML =
      '<div id="early" aria-hidden="true"></div><div id="card"></div><div id="other" inert></div>';
    const [early, card, other] = ['early', 'card', 'other'].map((id) =>
      document.getElementById(id)!,
    );
    installWebAccessibility(); // a second call changes nothing
    card.setAttribute('aria-hidden', 'true');
    const added = document.createElement('section');
    // The hidden paragraph sits inside the added section, and the observer reports only the
    // section: its descendants have to be searched too.
    added.innerHTML = '<p aria-hidden="true">under the drawer</p>';
    document.body.appendChild(added);
    other.setAttribute('aria-hidden', 'false');
    await settle();
    expect(
      [early, card, added.firstElementChild!, other].map((n) => n.hasAttribute('inert')),
    ).toEqual([true, true, true, true]);

    card.setAttribute('aria-hidden', 'false');
    await settle();
    expect(card.hasAttribute('inert')).toBe(false);
    // Inert set by someone else stays.
    expect(other.hasAttribute('inert')).toBe(true);
    // Two installation calls must leave a single style sheet in the head.
    const rings = Array.from(document.head.querySelectorAll('style')).filter((style) =>
      style.textContent?.includes(':focus-visible'),
    );
    expect(rings).toHaveLength(1);
  });

  it('follows a link that is no <a> on Enter, and leaves other keys and elements alone', () => {
    document.body.innerHTML =
      '<div role="link" tabindex="0">Forgot password?</div><div role="button" tabindex="0">Go</div>';
    const [link, button] = Array.from(document.body.children) as HTMLElement[];
    const clicks: string[] = [];
    link.addEventListener('click', () => clicks.push('link'));
    button.addEventListener('click', () => clicks.push('button'));
    fireEvent.keyDown(link, { key: 'Enter' });
    // Neither this key nor Enter on the button may add a click: the listener asks for both the
    // Enter key and the link role.
    fireEvent.keyDown(link, { key: ' ' });
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(clicks).toEqual(['link']);
  });
});

/**
 * Of the four buttons inside the trap only First and Last count as controls. Hidden lies under an
 * inert element and Disabled cannot take focus, so Tab has to step over both.
 */
function Panel({ isActive, onEscape }: { isActive: boolean; onEscape: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, isActive, onEscape);
  return (
    <>
      <button>Outside</button>
      <div ref={ref}>
        <button>First</button>
        <div inert>
          <button>Hidden</button>
        </div>
        <button disabled>Disabled</button>
        <button>Last</button>
      </div>
    </>
  );
}

// An alert's trap, opened after the panel's: the newest trap holds the keys.
function AlertAbove() {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, true, () => undefined);
  return <div ref={ref} role="alertdialog" />;
}

describe('useFocusTrap', () => {
  const focusedText = () => document.activeElement?.textContent;

  it('takes focus in, keeps Tab inside, calls Escape and gives focus back', async () => {
    const onEscape = jest.fn();
    const { rerender, getByText } = render(<Panel isActive={false} onEscape={onEscape} />);
    getByText('Outside').focus();
    rerender(<Panel isActive onEscape={onEscape} />);
    await settle();
    expect(focusedText()).toBe('First');

    const seen: (string | null | undefined)[] = [];
    // From First, Tab goes to Last and then wraps to First; Shift+Tab wraps back to Last and then
    // steps to First.
    for (const shiftKey of [false, false, true, true]) {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
      seen.push(focusedText());
    }
    expect(seen).toEqual(['Last', 'First', 'Last', 'First']);

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);

    // Ending the trap returns focus by a timeout, to the control that had it when the trap began.
    rerender(<Panel isActive={false} onEscape={onEscape} />);
    await settle();
    expect(focusedText()).toBe('Outside');
  });

  it('leaves the keys to an alert shown above it', async () => {
    const onEscape = jest.fn();
    render(<Panel isActive onEscape={onEscape} />);
    await settle();
    const alert = render(<AlertAbove />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The alert's trap has no controls, so it leaves Tab alone, and the panel's trap stays silent
    // because it is no longer the newest. Focus therefore does not move.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(onEscape).not.toHaveBeenCalled();
    expect(focusedText()).toBe('First');
    alert.unmount();
  });
});

describe('scrollRegionProps', () => {
  it('makes a list of plain texts a named tab stop that scrolls', () => {
    const { getByRole } = render(
      <FlatList
        data={['Spin', 'Yoga']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <View aria-label={item} />}
        {...scrollRegionProps('Previous')}
      />,
    );
    const region = getByRole('region', { name: 'Previous' });
    expect(region.tabIndex).toBe(0);
    expect(getComputedStyle(region).overflowY).toBe('auto');
    // The items are labelled views without a tab stop, which leaves the region itself as the place
    // the keyboard can reach.
    expect(region.querySelectorAll('[aria-label="Spin"], [aria-label="Yoga"]')).toHaveLength(2);
  });
});
