import { render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';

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
  it('makes the screen beneath inert and hidden, holds focus, and gives it back afterwards', () => {
    const { rerender } = render(<Screen busy={false} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    button.focus();
    expect(document.activeElement).toBe(button);

    rerender(<Screen busy />);
    const beneath = button.parentElement!;
    expect(beneath.hasAttribute('inert')).toBe(true);
    expect(beneath.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    // One progress bar, named: the spinner drawn inside it is not a second, nameless one.
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(screen.getAllByRole('progressbar')).toEqual([overlay]);
    expect(overlay.querySelector('[role="progressbar"]:not([aria-hidden="true"])')).toBeNull();
    expect(document.activeElement).toBe(overlay);
    expect(beneath.contains(overlay)).toBe(false);

    rerender(<Screen busy={false} />);
    expect(beneath.hasAttribute('inert')).toBe(false);
    expect(beneath.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
