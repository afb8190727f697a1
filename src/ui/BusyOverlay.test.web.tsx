import { act, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';

import { installWebAccessibility } from './a11y';
import { BusyOverlay } from './BusyOverlay';
import { Text } from './Text';

function Screen({ busy }: { busy: boolean }) {
  return (
    <BusyOverlay visible={busy}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Sign In</Text>
      </Pressable>
    </BusyOverlay>
  );
}

describe('web BusyOverlay', () => {
  // The page's rule that whatever is hidden from screen readers is inert too.
  beforeAll(() => installWebAccessibility());

  it('hides the screen beneath, holds focus, and gives it back afterwards', async () => {
    const { rerender } = render(<Screen busy={false} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    button.focus();
    expect(document.activeElement).toBe(button);

    rerender(<Screen busy />);
    await Promise.resolve(); // the rule's observer has run
    const beneath = button.parentElement!;
    // Not inert: that would restyle the whole screen; the overlay keeps the keyboard out instead.
    expect(beneath.hasAttribute('inert')).toBe(false);
    expect(beneath.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    // One progress bar, named: the spinner drawn inside it is not a second, nameless one.
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(screen.getAllByRole('progressbar')).toEqual([overlay]);
    expect(overlay.querySelector('[role="progressbar"]:not([aria-hidden="true"])')).toBeNull();
    expect(document.activeElement).toBe(overlay);
    expect(beneath.contains(overlay)).toBe(false);
    // Tab, a click or the screen's own code cannot put focus beneath meanwhile.
    act(() => button.focus());
    expect(document.activeElement).toBe(overlay);

    rerender(<Screen busy={false} />);
    expect(beneath.hasAttribute('inert')).toBe(false);
    expect(beneath.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
