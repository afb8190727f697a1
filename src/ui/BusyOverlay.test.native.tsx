/*
 * Checks that the native overlay hides the screen beneath from screen readers while busy and
 * uncovers it afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BusyOverlay } from './BusyOverlay';
import { Text } from './Text';

function Screen({ busy }: { busy: boolean }) {
  return (
    <BusyOverlay visible={busy}>
      <Pressable accessibilityRole="button">
        <Text>Sign In</Text>
      </Pressable>
    </BusyOverlay>
  );
}

describe('native BusyOverlay', () => {
  it('hides the screen beneath from screen readers on both platforms while busy', () => {
    const { rerender } = render(<Screen busy />);
    // The root's first child wraps the screen's content; the overlay comes after it as a sibling.
    const [beneath] = (screen.toJSON() as ReactTestRendererJSON)
      .children as ReactTestRendererJSON[];
    // The first prop is Android's and the second iOS's; the component sets both on either
    // platform.
    expect(beneath.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // The button is still mounted; the role query skips it because an ancestor is hidden.
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.getByTestId('busy-overlay').props.accessibilityViewIsModal).toBe(true);

    rerender(<Screen busy={false} />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
